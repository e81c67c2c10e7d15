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
