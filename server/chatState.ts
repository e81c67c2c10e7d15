// The chat rights the server decides: free private chats a day, unlock keys and cards, and the
// pairs of users whose chat is open (unlocked, or they have talked), read from fixtures/unlock.json
// on start and on every reset; with the bot's records and the test refusals of IM sends.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, isRecord } from './state'

export interface UnlockAccount {
  usedToday: number
  /** Unlock keys; any non-zero number keeps every chat open. */
  keys: number
  /** Unlock cards (vouchers of the type "UNLOCK_CONCAT"). */
  cards: number
}

export interface ChatState {
  /** IM user id → how many of the user's next sends the IM server refuses. */
  refusals: Map<string, number>
  /** The feedback the bot got on its answers: who, and 1 useful or 2 not. */
  feedback: { userId: string; event: number; at: number }[]
  /** Free private chats a day of a user who is not a member. */
  freePerDay: number
  unlock: Map<number, UnlockAccount>
  /** "small id:large id" of each open pair. */
  openPairs: Set<string>
}

export const pairKey = (a: number, b: number) => (a < b ? a + ':' + b : b + ':' + a)

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0

export function createChatState(): ChatState {
  const raw: unknown = JSON.parse(readFileSync(join(fixturesDir, 'unlock.json'), 'utf8'))
  if (!isRecord(raw) || !isCount(raw.freePerDay)) throw new Error('fixtures/unlock.json is not valid')
  const unlock = new Map<number, UnlockAccount>()
  for (const [id, v] of Object.entries(isRecord(raw.users) ? raw.users : {})) {
    if (!/^\d+$/.test(id) || !isRecord(v) || !isCount(v.usedToday) || !isCount(v.keys) || !isCount(v.cards)) throw new Error('fixtures/unlock.json: user ' + id + ' is not valid')
    unlock.set(Number(id), { usedToday: v.usedToday, keys: v.keys, cards: v.cards })
  }
  const openPairs = new Set<string>()
  for (const p of Array.isArray(raw.open) ? raw.open : []) {
    if (!Array.isArray(p) || p.length !== 2 || !p.every(isCount)) throw new Error('fixtures/unlock.json: a pair is not valid')
    openPairs.add(pairKey(p[0], p[1]))
  }
  return { refusals: new Map(), feedback: [], freePerDay: raw.freePerDay, unlock, openPairs }
}

/** The user's unlock account, made empty on first use. */
export function unlockAccount(chat: ChatState, userId: number): UnlockAccount {
  let a = chat.unlock.get(userId)
  if (!a) {
    a = { usedToday: 0, keys: 0, cards: 0 }
    chat.unlock.set(userId, a)
  }
  return a
}

export type SendRight = 'open' | 'freeChatUsed' | 'locked'

/**
 * Whether `from` may write to `to`: members, key holders and open pairs may; a first message of a
 * closed pair spends a free chat of the day (and opens the pair); with none left it is locked.
 */
export function takeSendRight(chat: ChatState, from: { id: number; member: boolean }, to: number): SendRight {
  const key = pairKey(from.id, to)
  if (from.member || chat.openPairs.has(key)) return 'open'
  const account = unlockAccount(chat, from.id)
  if (account.keys > 0) return 'open'
  if (account.usedToday >= chat.freePerDay) return 'locked'
  account.usedToday++
  chat.openPairs.add(key)
  return 'freeChatUsed'
}
