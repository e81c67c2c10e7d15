// Unlock-to-chat on the chat screen: the evaluation that may lock the input bar, and unlocking by
// coins or a card, one request at a time (a second tap before the reply would pay again).
import { ref, type Ref } from 'vue'
import { useAction } from '@/api/action'
import { disMeUnlockPropety, getUserVoucherCountByType, unlockUserConcatInfo } from '@/api/ServerApi'
import { refusalText } from '@/api/reply'
import { isLocked } from '@/components/unLockPoup/unlockRules'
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

// The server answers this when the coins do not cover the price.
const TOO_FEW_COINS = 498
const quiet = () => {}

export function useUnlock(host: UnlockHost) {
  const isHaveUnlock = ref(true)
  const freeItems = ref(0)
  const useFreeItems = ref(0)
  const unlockCardCount = ref(0)

  // The evaluation and the card count are no taps: the newest reply counts, a refusal changes nothing.
  const evaluate = useAction(() => disMeUnlockPropety(), {
    mode: 'latest',
    onRefused: quiet,
    onOk(body) {
      if (host.hasTarget() && isLocked(body, host.canPrivateChat.value)) isHaveUnlock.value = false
      const limit = Array.isArray(body.freeLimit) ? body.freeLimit.map(Number) : [0, 0]
      unlockCardCount.value = Number(body.unlockCard ?? 0) || 0
      freeItems.value = limit[0] || 0
      useFreeItems.value = limit[1] || 0
    },
  })

  const cards = useAction(() => getUserVoucherCountByType('UNLOCK_CONCAT'), {
    mode: 'latest',
    onRefused: quiet,
    onOk: (body) => (unlockCardCount.value = Number(body.count ?? 0) || 0),
  })

  const unlock = useAction((type: number, _rewarded: boolean) => unlockUserConcatInfo({ userId: host.uid(), type }), {
    onOk(_body, type, rewarded) {
      host.closePopup()
      isHaveUnlock.value = true
      host.canPrivateChat.value = true
      if (rewarded) host.openReward()
      else toastText('解锁成功！')
      if (type === 4) unlockCardCount.value = Math.max(0, unlockCardCount.value - 1)
    },
    onRefused(body) {
      if (Number(body.code) === TOO_FEW_COINS) host.openRecharge()
      else toastText(refusalText(body))
    },
  })

  return {
    isHaveUnlock,
    freeItems,
    useFreeItems,
    unlockCardCount,
    chatInit: async (): Promise<void> => void (await evaluate.run()),
    /** Refreshes the card count (a lock notice asks for it). */
    refreshCards: async (): Promise<void> => void (await cards.run()),
    unlockChat: async (type: number, rewarded = false): Promise<void> => void (await unlock.run(type, rewarded)),
  }
}
