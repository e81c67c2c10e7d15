/*
 * Checks that kmNumber rounds to two decimals, leaves shorter numbers alone, reads numeric text
 * and turns unreadable text into 0.
 */
import { describe, expect, it } from 'vitest'
import { kmNumber } from './distance'

describe('kmNumber', () => {
  it.each([
    ['four decimals round to two', 3.7869, 3.79],
    ['one decimal stays', 2.5, 2.5],
    ['a whole number stays', 12, 12],
    ['a text number is read', '10.731', 10.73],
    ['not a number is 0', 'x', 0],
  ])('%s', (_what, km, shown) => {
    expect(kmNumber(km)).toBe(shown)
  })
})
