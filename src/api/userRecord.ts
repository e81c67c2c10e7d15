// The user record's pictures as addresses: the avatar always, the blurred avatar where the
// record is stored at start-up and registration.
import type { UserRecord } from './types'
import { ImageUrl } from '@/utils/utils'
import { isRecord } from '@/utils/jsonRecord'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A copy with headImg (and, `withVague`, vagueHeadImg) turned into addresses; addresses stay as they are. */
export function prepareUserRecord<T extends Partial<UserRecord>>(user: T, withVague = false): T {
  const prepared = { ...user, headImg: ImageUrl(text(user.headImg)) }
  return withVague ? { ...prepared, vagueHeadImg: ImageUrl(text(user.vagueHeadImg)) } : prepared
}

/** Whether a value a reply carries is a user record: an object with the user's id. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && (typeof value.userId === 'number' || typeof value.userId === 'string')
}
