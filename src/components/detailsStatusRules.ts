// What the status overlay draws for a host's status: null none, 0 banned or unviewable, 2 the
// other user blocked me, any other number I blocked the other user.

export type StatusView = 'none' | 'banned' | 'blockedMe' | 'iBlocked'

export function statusView(targetStatus: number | null | undefined): StatusView {
  if (targetStatus === null || targetStatus === undefined) return 'none'
  if (targetStatus === 0) return 'banned'
  return targetStatus === 2 ? 'blockedMe' : 'iBlocked'
}

/** The status a profile reply's code gives: 441 banned, 440 I blocked, 439 blocked me; undefined leaves it as it was. */
export function statusOfProfileCode(code: unknown): number | null | undefined {
  switch (Number(code)) {
    case 0:
      return null
    case 441:
      return 0
    case 440:
      return 1
    case 439:
      return 2
    default:
      return undefined
  }
}

/** How long a banned subject stays on screen before the overlay goes back. */
export const BANNED_RETURN_MS = 3000
