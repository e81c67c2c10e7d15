// Relation list benchmark: in headless Chromium, the followers screen paged to 50 pages of 20
// rows; the time to append page 50 against page 1, and p95 frame time while scrolling the 1,000
// rows against a plain copy of the same DOM in the same run.
import { verdict, withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

interface ListFigures {
  pages: number[]
  scroll: ScrollPair
}

const PAGES = 50
const PAGE_SIZE = 20
const PAGE_TARGET = 2
const FRAME_TARGET = 1.2

await withBenchPage('relations', 'dist-relations', 'relationBench', async (page, print) => {
  const f = await page.evaluate(
    ([pages, size]) => (window as unknown as { relationBench: (p: number, s: number) => Promise<ListFigures> }).relationBench(pages, size),
    [PAGES, PAGE_SIZE] as const,
  )
  // Page 1 includes the screen's first render; the median of pages 2–4 stands for an early append.
  const early = [...f.pages.slice(1, 4)].sort((a, b) => a - b)[1]
  const last = f.pages[PAGES - 1]
  print(`\nRelation list (pages/my/likeMe, ${PAGES} pages of ${PAGE_SIZE} rows)`)
  print(`  append of page 50 vs page 1      ${last.toFixed(1).padStart(6)} ms   page 1     ${f.pages[0].toFixed(1).padStart(6)} ms   ${verdict(last / f.pages[0], PAGE_TARGET)}`)
  print(`  append of page 50 vs pages 2-4   ${last.toFixed(1).padStart(6)} ms   early      ${early.toFixed(1).padStart(6)} ms   ${verdict(last / early, PAGE_TARGET)}`)
  print(`  scroll p95 frame                 ${f.scroll.app.toFixed(1).padStart(6)} ms   plain DOM  ${f.scroll.plain.toFixed(1).padStart(6)} ms   ${verdict(f.scroll.ratio, FRAME_TARGET)}`)
}, { uncapped: true })
