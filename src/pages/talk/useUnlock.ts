// Unlock-to-chat on the chat screen: the evaluation that may lock the input bar, and unlocking by
// coins or a card, one request at a time (a second tap before the reply would pay again).
import { ref, type Ref } from 'vue'
import { disMeUnlockPropety, getUserVoucherCountByType, unlockUserConcatInfo } from '@/api/ServerApi'
import { isOk, refusalText, replyBody } from '@/api/reply'
import type { ServerBody } from '@/api/request'
import { isLocked, type UnlockProps } from '@/components/unLockPoup/unlockRules'
import { oneAtATime } from '@/platform/guard'
import { toastText } from '@/platform/toastText'

export interface UnlockHost {
  uid: () => string
  /** Only a loaded target (an app user) can be locked. */
  hasTarget: () => boolean
  canPrivateChat: Ref<boolean>
  openPopup: () => void
  closePopup: () => void
  openRecharge: () => void
  openReward: () => void
}

export function useUnlock(host: UnlockHost) {
  const isHaveUnlock = ref(true)
  const freeItems = ref(0)
  const useFreeItems = ref(0)
  const unlockCardCount = ref(0)

  async function chatInit(): Promise<void> {
    let body: ServerBody & UnlockProps & { unlockCard?: number }
    try {
      body = replyBody(await disMeUnlockPropety()) as ServerBody & UnlockProps & { unlockCard?: number }
    } catch {
      return
    }
    if (!isOk(body)) return
    if (host.hasTarget() && isLocked(body, host.canPrivateChat.value)) isHaveUnlock.value = false
    const limit = Array.isArray(body.freeLimit) ? body.freeLimit.map(Number) : [0, 0]
    unlockCardCount.value = Number(body.unlockCard ?? 0) || 0
    freeItems.value = limit[0] || 0
    useFreeItems.value = limit[1] || 0
  }

  /** Refreshes the card count (a lock notice asks for it). */
  async function refreshCards(): Promise<void> {
    try {
      const body = replyBody(await getUserVoucherCountByType('UNLOCK_CONCAT'))
      if (isOk(body)) unlockCardCount.value = Number((body as { count?: unknown }).count ?? 0) || 0
    } catch {
      // The request layer has said what went wrong.
    }
  }

  const unlockChat = oneAtATime(async (type: number, rewarded = false): Promise<void> => {
    let body: ServerBody
    try {
      body = replyBody(await unlockUserConcatInfo({ userId: host.uid(), type }))
    } catch {
      return
    }
    const code = Number(body.code)
    if (code === 0) {
      host.closePopup()
      isHaveUnlock.value = true
      host.canPrivateChat.value = true
      if (rewarded) host.openReward()
      else toastText('解锁成功！')
      if (type === 4) unlockCardCount.value = Math.max(0, unlockCardCount.value - 1)
    } else if (code === 498) host.openRecharge()
    else toastText(refusalText(body))
  })

  return { isHaveUnlock, freeItems, useFreeItems, unlockCardCount, chatInit, refreshCards, unlockChat }
}
