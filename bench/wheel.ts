// Wheel benchmark: in headless Chromium, the lucky wheel with eight prizes spun to a prize; the
// p95 frame time over the spin against the same wheel at rest for as long, in the same run.
import { withBenchPage } from './benchPage'

interface WheelFigures {
  restP95: number
  spinP95: number
  frames: number
}

const RATIO_TARGET = 1.2
const FRAME_TARGET_MS = 16.7
// Headless Chromium hands out animation frames on a 60 Hz clock with a little timer jitter, so an
// idle page already samples 16.6–16.8 ms: a frame counts as in time within 1 ms of the interval.
const JITTER_MS = 1

await withBenchPage('wheel', 'dist-wheel', 'wheelBench', async (page, print) => {
  const f = await page.evaluate(() => (window as unknown as { wheelBench: () => Promise<WheelFigures> }).wheelBench())
  const ratio = f.spinP95 / f.restP95
  const ok = ratio < RATIO_TARGET && f.spinP95 < FRAME_TARGET_MS + JITTER_MS
  print(`\nLucky wheel (8 prizes, one spin of ${f.frames} frames)`)
  print(
    `  spin p95 frame ${f.spinP95.toFixed(2).padStart(6)} ms   at rest ${f.restP95.toFixed(2).padStart(6)} ms   ` +
      `ratio ${ratio.toFixed(2)} (target < ${RATIO_TARGET}, and under ${FRAME_TARGET_MS} ms ± jitter: ${ok ? 'PASS' : 'OVER'})`,
  )
})
