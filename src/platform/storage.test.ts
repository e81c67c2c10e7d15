import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['JSON text kept as text', '{"a":1}'],
    ['a record', { userId: 'TV1', imToken: 't' }],
    ['false', false],
    ['zero', 0],
  ])('round-trips %s', (_what, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a value that does not parse, or none, as absent', () => {
    localStorage.setItem('bad', '{oops')
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('tells the caller when the store is full instead of throwing', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(setStorageSync('k', 'v')).toBe(false)
    await expect(setStorage('k', 'v')).resolves.toBe(false)
  })
})
