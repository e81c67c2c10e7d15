// Discover-feed benchmark: in headless Chromium, PlanList over 1,000 plain posts loaded page by
// page; the draw time of page 100 against page 1, the p95 scroll frame time against a static
// copy of the drawn list, and the picture facts read per distinct picture.
import { readFileSync } from 'node:fs'
import { withBenchPage } from './benchPage'
import { median, type ScrollPair } from './scrollFrames'

interface FeedFigures {
  pages: number[]
  scroll: ScrollPair
  factReads: number
  distinctPictures: number
}

const PAGE_TARGET = 1.5
const FRAME_TARGET = 1.2
const FACT_TARGET = 1.0

await withBenchPage('planList', 'dist-planlist', 'feedBench', async (page, print) => {
  const png = readFileSync(new URL('../server/fixtures/media/post/p3.png', import.meta.url))
  await page.route('http://bench.invalid/**', (route) => route.fulfill({ status: 200, contentType: route.request().url().endsWith('.png') ? 'image/png' : 'application/octet-stream', body: png }))
  const f = await page.evaluate(() => (window as unknown as { feedBench: () => Promise<FeedFigures> }).feedBench())
  const verdict = (ratio: number, target: number) => `ratio ${ratio.toFixed(2)} (target ≤ ${target}: ${ratio <= target ? 'PASS' : 'OVER'})`
  const first = median(f.pages.slice(0, 5))
  const last = median(f.pages.slice(-5))
  const perPicture = f.factReads / f.distinctPictures
  print(`\nDiscover feed (1000 plain posts in 100 pages of 10)`)
  print(`  page reply to rows drawn, page 100 ${last.toFixed(2).padStart(7)} ms   page 1 ${first.toFixed(2).padStart(7)} ms   ${verdict(last / first, PAGE_TARGET)}`)
  print(`  scroll p95 frame                   ${f.scroll.app.toFixed(1).padStart(7)} ms   static ${f.scroll.plain.toFixed(1).padStart(7)} ms   ${verdict(f.scroll.ratio, FRAME_TARGET)}`)
  print(`  picture facts read per picture     ${perPicture.toFixed(2).padStart(7)}      (${f.factReads} reads of ${f.distinctPictures} pictures; target ${FACT_TARGET.toFixed(1)}: ${perPicture <= FACT_TARGET ? 'PASS' : 'OVER'})`)
}, { uncapped: true })
