/*
 * Pins how 64-bit integers survive conversion, reading and writing where a double would round
 * them. The tables use values around the limits of safe integers and of 64 bits, and the reader's
 * table also guards its token scan against digits inside strings. A final pair of steps feeds the
 * writer's output to the reader, which gives long integers back as decimal text, not as bigint.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonLossless, stringifyWithLongs, toLong } from './long'

const MAX = 9223372036854775807n
const ABOVE_DOUBLE = 9007199254740993n // 2^53 + 1: the nearest double is 2^53

describe('toLong', () => {
  it.each<[string, unknown, bigint]>([
    ['zero text', '0', 0n],
    ['2^53 + 1 as text', '9007199254740993', ABOVE_DOUBLE],
    ['2^63 - 1 as text', '9223372036854775807', MAX],
    ['-1 as text', '-1', -1n],
    ['a text with blanks around it', ' 42 ', 42n],
    ['a number', 1700000000123, 1700000000123n],
    ['a bigint', MAX, MAX],
    ['a fraction, cut towards zero', -2.7, -2n],
    ['the empty text', '', -1n],
    ['a text with letters', '12a', -1n],
    ['a decimal text', '1.5', -1n],
    ['2^63, beyond 64 bits', '9223372036854775808', -1n],
    ['NaN', NaN, -1n],
    ['nothing', undefined, -1n],
    ['null', null, -1n],
    ['an object', { low: 1, high: 0 }, -1n],
  ])('%s', (_what, value, long) => {
    // No fallback is passed, so refused input gives -1n, the same result as the valid text "-1".
    // The 2^63 row passes the integer pattern and is turned down only by the range check.
    expect(toLong(value)).toBe(long)
  })

  it('gives the fallback asked for', () => {
    expect(toLong(undefined, 0n)).toBe(0n)
  })
})

describe('parseJsonLossless', () => {
  it.each<[string, string, readonly string[] | undefined, unknown]>([
    ['keeps safe integers as numbers', '{"a":0,"b":-1,"c":9007199254740991}', undefined, { a: 0, b: -1, c: 9007199254740991 }],
    ['reads 2^53 + 1 as its decimal text', '{"u":9007199254740993}', undefined, { u: '9007199254740993' }],
    ['reads 2^63 - 1 and its negative as text', '[9223372036854775807,-9223372036854775807]', undefined, ['9223372036854775807', '-9223372036854775807']],
    ['reaches into nested objects and lists', '{"ms":[{"uid":12345678901234567890,"n":{"t":9007199254740993}}]}', undefined, { ms: [{ uid: '12345678901234567890', n: { t: '9007199254740993' } }] }],
    ['reads every number of a named key as text', '{"u":1,"t":-1,"x":2}', ['u', 't'], { u: '1', t: '-1', x: 2 }],
    ['names keys through blanks and line breaks', '{ "u" :\n 7 }', ['u'], { u: '7' }],
    ['leaves numbers in a named key\'s list as they are', '{"u":[1,2]}', ['u'], { u: [1, 2] }],
    ['leaves fractions and exponents as numbers', '{"a":1.5,"b":1e21,"c":12345678901234567890.5}', undefined, { a: 1.5, b: 1e21, c: 12345678901234567890.5 }],
    ['leaves a value that merely follows a named key alone', '{"u":"x","n":5}', ['u'], { u: 'x', n: 5 }],
    ['never touches digits inside strings', '{"d":"uid 9007199254740993, n:5","u":1}', ['u'], { d: 'uid 9007199254740993, n:5', u: '1' }],
    ['knows escaped quotes do not end a string', '{"d":"say \\"9007199254740993\\"","n":9007199254740993}', undefined, { d: 'say "9007199254740993"', n: '9007199254740993' }],
    ['knows an escaped backslash before the closing quote', '{"d":"a\\\\","u":3}', ['u'], { d: 'a\\', u: '3' }],
    ['keeps \\u escapes inside strings', '{"d":"\\u0031\\u4e2d 9007199254740993","u":9007199254740993}', undefined, { d: '1中 9007199254740993', u: '9007199254740993' }],
    ['finds a bare long after long digit runs inside strings', '{"s":"9007199254740993","t":"x 9007199254740995","n":9007199254740993}', undefined, { s: '9007199254740993', t: 'x 9007199254740995', n: '9007199254740993' }],
    ['reads a text that is one negative long', '-9007199254740993', undefined, '-9007199254740993'],
    ['matches a key written with a \\u escape', '{"\\u0075":5}', ['u'], { u: '5' }],
  ])('%s', (_what, text, keys, value) => {
    // Undefined keys become the empty list, so a plain `JSON.parse` result is returned unless it
    // holds an unsafe integer. 1e21 does count as one and starts the token scan, yet its exponent
    // keeps it a number. With named keys the scan always runs, so even 7 under "u" becomes "7".
    expect(parseJsonLossless(text, keys)).toEqual(value)
  })

  it('fails on text that is not JSON', () => {
    expect(() => parseJsonLossless('{"u":}')).toThrow(SyntaxError)
  })
})

describe('stringifyWithLongs', () => {
  it.each<[string, unknown, string]>([
    ['writes bigints as bare integers', { u: ABOVE_DOUBLE, t: -1n, z: 0n }, '{"u":9007199254740993,"t":-1,"z":0}'],
    ['writes 2^63 - 1 digit for digit', [MAX], '[9223372036854775807]'],
    ['reaches into nested objects and lists', { ms: [{ uid: MAX, tos: ['a'] }] }, '{"ms":[{"uid":9223372036854775807,"tos":["a"]}]}'],
    ['leaves out unset members and writes null', { a: undefined, b: null, c: 'x' }, '{"b":null,"c":"x"}'],
    ['writes an unset list item as null', [undefined, 1], '[null,1]'],
    ['keeps decimal text as text', { u: '9007199254740993' }, '{"u":"9007199254740993"}'],
    ['escapes strings as JSON does', { d: 'a"b\\c\n中' }, JSON.stringify({ d: 'a"b\\c\n中' })],
  ])('%s', (_what, value, json) => {
    // The comparison is of exact text, so member order and the absence of blanks count too.
    expect(stringifyWithLongs(value)).toBe(json)
  })

  it('reads back, through the lossless reader, to the same digits', () => {
    // `u` is written as bare digits and `n` as a quoted string; after reading, both are the same
    // kind of text, so the difference between them is gone.
    const json = stringifyWithLongs({ quote: { u: ABOVE_DOUBLE, i: 'TV1', n: '9007199254740993' } })
    expect(parseJsonLossless(json, ['u'])).toEqual({ quote: { u: '9007199254740993', i: 'TV1', n: '9007199254740993' } })
  })

  it('refuses cycles', () => {
    const a: Record<string, unknown> = {}
    a.self = a
    // The writer keeps the objects it is currently inside and throws on meeting one of them again;
    // without that check the recursion would end in a stack overflow, a `RangeError` instead of
    // this `TypeError`.
    expect(() => stringifyWithLongs(a)).toThrow(TypeError)
  })
})
