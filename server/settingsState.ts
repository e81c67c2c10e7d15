// What the settings screens keep on the server beside the dotted user settings (those live in
// the home state): the per-user privacy record, the feedback received, and the public list of
// users punished for violations, generated from fixtures/ban-list.json.
import { readFileSync } from 'node:fs'
import { avatarPath, AVATARS } from './people'
import { DAY, seedStart } from './seedRandom'

export interface PrivacyRecord {
  messagePush: boolean
  customerPush: boolean
  details: boolean
}

export interface Feedback {
  userId: number
  content: string
  imgs: string[]
  at: number
}

export interface BanRow {
  /** Absent on a row whose user record is gone. */
  userInfo?: { headImg: string; username: string }
  displayReason: string
  createDate: string
}

export interface SettingsState {
  /** User id → the privacy record; a user without one gets the defaults. */
  privacy: Map<number, PrivacyRecord>
  feedback: Feedback[]
  /** Newest first. */
  bans: BanRow[]
}

export const DEFAULT_PRIVACY: PrivacyRecord = { messagePush: true, customerPush: true, details: true }

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function banRows(): BanRow[] {
  const raw = JSON.parse(readFileSync(new URL('./fixtures/ban-list.json', import.meta.url), 'utf8')) as unknown
  const ok = typeof raw === 'object' && raw !== null && ['reasons', 'names'].every((k) => Array.isArray((raw as Record<string, unknown>)[k]) && ((raw as Record<string, unknown[]>)[k]).every((v) => typeof v === 'string'))
  // A broken seed would surface later as odd replies; refuse it where it is.
  if (!ok) throw new Error('fixtures/ban-list.json needs "reasons" and "names" as lists of texts')
  const { reasons, names } = raw as { reasons: string[]; names: string[] }
  return names.map((username, i) => ({
    // Every third row has no avatar, and the last no user record at all.
    ...(i === names.length - 1 ? {} : { userInfo: { headImg: i % 3 === 2 ? '' : avatarPath(1 + (i % AVATARS)), username } }),
    displayReason: reasons[i % reasons.length],
    // Newest first, two days apart, the first the day before the server's start.
    createDate: dateText(seedStart() - (1 + i * 2) * DAY + ((i * 7) % 60) * 60_000),
  }))
}

export function createSettingsState(): SettingsState {
  return { privacy: new Map(), feedback: [], bans: banRows() }
}
