// Follows, profile visits and special care, read from fixtures/relation-lists.json on start and
// on every reset, between accounts of the one store of users (the people these lists show are
// generated with the rest of the seed world, so a row opens a profile). The one store of these relations: the profile screen's follow, care and visits write
// here and the relation lists and the me tab's counters read it. Blocks stay with the gift state,
// which the profile routes already read.
import { readFileSync } from 'node:fs'

export interface Visit {
  by: number
  user: number
  at: number
}

export interface RelationState {
  /** Follower id → the ids it follows, oldest first. */
  follows: Map<number, Set<number>>
  /** Every profile visit, oldest first. */
  visits: Visit[]
  /** User id → cared-for user id → when it was added (ms). */
  care: Map<number, Map<number, number>>
}

interface Fixture {
  follows: { by: number; user: number }[]
  visits: { by: number; user: number; minutesAgo: number }[]
  care: { by: number; user: number; minutesAgo: number }[]
}

const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const isPair = (v: unknown): v is { by: number; user: number } => isObject(v) && isId(v.by) && isId(v.user)
const isTimed = (v: unknown): v is { by: number; user: number; minutesAgo: number } => isPair(v) && Number.isSafeInteger((v as Record<string, unknown>).minutesAgo)

let cached: Fixture | undefined

function fixture(): Fixture {
  if (cached) return cached
  const raw: unknown = JSON.parse(readFileSync(new URL('./fixtures/relation-lists.json', import.meta.url), 'utf8'))
  const ok =
    isObject(raw) &&
    Array.isArray(raw.follows) &&
    raw.follows.every(isPair) &&
    Array.isArray(raw.visits) &&
    raw.visits.every(isTimed) &&
    Array.isArray(raw.care) &&
    raw.care.every(isTimed)
  // A broken seed would surface later as odd replies; refuse it where it is.
  if (!ok) throw new Error('fixtures/relation-lists.json is not valid')
  cached = raw as unknown as Fixture
  return cached
}

export function createRelationState(now = Date.now()): RelationState {
  const f = fixture()
  const follows = new Map<number, Set<number>>()
  for (const { by, user } of f.follows) follows.set(by, (follows.get(by) ?? new Set()).add(user))
  const visits = f.visits.map(({ by, user, minutesAgo }) => ({ by, user, at: now - minutesAgo * 60_000 })).sort((a, b) => a.at - b.at)
  const care = new Map<number, Map<number, number>>()
  for (const { by, user, minutesAgo } of [...f.care].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
    care.set(by, (care.get(by) ?? new Map()).set(user, now - minutesAgo * 60_000))
  }
  return { follows, visits, care }
}

export const followsUser = (state: RelationState, by: number, user: number): boolean => state.follows.get(by)?.has(user) ?? false

export function setFollow(state: RelationState, by: number, user: number, on: boolean): void {
  const set = state.follows.get(by) ?? new Set<number>()
  if (on) set.add(user)
  else set.delete(user)
  state.follows.set(by, set)
}

export const caresFor = (state: RelationState, by: number, user: number): boolean => state.care.get(by)?.has(user) ?? false

/** Adds `user` to `by`'s special care at `at`, keeping the time of an entry already there; or removes it. */
export function setCare(state: RelationState, by: number, user: number, on: boolean, at = Date.now()): void {
  const care = state.care.get(by) ?? new Map<number, number>()
  if (!on) care.delete(user)
  else if (!care.has(user)) care.set(user, at)
  state.care.set(by, care)
}

/** Forgets every relation of a closed account, both ways. */
export function forgetRelations(state: RelationState, id: number): void {
  state.follows.delete(id)
  for (const set of state.follows.values()) set.delete(id)
  state.visits = state.visits.filter((v) => v.by !== id && v.user !== id)
  state.care.delete(id)
  for (const map of state.care.values()) map.delete(id)
}
