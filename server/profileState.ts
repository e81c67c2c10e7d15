// Who follows, cares for, has visited and has unlocked whom, read from fixtures/profile.json on
// start and on every reset. The profile screen, the me tab's counters and the relation lists
// answer from here.
// No runtime import from ./state, which builds this state: the two modules would load in a cycle.
import { readFileSync } from 'node:fs'

export interface Visit {
  by: number
  user: number
  time: number
}

export interface ProfileState {
  /** Follower → the users they follow. */
  follows: Map<number, Set<number>>
  /** User → the users in their special care. */
  care: Map<number, Set<number>>
  /** Every profile view, oldest first. */
  visits: Visit[]
  /** User → the users whose contact details they have unlocked. */
  unlocked: Map<number, Set<number>>
  /** User → unlock keys held. */
  unlockKeys: Map<number, number>
  /** Free unlocks a member has per day. */
  memberFreeUnlocks: number
  /** User → free unlocks used today. */
  freeUnlocksUsed: Map<number, number>
}

const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function refuse(what: string): never {
  throw new Error(`fixtures/profile.json: ${what}`)
}

function pairs(value: unknown, name: string): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>()
  for (const p of Array.isArray(value) ? value : []) {
    if (!isRecord(p) || !isId(p.by) || !isId(p.user)) refuse(`an entry of "${name}" is not {by, user}`)
    out.set(p.by, (out.get(p.by) ?? new Set()).add(p.user))
  }
  return out
}

export function createProfileState(): ProfileState {
  const raw: unknown = JSON.parse(readFileSync(new URL('./fixtures/profile.json', import.meta.url), 'utf8'))
  if (!isRecord(raw)) refuse('not an object')
  const visits = (Array.isArray(raw.visits) ? raw.visits : []).map((v) => {
    if (!isRecord(v) || !isId(v.by) || !isId(v.user) || !Number.isSafeInteger(v.time)) refuse('a visit is not {by, user, time}')
    return { by: v.by, user: v.user, time: v.time as number }
  })
  const keys = new Map<number, number>()
  for (const [id, n] of Object.entries(isRecord(raw.unlockKeys) ? raw.unlockKeys : {})) {
    if (!/^\d+$/.test(id) || !Number.isSafeInteger(n) || (n as number) < 0) refuse(`unlockKeys.${id} is not a count`)
    keys.set(Number(id), n as number)
  }
  const free = raw.memberFreeUnlocks ?? 0
  if (!Number.isSafeInteger(free) || (free as number) < 0) refuse('memberFreeUnlocks is not a count')
  return {
    follows: pairs(raw.follows, 'follows'),
    care: pairs(raw.care, 'care'),
    visits,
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
