// The discover feed's mounted rows: the view and its edge at once, the rows ahead one at a time.
import { describe, expect, it } from 'vitest'
import { AheadRows } from './aheadRows'

/** Rows in view `start`..`end` of 40, then as many rows ahead as idle time takes in. */
function after(steps: [number, number][], grows = Infinity): AheadRows {
  const rows = new AheadRows()
  for (const [start, end] of steps) {
    rows.range(start, end, 40)
    for (let g = 0; g < grows && rows.grow(); g++);
  }
  return rows
}

describe('AheadRows', () => {
  it.each([
    ['a first draw mounts only the view and one row past its edge', [], [0, 2], [0, 3]],
    ['a row scrolled into reach mounts none at once when the rows ahead are in', [[0, 2]], [1, 3], [0, 6]],
    ['a jump mounts only the new view, whatever was mounted', [[0, 2]], [20, 22], [19, 23]],
    ['scrolled past the rows ahead, the edge row is mounted at once and those above kept', [[0, 2]], [6, 8], [2, 9]],
    ['the end of the list bounds the rows ahead', [[30, 33]], [36, 39], [32, 39]],
  ] as const)('%s', (_d, steps, [start, end], mounted) => {
    const rows = after(steps.map((s) => [...s] as [number, number]))
    expect(rows.range(start, end, 40)).toEqual(mounted)
  })

  it('takes in the rows ahead the way the list moves first, up to three past each edge', () => {
    const down = after([[10, 12], [11, 13]], 0)
    expect([down.grow(), down.range(11, 13, 40)]).toEqual([true, [9, 15]])
    const up = after([[10, 12], [9, 11]], 0)
    expect([up.grow(), up.range(9, 11, 40)]).toEqual([true, [7, 13]])
    const full = after([[10, 12]])
    expect([full.short, full.grow(), full.range(10, 12, 40)]).toEqual([false, false, [6, 16]])
  })
})
