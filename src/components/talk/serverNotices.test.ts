// Which notice a chat handles, its extra, a limit's length and the call sheet's price lines.
import { describe, expect, it } from 'vitest'
import { limitMs, newestNotice } from './serverNotices'
import { priceLine } from './calls'

/**
 * A received entry; direction 0 or 'Send' would mark it as the user's own.
 */
const received = (content: string, extra?: unknown) => ({ direction: 1, content: { content, extra } })

describe('the notice handled', () => {
  // A bad or non-object extra costs the notice its type but not its content. An own entry at the
  // end gives null, even with a received one before it.
  it.each([
    ['three at once: only the third', [received('a', '{"type":"limit"}'), received('b'), received('c', '{"type":"balance_low"}')], { content: 'c', type: 'balance_low' }],
    ['an extra that is not JSON: no type', [received('x', 'plain text')], { content: 'x', type: undefined }],
    ['no extra', [received('x')], { content: 'x', type: undefined }],
    ['a JSON array extra', [received('x', '[1]')], { content: 'x', type: undefined }],
    ['the newest is my own', [received('a'), { direction: 0, content: { content: 'mine' } }], null],
    ['the newest is my own (as text)', [{ direction: 'Send', content: { content: 'mine' } }], null],
    ['an empty list', [], null],
  ])('%s', (_d, list, want) => {
    // `n &&` passes null through, so the cases without a notice compare with null directly.
    const n = newestNotice(list)
    expect(n && { content: n.content, type: n.type }).toEqual(want)
  })

  it.each([
    [5, 300000],
    ['5', 300000],
    [undefined, 0],
  ])('a limit of %s minutes lasts %s ms', (time, ms) => {
    // The cast lets the text '5' in, as parsed JSON may hold one: 5 × 60000 = 300000. A missing
    // time becomes NaN and falls back to 0.
    expect(limitMs({ time: time as number })).toBe(ms)
  })
})

// A zero, missing or non-numeric price gives an empty line rather than a price of 0.
it.each([
  ['0', ''],
  ['5', '5 金币/分钟'],
  [undefined, ''],
  ['abc', ''],
])('price %s reads %j', (price, line) => {
  expect(priceLine(price)).toBe(line)
})
