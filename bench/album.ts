// Album benchmark: in headless Chromium, 500 photos in ten pages of 50 appended to the waterfall
// that the own album draws (4 columns, no captions), then scrolled down and up; p95 frame time
// against a plain copy of the same DOM in the same run, and the layout time of the
// tenth page against the first (placed items are not measured again).
import { verdict, withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

interface AlbumFigures {
  pages: number[]
  scroll: ScrollPair
}

const PAGES = 10
const PAGE_SIZE = 50
const FRAME_TARGET = 1.2
const PAGE_TARGET = 2

await withBenchPage('album', 'dist-album', 'albumBench', async (page, print) => {
  const f = await page.evaluate(
    ([pages, size]) => (window as unknown as { albumBench: (p: number, s: number) => Promise<AlbumFigures> }).albumBench(pages, size),
    [PAGES, PAGE_SIZE] as const,
  )
  const first = f.pages[0]
  const tenth = f.pages[PAGES - 1]
  print(`\nAlbum (${PAGES * PAGE_SIZE} photos in ${PAGES} pages of ${PAGE_SIZE}, 4-column waterfall)`)
  print(`  scroll p95 frame                 ${f.scroll.app.toFixed(1).padStart(6)} ms   plain DOM  ${f.scroll.plain.toFixed(1).padStart(6)} ms   ${verdict(f.scroll.ratio, FRAME_TARGET)}`)
  print(`  layout of page 10 vs page 1      ${tenth.toFixed(1).padStart(6)} ms   page 1     ${first.toFixed(1).padStart(6)} ms   ${verdict(tenth / first, PAGE_TARGET)}`)
}, { uncapped: true })
