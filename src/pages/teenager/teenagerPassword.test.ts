/*
 * Exercises the digest format, the check of an entered password and the growing wait after wrong
 * entries, all against real localStorage and real SHA-256. Storage is emptied after each test
 * because both the password and the count of failures live there and would carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readStored, writeStored } from '@/platform/storage'
import { checkPassword, passwordDigest, passwordMatches, storePassword, TEENAGER_LOCK_KEY, waitAfter } from './teenagerPassword'

const KEY = 'teenagerPassword'

afterEach(() => localStorage.clear())

describe('password digest', () => {
  it('salts each digest afresh, and keeps no digits in clear', async () => {
    const [a, b] = [await passwordDigest('1234'), await passwordDigest('1234')]
    // 16 salt bytes give 32 hex digits and the 32 bytes of SHA-256 give 64.
    expect(a).toMatch(/^sha256:[0-9a-f]{32}:[0-9a-f]{64}$/)
    expect(a).not.toBe(b)
    expect(a).not.toContain('1234')
  })

  // The salt is read back out of the stored text, so altering one character of it changes the
  // recomputed hash and the match fails. A value that is neither plain digits nor prefixed is
  // refused even when the typed text equals it.
  it.each([
    ['the digest of the same digits', async () => passwordDigest('4321'), '4321', true],
    ['the digest of other digits', async () => passwordDigest('4321'), '4322', false],
    ['plain digits of an older install', async () => '4321', '4321', true],
    ['other plain digits', async () => '4321', '1234', false],
    ['a digest whose salt was changed', async () => (await passwordDigest('4321')).replace(/^sha256:./, 'sha256:x'), '4321', false],
    ['a value of no known form', async () => 'abc', 'abc', false],
  ])('%s', async (_what, stored, typed, matches) => {
    expect(await passwordMatches(await stored(), typed)).toBe(matches)
  })
})

describe('checking an entered password', () => {
  it.each([
    ['nothing stored', undefined, '1234', 'none'],
    ['a stored digest, right digits', 'digest', '1234', 'match'],
    ['a stored digest, wrong digits', 'digest', '9999', 'wrong'],
    ['plain digits stored as text', '1234', '1234', 'match'],
    ['plain digits stored as a number', 1234, '1234', 'match'],
  ])('%s', async (_what, stored, typed, result) => {
    // 'digest' is only a marker in the table: the real value is made here, since it needs an
    // await.
    if (stored !== undefined) writeStored(KEY, stored === 'digest' ? await passwordDigest('1234') : stored)
    expect(await checkPassword(typed)).toBe(result)
  })

  it('rewrites plain digits as a digest on their first match', async () => {
    writeStored(KEY, '1234')
    await checkPassword('1234')
    // checkPassword waits for the rewrite before it returns, so the new form can be read at once.
    const now = readStored<string>(KEY)!
    expect(now).toMatch(/^sha256:/)
    expect(await passwordMatches(now, '1234')).toBe(true)
  })

  it('makes repeated wrong entries wait longer each time, and forgets them on a match', async () => {
    await storePassword('1234')
    // A hand-moved clock passed in as now; the waits are tested without real time or fake timers.
    let t = 1_000_000
    const now = () => t
    for (let i = 0; i < 3; i++) expect(await checkPassword('0000', now)).toBe('wrong')
    // Even the right digits are not checked while the wait runs.
    expect(await checkPassword('1234', now)).toEqual({ waitMs: 5000 })
    // Exactly at the end of the wait nothing is left, so the entry is checked. Being the fourth
    // failure, it doubles the wait: 5000 * 2 = 10000.
    t += 5000
    expect(await checkPassword('0000', now)).toBe('wrong')
    expect(await checkPassword('1234', now)).toEqual({ waitMs: 10000 })
    t += 10000
    expect(await checkPassword('1234', now)).toBe('match')
    expect(readStored(TEENAGER_LOCK_KEY)).toBeUndefined()
    // The match removed the record, so this counts as a first failure and sets no wait.
    expect(await checkPassword('0000', now)).toBe('wrong')
  })

  // The wait is 5000 * 2 ** (fails - 3), so the fifth failure gives 5000 * 4 = 20000; at 40 the
  // cap of 300000 applies.
  it.each([
    ['the first two wrong entries', 2, 0],
    ['the third', 3, 5000],
    ['the fifth', 5, 20000],
    ['very many', 40, 300000],
  ])('wait after %s', (_what, fails, ms) => {
    expect(waitAfter(fails)).toBe(ms)
  })
})
