/*
 * Checks that cleaning typed text keeps only the digits 0 to 9, in order, and drops those past
 * six.
 */
import { describe, expect, it } from 'vitest'
import { cleanCode } from './codeRules'

describe('the code as typed', () => {
  it.each([
    ['digits mixed with letters and blanks', '12a3 45', '12345'],
    ['more than six digits', '1234567', '123456'],
    ['a full-width digit', '１23', '23'],
  ])('keeps only digits of the code: %s', (_what, typed, kept) => {
    expect(cleanCode(typed)).toBe(kept)
  })
})
