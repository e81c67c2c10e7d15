// What a sign-in by SMS code decides: whether the typed code is the live one sent to the number,
// and which user the proved number belongs to.
import type { ServerState, UserAccount } from '../state'

const codeLifetimeMs = 5 * 60_000
/** Wrong codes after which a sent code is void, so six digits cannot be walked through. */
const maxWrongTries = 5

/** A mainland mobile number as the sign-in requests carry it: eleven digits, without "+86". */
export const mainlandMobile = /^1[3-9]\d{9}$/

/** True when `typed` is the live code sent to the number; a match uses the code up, a miss counts. */
export function takeLoginCode(state: ServerState, mobile: string, typed: string): boolean {
  const sent = state.smsCodes.get(mobile)
  const live = sent?.code != null && Date.now() - sent.sentAt < codeLifetimeMs
  if (!sent || !live || sent.code !== typed) {
    if (sent && live && ++sent.wrongTries >= maxWrongTries) sent.code = null
    return false
  }
  sent.code = null
  return true
}

export function userByMobile(state: ServerState, mobile: string): UserAccount | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user
  return undefined
}

/** The user of the proved number; a new number registers, its profile coming later (the user load answers 307). */
export function userForMobile(state: ServerState, mobile: string): UserAccount {
  let user = userByMobile(state, mobile)
  if (!user) {
    user = { id: Math.max(10000, ...state.users.keys()) + 1, mobile }
    state.users.set(user.id, user)
  }
  return user
}
