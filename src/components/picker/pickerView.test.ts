/*
 * Tests the wheel's arithmetic without mounting anything. Offsets are px shifts of the strip, zero
 * or negative at rest, and the cases follow them from frame size through dragging and snapping to
 * the index in the centre row. The last group covers the text of a row and the record raised after
 * a move. Expected numbers assume rows of 44 px unless a test sets its own height.
 */
import { describe, expect, it } from 'vitest'
import { changeRecord, clampVisibleCount, columnGeometry, cssWidth, dragOffset, indexAt, itemText, snapOffset } from './pickerView'

const H = 44

describe('wheel geometry', () => {
  it.each([
    ['7 behaves as 5', 7, 5],
    ['"2" behaves as 3', '2', 3],
    ['"4" is read as a number', '4', 4],
    ['nothing is 5', undefined, 5],
    ['text that is no number is 5', 'many', 5],
  ])('clamps the visible count: %s', (_what, value, rows) => {
    expect(clampVisibleCount(value)).toBe(rows)
  })

  // The rows besides the centre one are split in two. With 4 rows, 3 remain: one above (44 px) and
  // two below (88 px).
  it.each([
    ['5 rows', 5, { window: 220, top: 88, bottom: 88 }],
    ['4 rows: the extra row goes below', 4, { window: 176, top: 44, bottom: 88 }],
    ['3 rows', 3, { window: 132, top: 44, bottom: 44 }],
  ])('frames the centre row with %s', (_what, rows, geometry) => {
    expect(columnGeometry(rows, H)).toEqual(geometry)
  })

  it.each([
    ['a number as px', 300, '300px'],
    ['a text with its own unit', '60vw', '60vw'],
  ])('takes a width given as %s', (_what, width, css) => {
    expect(cssWidth(width)).toBe(css)
  })
})

describe('the item in the centre row', () => {
  // Partial rows are rounded down: 50 / 44 is about 1.14, so item 1. At −600 the count gives 13,
  // which is held at the last index, 9.
  it.each([
    ['the first item at rest', 0, 0],
    ['a whole row down', -44, 1],
    ['part of the way to the next row', -50, 1],
    ['beyond the last item', -600, 9],
    ['a strip pulled above its top', 100, 0],
  ])('%s', (_what, offset, index) => {
    expect(indexAt(offset, H, 10)).toBe(index)
  })

  // Without its own case for no items, the upper limit count − 1 would make the index −1.
  it('is 0 in an empty column', () => {
    expect(indexAt(-88, H, 0)).toBe(0)
  })
})

describe('dragging and snapping', () => {
  // The sign of the move picks the rounding: −110 px is −2.5 rows, rounded up to −2 after a
  // downward drag, while −154 px is −3.5, rounded down to −4 after an upward one.
  it.each([
    ['down by half a row from item 3 snaps to item 2', -132 + 22, 22, -88],
    ['up by half a row from item 3 snaps to item 4', -132 - 22, -22, -176],
    ['a tap without a move stays', -132, 0, -132],
    ['a whole row up lands on that row', -176, -44, -176],
    ['far down past the top comes back to the first item', 0, 300, 0],
    ['far up past the bottom stops at the last item', -900, -900, -396],
  ])('%s', (_what, offset, moved, rest) => {
    expect(snapOffset(offset, H, moved, 10)).toBe(rest)
  })

  it('keeps a column of 10 within −396 and 0 px after every touch end', () => {
    // Steps of 7 px mostly fall between rows and also start well outside both limits.
    for (let offset = -1000; offset <= 200; offset += 7) {
      for (const moved of [-30, 0, 30]) {
        const rest = snapOffset(offset, H, moved, 10)
        expect(rest).toBeGreaterThanOrEqual(-396)
        expect(rest).toBeLessThanOrEqual(0)
        expect(Number.isInteger(rest / H)).toBe(true)
      }
    }
  })

  // Division may miss −3 by a tiny fraction. Rounding up from just above −3 would give −2, a whole
  // row off, so near-whole quotients count as whole.
  it('snaps rows of a fractional height to whole rows despite float noise', () => {
    const h = 44.4
    expect(snapOffset(-3 * h, h, 10, 10)).toBeCloseTo(-3 * h)
    expect(indexAt(-3 * h, h, 10)).toBe(3)
  })

  it.each([
    ['a move within the strip', -88, -20, -108],
    ['a move above the top is held at the top', -20, 50, 0],
    ['a move back up from the top', 0, -10, -10],
  ])('moves with the finger: %s', (_what, offset, delta, next) => {
    expect(dragOffset(offset, delta)).toBe(next)
  })
})

describe('rows and the change record', () => {
  it.each([
    ['a record by its label', { label: '2006年', value: 2006 }, true, {}, '2006年'],
    ['a record by a named label field', { name: '北京' }, true, { label: 'name' }, '北京'],
    ['a text unchanged', '北京', false, {}, '北京'],
    ['a number unchanged', 12, false, {}, '12'],
  ])('shows %s', (_what, item, recordMode, fields, text) => {
    expect(itemText(item, recordMode, fields)).toBe(text)
  })

  it('gives every column an index, 0 where none was set, and its item', () => {
    const columns = [['a', 'b'], ['x', 'y', 'z'], ['only']]
    // The third column has no entry in the selection, so it reports index 0 and 'only'.
    expect(changeRecord(columns, [1, 2], 1)).toEqual({ indexs: [1, 2, 0], columns: ['b', 'z', 'only'], curIndexs: 1 })
  })
})
