// Venue picker benchmark: in headless Chromium, 50 pages of 20 venues appended to the picker's
// rows (lazy covers), then scrolled down and up; p95 frame time against a plain copy of the same
// DOM in the same run.
import { withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

const PAGES = 50
const PAGE_SIZE = 20
const TARGET = 1.2

await withBenchPage('venues', 'dist-venues', 'venueBench', async (page, print) => {
  const f = await page.evaluate(
    ([pages, size]) => (window as unknown as { venueBench: (p: number, s: number) => Promise<{ rows: number; scroll: ScrollPair }> }).venueBench(pages, size),
    [PAGES, PAGE_SIZE] as const,
  )
  const ratio = f.scroll.ratio
  print(`\nVenue picker (${f.rows} venues in ${PAGES} pages of ${PAGE_SIZE}, lazy covers)`)
  print(`  scroll p95 frame                 ${f.scroll.app.toFixed(1).padStart(6)} ms   plain list ${f.scroll.plain.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(2)} (target < ${TARGET}: ${ratio < TARGET ? 'PASS' : 'OVER'})`)
}, { uncapped: true })
