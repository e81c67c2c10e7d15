// Visitors and special care open a profile for members only; others meet the membership tip at
// the privilege they reached for.
import type { UserRecord } from '@/api/types'
import { openScreen } from '@/platform'
import { routeTo } from '@/platform/routes'

/** The tip's slides that name these two privileges. */
export const TIP_SLIDE = { visitors: 3, care: 5 } as const

export const isMemberUser = (user: Partial<UserRecord> | null | undefined): boolean => user != null && Number(user.isMember) === 0

/** Pushes a user's profile; a screen that cannot open is logged with its address. */
export function openProfile(uid: string | number, where: string): Promise<void> {
  const url = routeTo.userInfo(String(uid))
  return openScreen({ url, fail: (r) => console.warn('[' + where + '] cannot open', url, r.errMsg) }).then(() => undefined, () => undefined)
}

/** Opens the user's profile for a member; else shows the tip and stays. */
export function openIfMember(user: Partial<UserRecord> | null | undefined, uid: string | number, showTip: () => void): void {
  if (!isMemberUser(user)) {
    showTip()
    return
  }
  void openProfile(uid, 'relation')
}
