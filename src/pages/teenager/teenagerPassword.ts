// The guardian password of the teenager mode, kept on the device only. It is stored as
// "sha256:<salt>:<digest>": SHA-256 over the salt and the four digits, with a fresh random salt
// each time a password is set, so the value carries everything needed to check it. Older installs
// kept the four digits in clear; such a value still matches and is rewritten as a digest then.
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { LEGACY_TEENAGER_FORM as LEGACY, storedTeenagerPassword, TEENAGER_KEY } from '@/app/waitReady'

export const PASSWORD_LENGTH = 4
/** Consecutive wrong entries and the time before which no entry is checked. */
export const TEENAGER_LOCK_KEY = 'teenagerLock'
export const WRONG_PASSWORD = '密码错误'
export const MISMATCH = '两次密码输入不一致'
export const DIGEST_FAILED = '密码保存失败，请重试'

const PREFIX = 'sha256:'
/** Wrong entries allowed before each further one makes the next wait. */
const FREE_TRIES = 3
const FIRST_WAIT_MS = 5000
const MAX_WAIT_MS = 5 * 60 * 1000

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

async function sha256(text: string): Promise<string> {
  const data = new TextEncoder().encode(text)
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', data)))
}

/** The stored form of a password; a new random salt unless one is given. */
export async function passwordDigest(digits: string, salt = hex(crypto.getRandomValues(new Uint8Array(16)))): Promise<string> {
  return PREFIX + salt + ':' + (await sha256(salt + ':' + digits))
}

/** Whether the typed digits are the stored password, a digest or (from older installs) plain digits. */
export async function passwordMatches(stored: string, typed: string): Promise<boolean> {
  if (LEGACY.test(stored)) return stored === typed
  if (!stored.startsWith(PREFIX)) return false
  const salt = stored.slice(PREFIX.length).split(':')[0]
  return (await passwordDigest(typed, salt)) === stored
}

/** Stores the password's digest; false when it could not be made or written. */
export async function storePassword(digits: string): Promise<boolean> {
  try {
    return writeStored(TEENAGER_KEY, await passwordDigest(digits))
  } catch (err) {
    console.error('[teenager] password digest failed:', err)
    return false
  }
}

export function removePassword(): void {
  removeStored(TEENAGER_KEY)
}

interface LockRecord {
  fails: number
  until: number
}

function readLock(): LockRecord {
  const v = readStored<Partial<LockRecord>>(TEENAGER_LOCK_KEY)
  const fails = typeof v?.fails === 'number' && v.fails > 0 ? Math.floor(v.fails) : 0
  const until = typeof v?.until === 'number' ? v.until : 0
  return { fails, until }
}

/** How long after the given number of consecutive wrong entries the next one waits. */
export function waitAfter(fails: number): number {
  if (fails < FREE_TRIES) return 0
  return Math.min(FIRST_WAIT_MS * 2 ** (fails - FREE_TRIES), MAX_WAIT_MS)
}

export function waitCaption(ms: number): string {
  return '尝试次数过多，请' + Math.ceil(ms / 1000) + '秒后再试'
}

/**
 * What an entered password meets: 'none' with no password stored, 'match', 'wrong', or the
 * milliseconds still to wait after repeated wrong entries (the entry is then not checked).
 */
export type PasswordCheck = 'none' | 'match' | 'wrong' | { waitMs: number }

/** Checks an entered password against the stored one, keeping count of wrong entries. */
export async function checkPassword(typed: string, now: () => number = Date.now): Promise<PasswordCheck> {
  const stored = storedTeenagerPassword()
  if (!stored) return 'none'
  const lock = readLock()
  const left = lock.until - now()
  if (left > 0) return { waitMs: left }
  let ok: boolean
  try {
    ok = await passwordMatches(stored, typed)
  } catch (err) {
    console.error('[teenager] password check failed:', err)
    ok = false
  }
  if (ok) {
    removeStored(TEENAGER_LOCK_KEY)
    if (LEGACY.test(stored)) await storePassword(typed)
    return 'match'
  }
  const fails = lock.fails + 1
  writeStored(TEENAGER_LOCK_KEY, { fails, until: now() + waitAfter(fails) })
  return 'wrong'
}
