// Profile benchmark: in headless Chromium, ten pages of ten mixed posts (partner cards, picture
// and text posts) appended one after another to the profile screen's paged post list, then
// scrolled down and up; the time to draw the tenth page against the first (earlier cards are not
// drawn again), and p95 frame time against the same cards in a plain list in the same run.
import { verdict, withBenchPage } from './benchPage'
import type { ScrollPair } from './scrollFrames'

interface ProfileFigures {
  pages: number[]
  scroll: ScrollPair
}

const PAGES = 10
const PAGE_SIZE = 10
const FRAME_TARGET = 1.2
const PAGE_TARGET = 2

await withBenchPage('profile', 'dist-profile', 'profileBench', async (page, print) => {
  const f = await page.evaluate(
    ([pages, size]) => (window as unknown as { profileBench: (p: number, s: number) => Promise<ProfileFigures> }).profileBench(pages, size),
    [PAGES, PAGE_SIZE] as const,
  )
  const first = f.pages[0]
  const tenth = f.pages[PAGES - 1]
  print(`\nProfile posts (${PAGES * PAGE_SIZE} posts in ${PAGES} pages of ${PAGE_SIZE}, partner and post cards)`)
  print(`  scroll p95 frame                 ${f.scroll.app.toFixed(1).padStart(6)} ms   plain list ${f.scroll.plain.toFixed(1).padStart(6)} ms   ${verdict(f.scroll.ratio, FRAME_TARGET)}`)
  print(`  page 10 drawn vs page 1          ${tenth.toFixed(1).padStart(6)} ms   page 1     ${first.toFixed(1).padStart(6)} ms   ${verdict(tenth / first, PAGE_TARGET)}`)
}, { uncapped: true })
