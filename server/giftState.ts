// The gift shop, the users' coin wallets and bags, and who has blocked or banned whom, read from
// fixtures/gifts.json and fixtures/relations.json on start and on every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BagItem, GiftEntity } from '../src/api/giftRecords'
import { fixturesDir, isRecord } from './state'

export interface GiftState {
  gifts: GiftEntity[]
  /** User id → coin balance in whole coins. */
  wallets: Map<number, number>
  bags: Map<number, BagItem[]>
  /** User ids the service has banned. */
  banned: Set<number>
  /** Blocker id → the ids of the users it has blocked. */
  blocks: Map<number, Set<number>>
}

function readFixture(name: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'))
  if (!isRecord(value)) throw new Error(`fixtures/${name} is not an object`)
  return value
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0

function isGift(v: unknown): v is GiftEntity {
  return isRecord(v) && isCount(v.id) && isText(v.name) && isText(v.icon) && isCount(v.amount) && (v.animationRes === undefined || isText(v.animationRes))
}

function isBagItem(v: unknown): v is BagItem {
  return isRecord(v) && isText(v.addr) && isText(v.name) && isText(v.image) && isCount(v.hasCount)
}

function byUser<T>(value: unknown, ok: (v: unknown) => v is T, file: string): Map<number, T> {
  const out = new Map<number, T>()
  for (const [id, v] of Object.entries(isRecord(value) ? value : {})) {
    // A broken seed would surface later as odd replies; refuse it where it is.
    if (!/^\d+$/.test(id) || !ok(v)) throw new Error(`fixtures/${file}: entry ${id} is not valid`)
    out.set(Number(id), structuredClone(v))
  }
  return out
}

/** The refusal of anything passing between two users when either has blocked the other, as the profile answers it. */
export function blockRefusal(gifts: GiftState, callerId: number, targetId: number): { code: 439 | 440; msg: string } | null {
  if (gifts.blocks.get(callerId)?.has(targetId)) return { code: 440, msg: '对方已被你拉黑' }
  if (gifts.blocks.get(targetId)?.has(callerId)) return { code: 439, msg: '你已被对方拉黑' }
  return null
}

export function createGiftState(): GiftState {
  const shop = readFixture('gifts.json')
  const relations = readFixture('relations.json')
  const gifts = Array.isArray(shop.gifts) ? shop.gifts : []
  if (!gifts.every(isGift)) throw new Error('fixtures/gifts.json: a gift is not valid')
  const blocks = new Map<number, Set<number>>()
  for (const b of Array.isArray(relations.blocks) ? relations.blocks : []) {
    if (!isRecord(b) || !isCount(b.by) || !isCount(b.user)) throw new Error('fixtures/relations.json: a block is not valid')
    blocks.set(b.by, (blocks.get(b.by) ?? new Set()).add(b.user))
  }
  const banned = Array.isArray(relations.banned) ? relations.banned : []
  if (!banned.every(isCount)) throw new Error('fixtures/relations.json: a banned id is not valid')
  return {
    gifts: structuredClone(gifts),
    wallets: byUser(shop.wallets, isCount, 'gifts.json'),
    bags: byUser(shop.bags, (v): v is BagItem[] => Array.isArray(v) && v.every(isBagItem), 'gifts.json'),
    banned: new Set(banned),
    blocks,
  }
}
