/*
 * Pins the arithmetic of the drag grid without mounting it: sizes and rows, which cell a touch is
 * over, how far a cell slides, and what a release does to the list. The cases follow one drag,
 * with the hovered index from `hoverAt` feeding `swapOnRelease`. Touches and cell corners are in
 * px, slides in layout units.
 */
import { describe, expect, it } from 'vitest'
import { cellSize, hoverAt, rowsOf, slideOf, swapOnRelease, windowUnits, type DragRecord } from './dragImage'

describe('the grid’s geometry', () => {
  it('divides 750 layout units into colNum cells one unit narrower, not rounded', () => {
    expect([windowUnits(390, 390), cellSize(750, 4), cellSize(750, 3)]).toEqual([750, 186.5, 249])
  })

  // The add cell counts as one more: 3 pictures give ceil(4 / 4) = 1 row, while 4 give ceil(5 / 4)
  // = 2.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [7, 2],
    [8, 3],
  ])('%s pictures with colNum 4 take %s rows with the add cell', (count, rows) => {
    expect(rowsOf(count, 4)).toBe(rows)
  })
})

// Four cells of 100 px in a row.
const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ x: (i % 4) * 100, y: Math.floor(i / 4) * 100 }))

describe('the hovered cell', () => {
  // At x = 200 the second cell ends and the third begins; both comparisons are strict, so the
  // current index 0 is kept.
  it.each([
    ['inside the third', { x: 250, y: 50 }, null, 2],
    ['on the edge between two: neither holds it strictly', { x: 200, y: 50 }, 0, 0],
    ['outside every cell: the last one stays', { x: 50, y: 400 }, 2, 2],
    ['outside with none before', { x: -5, y: -5 }, null, null],
  ])('%s', (_d, point, current, expected) => {
    expect(hoverAt(point, cells(4), 100, current)).toBe(expected)
  })

  it('is the last in list order when squares overlap', () => {
    expect(hoverAt({ x: 60, y: 60 }, [{ x: 0, y: 0 }, { x: 50, y: 50 }], 100, null)).toBe(1)
  })

  // Two columns right of the dragged cell means −186.5 × 2 = −373. The −0 is deliberate: −186.5 ×
  // 0 gives −0, and toEqual tells it from 0.
  it('slides into the dragged cell’s place, in layout units', () => {
    expect(slideOf({ x: 200, y: 0 }, { x: 0, y: 0 }, 100, 186.5)).toEqual({ x: -373, y: -0 })
    expect(slideOf({ x: 0, y: 100 }, { x: 300, y: 0 }, 100, 186.5)).toEqual({ x: 559.5, y: -186.5 })
  })
})

describe('the release', () => {
  const four = (): DragRecord[] => ['a', 'b', 'c', 'd'].map((url) => ({ url }))
  const urls = (l: DragRecord[] | null) => l?.map((r) => r.url)

  it('the first of four onto the third gives third, second, first, fourth, in the host’s own list', () => {
    const list = four()
    const out = swapOnRelease(list, 0, 2)
    expect([urls(out), out === list, list[2]?.moveSrc]).toEqual([['c', 'b', 'a', 'd'], true, 'a'])
  })

  it.each([
    ['on its own square', 1, 1],
    ['without a hovered cell', 1, null],
    ['without a drag', null, 2],
  ])('%s changes nothing', (_d, dragged, hovered) => {
    const list = four()
    expect([swapOnRelease(list, dragged, hovered), urls(list)]).toEqual([null, ['a', 'b', 'c', 'd']])
  })

  // The point is below the row, so hoverAt returns the 3 it was given, and a and d change places.
  it('released outside every cell, swaps with the cell that held the touch last', () => {
    const list = four()
    const hovered = hoverAt({ x: 50, y: 400 }, cells(4), 100, 3)
    expect(urls(swapOnRelease(list, 0, hovered))).toEqual(['d', 'b', 'c', 'a'])
  })
})
