/*
 * Checks the report's three pure helpers: reducing an id to what is sent, building the body and
 * reading the list of reasons.
 */
import { describe, expect, it } from 'vitest'
import { readReasons, reportBody, reportValue } from './reportRules'

describe('the report', () => {
  // Every run of letters is removed, not just a prefix: 'a12bC3' loses 'a' and 'bC' and leaves
  // '123'.
  it.each([
    ['an IM user id', 'TV1234', '1234'],
    ['digits', '10003', '10003'],
    ['letters in runs anywhere', 'a12bC3', '123'],
  ])('sends %s as its digits', (_what, id, value) => {
    expect(reportValue(id)).toBe(value)
  })

  it('has its keys in order, anonymous 1 and the paths joined', () => {
    // Comparing entries instead of the object makes the key order part of the test, which
    // `toEqual` on objects would ignore.
    expect(Object.entries(reportBody({ contents: ' x ', paths: ['/r/a.png', '/r/b.png'], reportId: 2, type: '1', id: 'TV7' }))).toEqual([
      ['anonymous', 1],
      ['contents', ' x '],
      ['imgs', '/r/a.png,/r/b.png'],
      ['reportId', 2],
      ['type', '1'],
      ['value', '7'],
    ])
    expect(reportBody({ contents: 'x', paths: [], reportId: 1, type: '3', id: '5' }).imgs).toBe('')
  })

  // Rows without a text name are dropped before the first is selected, so `[{ id: 1 }]` gives an
  // empty list.
  it.each([
    ['a list', [{ id: 1, name: 'a' }, { id: 2, name: 'b' }], [true, false]],
    ['no list', undefined, []],
    ['rows without names', [{ id: 1 }], []],
  ])('reads the reasons of %s, the first selected', (_what, list, selected) => {
    expect(readReasons(list).map((r) => r.selected)).toEqual(selected)
  })
})
