// Unlock-to-chat's rules: when chatting locks, and what the popup offers for a card count.

export interface UnlockProps {
  /** [free private chats a day, used today]. */
  freeLimit?: unknown
  keys?: unknown
}

/** Locked when the day's free chats are used up, no key is held, and the server has not opened the pair. */
export function isLocked(reply: UnlockProps, canPrivateChat: boolean): boolean {
  const [total, used] = Array.isArray(reply.freeLimit) ? reply.freeLimit.map(Number) : [0, 0]
  const remaining = (total || 0) - (used || 0)
  const keys = Number(reply.keys ?? 0) || 0
  return remaining <= 0 && keys === 0 && !canPrivateChat
}

/** The card button while cards are held, else the line to the task centre. */
export function offersCard(unlockCardCount: number | string): boolean {
  return unlockCardCount !== '' && Number(unlockCardCount) !== 0
}
