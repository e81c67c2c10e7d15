// The signature editor hands its text to the screen below through that screen's `test`, when
// the screen below offers one; no screen does yet.
import type { PageEntry } from '@/platform'
import { isRecord } from '@/utils/jsonRecord'

export const SIGNATURE_MAX = 20

/** Calls `test`(text) on the screen below when it has one; says whether it did. */
export function handToScreenBelow(stack: readonly PageEntry[], text: string): boolean {
  const below = stack.length > 1 ? stack[stack.length - 2].vm : null
  const test = isRecord(below) ? below.test : undefined
  if (typeof test !== 'function') return false
  try {
    test.call(below, text)
  } catch (err) {
    console.error('[signature] the screen below refused the text', err)
  }
  return true
}
