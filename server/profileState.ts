// Whose contact details each user has unlocked and the unlock allowances, read from
// fixtures/profile.json on start and on every reset. Follows, special care and visits are the
// relation state's (relationState.ts), which the profile and the relation lists share.
// No runtime import from ./state, which builds this state: the two modules would load in a cycle.
import { readFileSync } from 'node:fs'

export interface ProfileState {
  /** User → the users whose contact details they have unlocked. */
  unlocked: Map<number, Set<number>>
  /** User → unlock keys held. */
  unlockKeys: Map<number, number>
  /** Free unlocks a member has per day. */
  memberFreeUnlocks: number
  /** User → free unlocks used today. */
  freeUnlocksUsed: Map<number, number>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function refuse(what: string): never {
  throw new Error(`fixtures/profile.json: ${what}`)
}

export function createProfileState(): ProfileState {
  const raw: unknown = JSON.parse(readFileSync(new URL('./fixtures/profile.json', import.meta.url), 'utf8'))
  if (!isRecord(raw)) refuse('not an object')
  const keys = new Map<number, number>()
  for (const [id, n] of Object.entries(isRecord(raw.unlockKeys) ? raw.unlockKeys : {})) {
    if (!/^\d+$/.test(id) || !Number.isSafeInteger(n) || (n as number) < 0) refuse(`unlockKeys.${id} is not a count`)
    keys.set(Number(id), n as number)
  }
  const free = raw.memberFreeUnlocks ?? 0
  if (!Number.isSafeInteger(free) || (free as number) < 0) refuse('memberFreeUnlocks is not a count')
  return {
    unlocked: new Map(),
    unlockKeys: keys,
    memberFreeUnlocks: free as number,
    freeUnlocksUsed: new Map(),
  }
}

/** Adds or removes `user` in `of`'s set of `map`. */
export function setPair(map: Map<number, Set<number>>, of: number, user: number, on: boolean): void {
  const set = map.get(of) ?? new Set<number>()
  if (on) set.add(user)
  else set.delete(user)
  map.set(of, set)
}

export const hasPair = (map: Map<number, Set<number>>, of: number, user: number): boolean => map.get(of)?.has(user) ?? false
