/*
 * Checks cacheLabel around its unit borders and its cutting of decimals: 1023 stays in bytes, and
 * 2.345 M reads 2.34M.
 */
import { describe, expect, it } from 'vitest'
import { cacheLabel } from './optionRules'

describe('the cache label', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    // Truncated, not rounded.
    [1024 * 1.999, '1.99KB'],
    [1048576, '1M'],
    [1048576 * 2.345, '2.34M'],
  ])('%s bytes read %s', (bytes, label) => {
    expect(cacheLabel(bytes)).toBe(label)
  })
})
