// The points list's walk over its waiting covers: who is handed a scroll position, and who is
// never asked again.
import { describe, expect, it } from 'vitest'
import { CoverScroll, type CoverWaiter } from './coverScroll'

/**
 * Builds a cover with a fixed answer that counts how often it is asked and records what it is
 * handed, so a test can check both.
 */
function waiter(until: number) {
  const w = { until, handed: [] as number[], asked: 0 }
  const cover: CoverWaiter = {
    waitsUntil: () => (w.asked++, w.until),
    hand: (top) => w.handed.push(top),
  }
  return { w, cover }
}

describe('CoverScroll', () => {
  // In the third row 900 lies below 1700 and hands nothing, while 0 is handed although it is lower
  // still, because a top of 0 skips the comparison.
  it.each([
    ['a cover far below is handed nothing before its position', 1700, [600, 1600], []],
    ['it is handed every position from its own on', 1700, [1600, 1700, 1800], [1700, 1800]],
    ['back at the top concerns every cover', 1700, [900, 0], [0]],
    ['a cover not yet drawn takes every position', -Infinity, [10, 20], [10, 20]],
  ] as const)('%s', (_d, until, tops, handed) => {
    const scroll = new CoverScroll()
    const { w, cover } = waiter(until)
    scroll.join(cover)
    tops.forEach((t) => scroll.scrolled(t))
    expect(w.handed).toEqual(handed)
    expect(scroll.top).toBe(tops.at(-1))
  })

  it('asks a waiting cover for its position again only after handing it one', () => {
    const scroll = new CoverScroll()
    const { w, cover } = waiter(1700)
    scroll.join(cover)
    for (const top of [600, 900, 1700, 1800]) scroll.scrolled(top)
    // 600 asks and stores 1700, 900 reuses it, 1700 hands and clears it, so 1800 has to ask a
    // second time.
    expect([w.asked, w.handed]).toEqual([2, [1700, 1800]])
  })

  it('drops a shown cover and one that left from the walk for good', () => {
    const scroll = new CoverScroll()
    const shown = waiter(Infinity)
    const gone = waiter(0)
    scroll.join(shown.cover)
    const leave = scroll.join(gone.cover)
    leave()
    scroll.scrolled(0)
    scroll.scrolled(500)
    // The Infinity answer removes the shown cover at the first scroll, even at 0; the other left
    // before any scroll.
    expect([shown.w.asked, shown.w.handed, gone.w.asked, gone.w.handed]).toEqual([1, [], 0, []])
  })
})
