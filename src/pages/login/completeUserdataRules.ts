// Setting a missing sex or age: what is missing, what is still to choose, and the request body.
import type { UserRecord } from '@/api/types'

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
