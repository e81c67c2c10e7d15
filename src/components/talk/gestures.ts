// The gestures of the message elements: a tap apart from a long press, and a tap apart from a
// double tap, each firing once.
import { onBeforeUnmount } from 'vue'
import { useLongPress, type PressHandlers } from '@/components/longPress'

export const DOUBLE_TAP_MS = 300

/** A tap runs `tap`; a held finger runs `hold` and not `tap` on its release. */
export function useTapOrHold(tap: () => void, hold: () => void): PressHandlers {
  return useLongPress(hold, tap)
}

/** A click handler: two taps within `DOUBLE_TAP_MS` run `double`; one alone runs `single` once that time has passed. */
export function useTapOrDoubleTap(single: (() => void) | null, double: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return () => {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
      double()
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      single?.()
    }, DOUBLE_TAP_MS)
  }
}
