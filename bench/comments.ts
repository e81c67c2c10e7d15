// Comments benchmark: in headless Chromium, the details screen's comment section with 1,000 top
// comments arriving in 100 pages; the draw time of page 100 against page 1 (only the new rows are
// drawn), and the p95 scroll frame time against a static copy of the drawn list.
import { withBenchPage } from './benchPage'
import { median, type ScrollPair } from './scrollFrames'

interface CommentFigures {
  pages: number[]
  scroll: ScrollPair
}

const PAGES = 100
const PAGE_SIZE = 10
const PAGE_TARGET = 2
const FRAME_TARGET = 1.2

await withBenchPage('comments', 'dist-comments', 'commentsBench', async (page, print) => {
  const f = await page.evaluate(
    ([pages, size]) => (window as unknown as { commentsBench: (p: number, s: number) => Promise<CommentFigures> }).commentsBench(pages, size),
    [PAGES, PAGE_SIZE] as const,
  )
  const verdict = (ratio: number, target: number) => `ratio ${ratio.toFixed(2)} (target ≤ ${target}: ${ratio <= target ? 'PASS' : 'OVER'})`
  // A single page's time is noisy; the first and last five pages are compared by their medians.
  const first = median(f.pages.slice(0, 5))
  const last = median(f.pages.slice(-5))
  print(`\nComments (${PAGES * PAGE_SIZE} top comments in ${PAGES} pages of ${PAGE_SIZE})`)
  print(`  page reply to rows drawn, page 100 ${last.toFixed(2).padStart(7)} ms   page 1 ${first.toFixed(2).padStart(7)} ms   ${verdict(last / first, PAGE_TARGET)}`)
  print(`  scroll p95 frame                   ${f.scroll.app.toFixed(1).padStart(7)} ms   static ${f.scroll.plain.toFixed(1).padStart(7)} ms   ${verdict(f.scroll.ratio, FRAME_TARGET)}`)
}, { uncapped: true })
