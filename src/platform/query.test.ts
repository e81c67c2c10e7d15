/*
 * Tests how route addresses are decoded, parsed and built. The tables pin single cases, and the
 * last test sends values through building and parsing together to show that one encode and one
 * decode cancel out.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeQueryValue, parseUrl } from './query'

describe('decodeQueryValue', () => {
  // "%E9t%E9" is not valid UTF-8 as a whole, so it is decoded run by run, and each lone "%E9"
  // becomes "é".
  it.each([
    ['plain text', 'abc', 'abc'],
    ['percent-encoded UTF-8', encodeURIComponent('附近 &=#%'), '附近 &=#%'],
    ['the legacy %u form', '%u9644%u8FD1%20a', '附近 a'],
    ['a legacy Latin-1 byte', '%E9t%E9', 'été'],
    ['%u next to UTF-8 runs', '%u9644' + encodeURIComponent('近'), '附近'],
    ['a lone percent sign', '100%', '100%'],
    ['a broken escape', '50%zz', '50%zz'],
    ['a plus sign, which stays', 'a+b', 'a+b'],
  ])('decodes %s', (_what, raw, want) => {
    expect(decodeQueryValue(raw)).toBe(want)
  })
})

describe('parseUrl and buildUrl', () => {
  it.each([
    ['/pages/my/my', { route: 'pages/my/my', query: {} }],
    ['pages/talk/chat?user=TV12&x=', { route: 'pages/talk/chat', query: { user: 'TV12', x: '' } }],
    ['/pages/a/b?flag&n=1&&', { route: 'pages/a/b', query: { flag: '', n: '1' } }],
    ['/pages/a/b?v=a=b', { route: 'pages/a/b', query: { v: 'a=b' } }],
  ])('parses %s', (url, want) => {
    // The raw search text is left out of the comparison.
    const { route, query } = parseUrl(url)
    expect({ route, query }).toEqual(want)
  })

  it('round-trips every value through one encode and one decode, leaving out undefined', () => {
    // The id exceeds the largest safe integer, so it survives because it stays a string.
    const value = JSON.stringify({ text: '&=#%? 中文', id: '9007199254740993' })
    const url = buildUrl('/pages/talk/chat', { partner: value, n: 3, on: true, gone: undefined })
    expect(url.startsWith('/pages/talk/chat?partner=')).toBe(true)
    expect(parseUrl(url).query).toEqual({ partner: value, n: '3', on: 'true' })
  })
})
