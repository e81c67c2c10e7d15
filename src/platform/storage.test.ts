/*
 * Checks that values survive the JSON round trip through localStorage, that broken and absent
 * entries read alike, and that a refused write comes back as false. The store is emptied after
 * each test, so the cases can share the key `k`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readStored, removeStored, writeStoredLater, writeStored } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['JSON text kept as text', '{"a":1}'],
    ['a record', { userId: 'TV1', imToken: 't' }],
    ['false', false],
    ['zero', 0],
  ])('round-trips %s', (_what, value) => {
    expect(writeStored('k', value)).toBe(true)
    expect(readStored('k')).toEqual(value)
  })

  it('reads a value that does not parse, or none, as absent', () => {
    // Put in directly: `writeStored` would quote the text into valid JSON, which parses.
    localStorage.setItem('bad', '{oops')
    expect(readStored('bad')).toBeUndefined()
    expect(readStored('missing')).toBeUndefined()
    writeStored('k', 1)
    removeStored('k')
    expect(readStored('k')).toBeUndefined()
  })

  it('tells the caller when the store is full instead of throwing', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(writeStored('k', 'v')).toBe(false)
    await expect(writeStoredLater('k', 'v')).resolves.toBe(false)
  })
})
