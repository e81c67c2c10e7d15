// Activity square benchmark: in headless Chromium, 1,000 compact invitation cards (100 pages of 10)
// scrolled down and up; p95 frame time against a plain copy of the same DOM in the same run.
import { withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

interface SquareFigures {
  scroll: ScrollPair
}

const TARGET = 1.2

await withBenchPage('activitySquare', 'dist-activitysquare', 'squareBench', async (page, print) => {
  const f = await page.evaluate(() => (window as unknown as { squareBench: () => Promise<SquareFigures> }).squareBench())
  const ratio = f.scroll.ratio
  print('\nActivity square (1,000 compact cards in 100 pages)')
  print(`  scroll p95 frame ${f.scroll.app.toFixed(1).padStart(6)} ms   plain DOM ${f.scroll.plain.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(2)} (target < ${TARGET}: ${ratio < TARGET ? 'PASS' : 'OVER'})`)
}, { uncapped: true })
