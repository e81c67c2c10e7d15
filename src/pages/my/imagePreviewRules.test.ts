/*
 * Checks the photo viewer's position arithmetic and its burn countdown. Positions are plain
 * calculations; the countdown runs on fake timers, so ten seconds pass at once and ticks can be
 * counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBurnCountdown, positionAfterDelete, startPosition } from './imagePreviewRules'

describe('where the viewer starts', () => {
  // The route's index is 1-based and the result 0-based: '2.7' is cut to 2 and gives 1, while '40'
  // of 6 clamps to 5.
  it.each([
    ['index 3 of 6 is the third photo', '3', 6, 2],
    ['index 1 is the first', '1', 6, 0],
    ['an index past the end clamps to the last', '40', 6, 5],
    ['index 0 clamps to the first', '0', 6, 0],
    ['a negative index clamps to the first', '-2', 6, 0],
    ['a fraction counts its whole part', '2.7', 6, 1],
    ['a non-number starts at the first', 'abc', 6, 0],
    ['no index starts at the first', undefined, 6, 0],
    ['an empty list starts at 0', '3', 0, 0],
  ])('%s', (_d, index, count, position) => {
    expect(startPosition(index, count)).toBe(position)
  })

  it.each([
    ['deleting the last moves to the first', 5, 6, 0],
    ['deleting another keeps the place', 2, 6, 2],
    ['deleting the only photo', 0, 1, 0],
  ])('%s', (_d, position, count, after) => {
    expect(positionAfterDelete(position, count)).toBe(after)
  })
})

describe('the burn countdown', () => {
  // Must be in place before start is called, or the ticker would run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 10 to 1, then burns once and stops', () => {
    const burnt = vi.fn()
    const c = createBurnCountdown(burnt)
    c.start()
    // Read before any tick: start itself sets 10.
    const seen = [c.seconds.value]
    // Nine ticks bring 10 down to 1; the tenth, below, reaches 0 and burns.
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.seconds.value)
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(burnt).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect([c.seconds.value, burnt.mock.calls.length]).toEqual([0, 1])
    vi.advanceTimersByTime(5000)
    expect(burnt).toHaveBeenCalledTimes(1)
  })

  // Six ticks leave 4 on the clock; zero ticks stop it before the first. Either way stop sets 0
  // without calling the burn.
  it.each([
    ['a swipe at 4 stops it without burning', 6],
    ['the screen going stops it at once', 0],
  ])('%s', (_d, ticks) => {
    const burnt = vi.fn()
    const c = createBurnCountdown(burnt)
    c.start()
    vi.advanceTimersByTime(ticks * 1000)
    c.stop()
    vi.advanceTimersByTime(20_000)
    expect([c.seconds.value, burnt.mock.calls.length]).toEqual([0, 0])
  })

  it('a second reveal starts again at 10 with one ticker', () => {
    const burnt = vi.fn()
    const c = createBurnCountdown(burnt)
    c.start()
    vi.advanceTimersByTime(4000)
    c.start()
    expect(c.seconds.value).toBe(10)
    vi.advanceTimersByTime(3000)
    expect(c.seconds.value).toBe(7)
    // Ten seconds after the second start. Had the first ticker survived, it would have burnt too,
    // making two calls.
    vi.advanceTimersByTime(7000)
    expect(burnt).toHaveBeenCalledTimes(1)
  })
})
