// The one place that moves what users hold: coins, reward points (in hundredths), unlock cards,
// unlock keys and draw tickets. Every move is a whole amount and no holding ever goes below zero
// or past what a number holds exactly; a route that moves any of them goes through `move`, so the
// check sits where the balance changes. Handlers run to the end without awaiting, so the check and
// the change of one move never interleave with another request's.
import { unlockAccount } from './chatState'
import type { ServerState } from './state'

export type Holding = 'coins' | 'points' | 'cards' | 'keys' | 'tickets'

interface Account {
  get(state: ServerState, userId: number): number
  set(state: ServerState, userId: number, value: number): void
}

const inMap = (of: (state: ServerState) => Map<number, number>): Account => ({
  get: (state, userId) => of(state).get(userId) ?? 0,
  set: (state, userId, value) => void of(state).set(userId, value),
})

const accounts: Record<Holding, Account> = {
  coins: inMap((s) => s.gifts.wallets),
  points: inMap((s) => s.wallet.points),
  cards: {
    get: (state, userId) => unlockAccount(state.chat, userId).cards,
    set: (state, userId, value) => void (unlockAccount(state.chat, userId).cards = value),
  },
  keys: inMap((s) => s.profile.unlockKeys),
  tickets: inMap((s) => s.rewards.tickets),
}

/** A balance or amount the ledger accepts: a whole number from 0 to the largest exact one. */
export const isWhole = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0

export function balanceOf(state: ServerState, holding: Holding, userId: number): number {
  return accounts[holding].get(state, userId)
}

/**
 * Adds `delta` (negative to spend) to the user's holding. A spend the holding does not cover
 * changes nothing and answers false. An amount that is not whole, or a balance that would pass
 * the exact range, is a fault of the caller: it throws rather than store it.
 */
export function move(state: ServerState, holding: Holding, userId: number, delta: number): boolean {
  const account = accounts[holding]
  const held = account.get(state, userId)
  if (!Number.isSafeInteger(delta) || !isWhole(held)) throw new Error(`ledger: ${holding} of ${userId} cannot move ${delta} from ${held}`)
  const next = held + delta
  if (next < 0) return false
  if (!isWhole(next)) throw new Error(`ledger: ${holding} of ${userId} would pass the exact range`)
  account.set(state, userId, next)
  return true
}

export const spend = (state: ServerState, holding: Holding, userId: number, amount: number): boolean => {
  if (!isWhole(amount)) throw new Error(`ledger: cannot spend ${amount} ${holding}`)
  return move(state, holding, userId, -amount)
}

export function credit(state: ServerState, holding: Holding, userId: number, amount: number): void {
  if (!isWhole(amount)) throw new Error(`ledger: cannot credit ${amount} ${holding}`)
  move(state, holding, userId, amount)
}

/** Digits of a whole amount as a user sends them, without sign, padding, point or exponent; else null. */
export function wholeText(text: string, most = 999_999_999): number | null {
  if (!/^(0|[1-9]\d{0,14})$/.test(text)) return null
  const n = Number(text)
  return n <= most ? n : null
}
