/*
 * Checks the Base64 helpers in both directions against fixed pairs, then with inputs large enough
 * to need several chunks. The refusal cases cover the two stages of decoding, first the Base64
 * text and then the UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest'
import { b64_to_bytes, b64_to_utf8, bytes_to_b64, utf8_to_b64 } from './base64'

describe('utf8_to_b64 and b64_to_utf8', () => {
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['one byte, two padding characters', 'a', 'YQ=='],
    ['two bytes, one padding character', 'ab', 'YWI='],
    ['three bytes, no padding', 'abc', 'YWJj'],
    ['a Chinese character as its three UTF-8 bytes', '中', '5Lit'],
    ['an emoji (a surrogate pair) as its four UTF-8 bytes', '😀', '8J+YgA=='],
    ['bytes that need "+" and "/" of the standard alphabet', '>>>???', 'Pj4+Pz8/'],
  ])('%s', (_what, text, b64) => {
    expect(utf8_to_b64(text)).toBe(b64)
    expect(b64_to_utf8(b64)).toBe(text)
  })

  it('round-trips a text of several hundred KB quickly', () => {
    const text = '礼物[玫瑰] {"nick":"小明","phone":"13800000000"} 😀'.repeat(8000)
    const started = performance.now()
    expect(b64_to_utf8(utf8_to_b64(text))).toBe(text)
    expect(performance.now() - started).toBeLessThan(1000)
  })

  it.each<[string, string]>([
    ['characters outside the alphabet', 'a$b='],
    ['the URL-safe alphabet', '-_-_'],
  ])('refuses %s', (_what, b64) => {
    // Both inputs are four characters long, so it is the alphabet and not the length that makes
    // `atob` throw.
    expect(() => b64_to_utf8(b64)).toThrow()
  })

  it('refuses bytes that are not UTF-8', () => {
    // The Base64 here is valid, so the `TypeError` comes from the fatal decoder: 0xff never occurs
    // in UTF-8.
    expect(() => b64_to_utf8(bytes_to_b64(new Uint8Array([0xff, 0xfe])))).toThrow(TypeError)
  })
})

describe('bytes_to_b64 and b64_to_bytes', () => {
  it('round-trips every byte value across the chunk boundary', () => {
    // 65543 bytes make two full chunks and a tail of 7; since 31 is odd, any 256 neighbouring
    // indexes give all 256 byte values.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) & 0xff)
    expect(b64_to_bytes(bytes_to_b64(bytes))).toEqual(bytes)
  })
})
