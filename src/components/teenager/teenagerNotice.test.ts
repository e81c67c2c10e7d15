/*
 * Covers the teenager notice from three sides: the day test on a stored time, the popup with its
 * timer and buttons, and the composable that a host screen uses to show or hide it. Navigation is
 * replaced by a recorder, so a test reads which call was made instead of changing screens. State
 * passes between the parts through localStorage, which is cleared after each test that mounts
 * something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PageHooks } from '@/platform/hooks'
import { PAGE_KEY } from '@/platform/lifecycle'
import { isToday, NOTICE_MS, useTeenagerNotice, type TeenagerNotice } from './teenagerNotice'
import teenagerPopup from './teenagerPopup.vue'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The mocks look up nav.calls at call time, which lets a test replace the array.
 */
const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/navigation', () => ({
  openScreen: async (o: { url: string }) => nav.calls.push('openScreen ' + o.url),
  restartAt: async (o: { url: string }) => nav.calls.push('restartAt ' + o.url),
}))

/**
 * A label that matches no button gives undefined despite the assertion, and the following trigger
 * call then throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('teenagerTime falls on today', () => {
  // Built from local date parts, where month 11 is December, so the day limits in the rows hold in
  // whatever time zone the tests run.
  const now = new Date(2026, 11, 26, 9, 30).getTime()
  it.each([
    ['earlier today', new Date(2026, 11, 26, 0, 0, 1).getTime(), true],
    ['later today', new Date(2026, 11, 26, 23, 59).getTime(), true],
    ['yesterday evening', new Date(2026, 11, 25, 23, 59).getTime(), false],
    ['the same day a year ago', new Date(2025, 11, 26, 9, 30).getTime(), false],
    ['missing', undefined, false],
    ['text', 'today', false],
    ['not a number', Number.NaN, false],
    ['an object', { t: now }, false],
  ])('%s', (_what, stored, today) => {
    expect(isToday(stored, now)).toBe(today)
  })
})

describe('the notice', () => {
  let w: VueWrapper | undefined
  beforeEach(() => {
    // Must come before mounting, so that the popup's timer is set on the fake clock.
    vi.useFakeTimers()
    nav.calls = []
  })
  afterEach(() => {
    w?.unmount()
    vi.useRealTimers()
    localStorage.clear()
  })

  it('reports its time up once, 5000 ms after it appears', async () => {
    w = mount(teenagerPopup, { props: { show: true } })
    vi.advanceTimersByTime(NOTICE_MS - 1)
    expect(w.emitted('timeUp')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await w.setProps({ show: false })
    // Showing the popup again must not lead to a second report, even after three more full
    // periods.
    await w.setProps({ show: true })
    vi.advanceTimersByTime(NOTICE_MS * 3)
    expect(w.emitted('timeUp')).toHaveLength(1)
  })

  it('reports "我知道了" and stays until its host hides it', async () => {
    w = mount(teenagerPopup, { props: { show: true } })
    await button(w, '我知道了').trigger('click')
    expect(w.emitted('know')).toHaveLength(1)
    // The click only emits; the show prop is still true, so the dialog remains.
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it.each([
    ['with no password goes to setting one', undefined, 'openScreen /pages/teenager/password'],
    ['with a password stored goes straight to the locked screen', '"1234"', 'restartAt /pages/teenager/index'],
  ])('"进入青少年模式" %s', async (_what, stored, call) => {
    // The stored password is JSON text, quotes included.
    if (stored) localStorage.setItem('teenagerPassword', stored)
    w = mount(teenagerPopup, { props: { show: true } })
    await button(w, '进入青少年模式').trigger('click')
    expect(nav.calls).toEqual([call])
  })
})

describe('the square as the notice host', () => {
  const DAY = new Date(2026, 11, 26, 9, 30).getTime()
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    localStorage.clear()
  })

  /** Loads a host screen over the given stored `teenagerTime` and hands back its notice. */
  function load(stored: string | null): TeenagerNotice {
    if (stored !== null) localStorage.setItem('teenagerTime', stored)
    // Fixes the current time at DAY, the value that acknowledging is later expected to store.
    vi.spyOn(Date, 'now').mockReturnValue(DAY)
    const hooks = new PageHooks()
    let notice!: TeenagerNotice
    const Host = defineComponent({ setup: () => ((notice = useTeenagerNotice()), () => null) })
    w = mount(Host, { global: { provide: { [PAGE_KEY]: { hooks, route: 'pages/life/life', query: {}, entry: null } } } })
    // Fired after mounting, because the composable runs in the host's setup and has to be in place
    // before the load event.
    hooks.fire('load', {})
    return notice
  }

  it.each([
    ['never acknowledged', null, true],
    ['acknowledged yesterday', String(DAY - 24 * 3600 * 1000), true],
    ['unreadable', '"soon"', true],
    ['acknowledged earlier today', String(DAY - 3600 * 1000), false],
  ])('shows on load when %s', (_what, stored, shown) => {
    // The value "soon" parses as JSON but is no number, so it counts as not acknowledged today.
    expect(load(stored).teenagerShow.value).toBe(shown)
  })

  it.each([
    ['"我知道了" hides it and keeps the time', 'know', String(DAY)],
    ['its time up hides it and keeps nothing', 'timeUp', null],
  ] as const)('%s', (_what, outcome, kept) => {
    const notice = load(null)
    // Calls the outcome directly, without the popup. Only know writes the time; after timeUp the
    // key stays absent, which the first row above shows leads to the notice on the next load.
    notice[outcome]()
    expect([notice.teenagerShow.value, localStorage.getItem('teenagerTime')]).toEqual([false, kept])
  })
})
