// Discover benchmark: in headless Chromium, the tab's points page with 500 points (lazy covers)
// and its nearby list after 50 pages (1,000 rows), each scrolled in its box; p95 frame time
// against a plain copy of the same DOM in the same run, and cover checks per frame.
import { withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

interface DiscoverFigures {
  pointsScroll: ScrollPair
  peopleScroll: ScrollPair
  maxChecksPerFrame: number
}

const TARGET = 1.2

await withBenchPage('discover', 'dist-discover', 'discoverBench', async (page, print) => {
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const f = await page.evaluate(() => (window as unknown as { discoverBench: () => Promise<DiscoverFigures> }).discoverBench())
  const verdict = (ratio: number) => `ratio ${ratio.toFixed(2)} (target < ${TARGET}: ${ratio < TARGET ? 'PASS' : 'OVER'})`
  print('\nDiscover (page 0: 500 points with lazy covers; page 1: 1,000 people in 50 pages)')
  print(`  points scroll p95 frame          ${f.pointsScroll.app.toFixed(1).padStart(6)} ms   plain copy ${f.pointsScroll.plain.toFixed(1).padStart(6)} ms   ${verdict(f.pointsScroll.ratio)}`)
  print(`  people scroll p95 frame          ${f.peopleScroll.app.toFixed(1).padStart(6)} ms   plain copy ${f.peopleScroll.plain.toFixed(1).padStart(6)} ms   ${verdict(f.peopleScroll.ratio)}`)
  print(`  most checks of one cover a frame  ${String(f.maxChecksPerFrame).padStart(6)}      (target ≤ 1: ${f.maxChecksPerFrame <= 1 ? 'PASS' : 'OVER'})`)
}, { uncapped: true })
