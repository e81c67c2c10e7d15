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
