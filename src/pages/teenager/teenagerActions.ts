// Where the password screens lead once their last step has passed.
import { restartAt, showTab } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { removeStored, writeStored } from '@/platform/storage'
import { recheckReady, TEENAGER_KEY } from '@/app/waitReady'
import { SQUARE_URL, TEENAGER_URL } from '@/pages/loadingpageFlow'
import { TEENAGER_TIME_KEY } from '@/components/teenager/teenagerNotice'
import { DIGEST_FAILED, passwordDigest, removePassword, TEENAGER_LOCK_KEY } from './teenagerPassword'

export const CLOSE_URL = '/pages/teenager/closeTeenager'
export const UPDATE_URL = '/pages/teenager/updatePassword'
export const SET_URL = '/pages/teenager/password'

const fail = (what: string) => (r: { errMsg: string }) => console.error('[teenager] ' + what + ':', r.errMsg)

export function toast(title: string): void {
  flashToast({ title, icon: 'none' })
}

/**
 * Keeps the new password and opens the locked screen in place of everything; turning the mode
 * on also stamps `teenagerTime`, so the square's daily notice does not come back today.
 */
export async function lockWithPassword(digits: string, opts: { stampTime: boolean }): Promise<void> {
  let digest: string
  try {
    // Made before leaving, so a device that cannot make it stays on the screen with a message.
    digest = await passwordDigest(digits)
  } catch (err) {
    console.error('[teenager] password digest failed:', err)
    toast(DIGEST_FAILED)
    return
  }
  await restartAt({
    url: TEENAGER_URL,
    success: () => {
      if (opts.stampTime) writeStored(TEENAGER_TIME_KEY, Date.now())
      writeStored(TEENAGER_KEY, digest)
      removeStored(TEENAGER_LOCK_KEY)
    },
    fail: fail('locked screen'),
  })
}

/**
 * Leaves the mode for the square. The password goes once the square is open; the deep links and
 * pushes held while the mode was on are released then, not before.
 */
export async function leaveTeenagerMode(): Promise<void> {
  await showTab({
    url: SQUARE_URL,
    success: () => {
      removePassword()
      recheckReady()
    },
    fail: fail('square'),
  })
}
