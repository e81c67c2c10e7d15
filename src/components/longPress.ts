// A button that reacts to a tap or a long press alike, and only once for a long press
// (the release after it also sends a click).
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 350

export interface PressHandlers {
  pointerdown: () => void
  pointerup: () => void
  pointerleave: () => void
  pointercancel: () => void
  contextmenu: (e: Event) => void
  click: () => void
}

/** Listeners to bind with `v-on`; call from a component's setup. A tap runs `tap`, by default `fire` too. */
export function useLongPress(fire: () => void, tap: () => void = fire): PressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(stop)
  return {
    pointerdown() {
      stop()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fire()
      }, LONG_PRESS_MS)
    },
    pointerup: stop,
    pointerleave: stop,
    pointercancel: stop,
    // A held finger would otherwise open the browser's own menu.
    contextmenu: (e) => e.preventDefault(),
    click() {
      if (fired) {
        fired = false
        return
      }
      tap()
    },
  }
}
