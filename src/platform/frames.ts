// Work that must not delay a frame the user is waiting for.

// A hidden page draws no frames; past this the work runs anyway.
const PAINT_LIMIT_MS = 100

/** Runs `fn` once, right after the next frame has been drawn (or after a short limit in a hidden page). */
export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, PAINT_LIMIT_MS)
}
