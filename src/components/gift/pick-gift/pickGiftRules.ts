// The picker's pure parts: entries dealt on pages of two lines of 4, which entries may be chosen,
// and what the confirm button does with the choice and the wallet.
import type { BagItem, GiftEntity } from '@/api/types'

export const PAGE_SIZE = 8
export const LINE_SIZE = 4

/** Entry i goes to page ceil((i + 1) / 8): to its first line while that holds fewer than 4, else to its second. */
export function giftPages<T>(items: readonly T[]): [T[], T[]][] {
  const pages: [T[], T[]][] = []
  items.forEach((item, i) => {
    const page = Math.floor(i / PAGE_SIZE)
    pages[page] ??= [[], []]
    const [first, second] = pages[page]
    ;(first.length < LINE_SIZE ? first : second).push(item)
  })
  return pages
}

/** Only bag entries whose key begins with "gift" can be given. */
export function canGiveFromBag(entry: Pick<BagItem, 'addr'>): boolean {
  return entry.addr.startsWith('gift')
}

export type GiftChoice = { kind: 'shop'; gift: GiftEntity } | { kind: 'bag'; entry: BagItem } | null

export type ConfirmStep = { kind: 'none' } | { kind: 'coinAlert' } | { kind: 'shop'; gift: GiftEntity } | { kind: 'bag'; entry: BagItem }

/** A shop gift needs a loaded wallet holding at least its price; a bag entry needs no coins. */
export function confirmStep(choice: GiftChoice, recharge: number | null): ConfirmStep {
  if (choice === null) return { kind: 'none' }
  if (choice.kind === 'bag') return { kind: 'bag', entry: choice.entry }
  if (recharge === null) return { kind: 'none' }
  return recharge < choice.gift.amount ? { kind: 'coinAlert' } : { kind: 'shop', gift: choice.gift }
}
