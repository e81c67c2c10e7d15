// The status overlay: reply codes to states, what each state offers, and the one return from a banned subject.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { statusOfProfileCode, statusView } from './detailsStatusRules'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too
 * or it would not exist yet.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve({ ok: true })) }))
vi.mock('@/platform/navigation', () => nav)
const DetailsStatus = (await import('./detailsStatus.vue')).default

describe('the status of a profile reply', () => {
  // Null and undefined both draw nothing but differ for a host: code 0 clears the status, while an
  // unknown code such as 500 leaves the old one standing.
  it.each([
    ['a shown profile', 0, null, 'none'],
    ['a banned user', 441, 0, 'banned'],
    ['a user I blocked', 440, 1, 'iBlocked'],
    ['a user who blocked me', 439, 2, 'blockedMe'],
    ['another refusal leaves the screen as it was', 500, undefined, 'none'],
    ['a code sent as text', '440', 1, 'iBlocked'],
  ])('%s', (_d, code, status, view) => {
    expect(statusOfProfileCode(code)).toBe(status)
    expect(statusView(status)).toBe(view)
  })
})

describe('the overlay', () => {
  // The clock is faked before each mount so that the overlay's timer lands on it; `nav` is shared,
  // so its call count is cleared as well.
  beforeEach(() => {
    vi.useFakeTimers()
    nav.goBack.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  it.each([
    ['null draws nothing', null, '', []],
    ['2 offers only going back', 2, '你已被对方拉黑', ['返回']],
    ['1 offers only unblocking', 1, '对方已被你拉黑', ['取消拉黑']],
    ['0 shows the banned text', 0, '该用户涉嫌违规,已被封禁', []],
  ])('status %s', (_d, targetStatus, text, offered) => {
    const w = mount(DetailsStatus, { props: { targetStatus } })
    // The text of the whole overlay is compared, message then captions, so status 2 must read
    // "你已被对方拉黑返回" and nothing more.
    expect(w.text()).toBe(text + offered.join(''))
    expect(buttons(w)).toEqual(offered)
    w.unmount()
  })

  it('reports "取消拉黑" and goes back from "返回"', async () => {
    const w = mount(DetailsStatus, { props: { targetStatus: 1 } })
    await w.find('button').trigger('click')
    expect(w.emitted('cancelBlock')).toHaveLength(1)
    await w.setProps({ targetStatus: 2 })
    await w.find('button').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('goes back once, 3 s after the status became 0, however often the screen redraws', async () => {
    const w = mount(DetailsStatus, { props: { targetStatus: null as number | null, background: 'red' } })
    await w.setProps({ targetStatus: 0 })
    // Five redraws 500 ms apart reach 2500 ms. A countdown restarted by the last redraw, at 2000
    // ms, would end at 5000 ms and miss the check at 3000 ms.
    for (let i = 0; i < 5; i++) {
      await w.setProps({ targetStatus: 0, background: i % 2 ? 'red' : 'blue' })
      vi.advanceTimersByTime(500)
    }
    expect(nav.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(w.emitted('onBack')).toHaveLength(1)
    // Long enough for a timer left over from any of the redraws to show itself as a second return.
    vi.advanceTimersByTime(10000)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('does not go back a second time when the user left within the 3 s', () => {
    const w = mount(DetailsStatus, { props: { targetStatus: 0 } })
    vi.advanceTimersByTime(1000)
    w.unmount()
    // Passes the 3 s mark, 2 s after the unmount, where a surviving timer would fire.
    vi.advanceTimersByTime(5000)
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('puts the host’s content in place of the banned picture', () => {
    const w = mount(DetailsStatus, { props: { targetStatus: 0 }, slots: { default: '<p>当前内容无法查看</p>' } })
    // An exact match, so the default banned text must be gone too.
    expect(w.text()).toBe('当前内容无法查看')
    w.unmount()
  })
})
