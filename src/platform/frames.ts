// Work that must not delay a frame the user is waiting for.
import { once } from './once'

// A hidden page draws no frames; past this the work runs anyway.
const PAINT_LIMIT_MS = 100

/** Runs `fn` once, right after the next frame has been drawn (or after a short limit in a hidden page). */
export function afterPaint(fn: () => void): void {
  const run = once(fn)
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, PAINT_LIMIT_MS)
}

// An idle moment comes within this long, even on a page that is busy throughout.
const IDLE_LIMIT_MS = 500

/** Runs `fn` once the page is idle (or after a short limit); gives a cancel. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const id = requestIdleCallback(fn, { timeout: IDLE_LIMIT_MS })
  return () => cancelIdleCallback(id)
}

// The page has rested once nothing in it has scrolled for this long.
const REST_MS = 200
let lastScroll = -Infinity
let watchingScrolls = false

/**
 * Runs `fn` once the page is idle and has stopped scrolling (work that would cost a fling its
 * frames waits until the fling ends); gives a cancel.
 */
export function whenAtRest(fn: () => void): () => void {
  if (!watchingScrolls && typeof document !== 'undefined') {
    watchingScrolls = true
    // Scroll events do not bubble; capturing them at the document sees every scroller's.
    document.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true })
  }
  let cancel = (): void => {}
  const check = (): void => {
    const left = REST_MS - (performance.now() - lastScroll)
    if (left <= 0) return fn()
    const timer = setTimeout(() => (cancel = whenIdle(check)), left)
    cancel = () => clearTimeout(timer)
  }
  cancel = whenIdle(check)
  return () => cancel()
}
