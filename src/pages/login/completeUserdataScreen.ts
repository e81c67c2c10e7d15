// Setting a missing sex or age, once: the server takes each value only one time.
import { completeUserInfo } from '@/api/ServerApi'
import type { UserRecord } from '@/api/types'
import { goBack } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { useAppStore } from '@/store'

export interface CompleteView {
  sex: 1 | 2 | null
  /** "YYYY/MM/DD" as the birthday picker gives it; empty until confirmed there. */
  birth: string
}

/** Which of the two the user's record still lacks. */
export interface Missing {
  sex: boolean
  age: boolean
}

export function missingOf(user: Partial<UserRecord> | null | undefined): Missing {
  return { sex: user?.sex !== 1 && user?.sex !== 2, age: !user?.age }
}

/**
 * What is still to choose before sending, or null. Each value is accepted only once, so a
 * request that left a missing one empty would keep the user from ever setting it with the other.
 */
export function completeProblem(view: CompleteView, missing: Missing): string | null {
  if (missing.sex && view.sex === null) return '请选择性别'
  if (missing.age && view.birth === '') return '请选择生日'
  return null
}

export function completeBody(view: CompleteView): { sex: 1 | 2 | ''; birth: string } {
  return { sex: view.sex ?? '', birth: view.birth }
}

/** "确定": sends, and on acceptance reloads the user and returns to the opener. True when accepted. */
export async function submitComplete(view: CompleteView): Promise<boolean> {
  let reply
  try {
    reply = await completeUserInfo(completeBody(view))
  } catch {
    // The request layer has shown the transport failure.
    return false
  }
  if (reply.data.code !== 0) {
    flashToast({ title: String(reply.data.msg ?? ''), icon: 'none' })
    return false
  }
  await useAppStore().loadUserInfo()
  await goBack()
  return true
}
