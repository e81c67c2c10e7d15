// Timing inside a bench page: one change, drawn and laid out, in µs; medians of runs.
import { nextTick } from 'vue'

export const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
export { median } from './scrollFrames'

/** µs from the change to the rows drawn, once the layout they change is done. */
export async function timed(step: () => void): Promise<number> {
  const t0 = performance.now()
  step()
  await nextTick()
  void document.body.offsetHeight
  return (performance.now() - t0) * 1000
}
