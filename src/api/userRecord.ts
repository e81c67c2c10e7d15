// The user record's pictures as addresses: the avatar always, the blurred avatar where the
// record is stored at start-up and registration.
import type { UserRecord } from './types'
import { ImageUrl } from '@/utils/utils'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A copy with headImg (and, `withVague`, vagueHeadImg) turned into addresses; addresses stay as they are. */
export function prepareUserRecord<T extends Partial<UserRecord>>(user: T, withVague = false): T {
  const prepared = { ...user, headImg: ImageUrl(text(user.headImg)) }
  return withVague ? { ...prepared, vagueHeadImg: ImageUrl(text(user.vagueHeadImg)) } : prepared
}
