/*
 * Checks the date calculations of the birthday columns directly, then the popup that turns wheel
 * moves into them. The year list is counted from today, so a test fixes the clock with `createdIn`
 * before it calls `birthColumns` or mounts the popup. In the mounted test, drags on the columns
 * lead through the title slot's text to the raised `result`. The hooks below undo the clock, the
 * mount and the page content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import pickerPopup from './pickerPopup.vue'
import { birthChange, birthColumns, birthText } from './birthday'

enableAutoUnmount(afterEach)

afterEach(() => {
  vi.useRealTimers()
  // The popup test mounts into the real body and searches the whole document, so leftover nodes
  // would be found by a later test.
  document.body.innerHTML = ''
})

function createdIn(year: number): void {
  // Month 5 is June. Faking `Date` alone leaves timers real, so waiting with `flushPromises` still
  // works.
  vi.useFakeTimers({ now: new Date(year, 5, 15), toFake: ['Date'] })
}

describe('birthday columns', () => {
  it('lists 40 years from this year − 18 down, the months, and the first January', () => {
    createdIn(2024)
    const [years, months, days] = birthColumns()
    expect(years).toHaveLength(40)
    expect([years[0], years[39]]).toEqual([
      { value: 2006, label: '2006年' },
      { value: 1967, label: '1967年' },
    ])
    expect(months.map((m) => m.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(days).toHaveLength(31)
    expect(days[0]).toEqual({ value: 1, label: '1日' })
  })

  it.each([
    ['pads month and day', 2006, 1, 1, '2006/01/01'],
    ['keeps two digits as they are', 1999, 12, 31, '1999/12/31'],
  ])('joins the result text: %s', (_what, y, m, d, text) => {
    expect(birthText(y, m, d)).toBe(text)
  })

  // Created in 2042 the list starts at 2024, so both 2024 and 2023 are on it.
  it.each([
    ['February of 2023 moves day 31 to 28', 1, 1, 30, 28, '2023/02/28'],
    ['February of the leap year 2024 moves day 31 to 29', 0, 1, 30, 29, '2024/02/29'],
    ['29 February stays in 2024', 0, 1, 28, 29, '2024/02/29'],
    ['April moves day 31 to 30', 1, 3, 30, 30, '2023/04/30'],
    ['a day within the month stays', 1, 1, 9, 28, '2023/02/10'],
  ])('%s', (_what, year, month, day, days, text) => {
    createdIn(2042)
    const next = birthChange(birthColumns(), [year, month, day])
    expect(next.days).toHaveLength(days)
    // Selection holds indexes, not day numbers: index 30 with 28 days becomes 27, the 28th.
    expect(next.selection[2]).toBe(Math.min(day, days - 1))
    expect(next.text).toBe(text)
  })
})

describe('birthday picker', () => {
  async function drag(el: Element, dy: number): Promise<void> {
    const fire = (type: string, y: number | null) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      // A plain Event has no `touches`, so the list is defined on it; it is empty once the finger
      // is lifted.
      Object.defineProperty(e, 'touches', { value: y === null ? [] : [{ clientY: y }] })
      el.dispatchEvent(e)
    }
    fire('touchstart', 500)
    fire('touchmove', 500 + dy)
    fire('touchend', null)
    await flushPromises()
  }

  it('raises initBirth once at creation and the result of the wheel on confirm', async () => {
    createdIn(2042)
    const w = mount(pickerPopup, {
      attachTo: document.body,
      slots: { title: ({ data }: { data: string }) => h('span', { class: 'caption' }, data) },
    })
    expect(w.emitted('initBirth')).toEqual([['2024/01/01']])
    w.vm.open()
    await flushPromises()
    const [year, month, day] = [...document.querySelectorAll('[role="listbox"]')]
    // Thirty rows of 44 px up lead from day 1 to day 31; February 2024 then cuts it to 29.
    await drag(day, -30 * 44)
    await drag(month, -44)
    expect(document.querySelector('.caption')?.textContent).toBe('2024/02/29')
    await drag(year, -44)
    expect(document.querySelector('.caption')?.textContent).toBe('2023/02/28')
    expect(day.querySelectorAll('[role="option"]')).toHaveLength(28)
    expect(day.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('28日')
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定')
    confirm?.click()
    expect(w.emitted('result')).toEqual([['2023/02/28']])
    // Neither the moves nor the confirm raise it again.
    expect(w.emitted('initBirth')).toHaveLength(1)
  })
})
