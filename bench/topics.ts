// Topic-picker benchmark: in headless Chromium, 2,000 topics; the median time from a keystroke
// to the redrawn list against drawing the same rows as a plain list in the same run.
import { withBenchPage } from './benchPage'

const TARGET = 1.5

await withBenchPage('discover', 'dist-discover', 'topicsBench', async (page, print) => {
  const f = await page.evaluate(() => (window as unknown as { topicsBench: () => Promise<{ listMedian: number; plainMedian: number }> }).topicsBench())
  const ratio = f.listMedian / f.plainMedian
  print('\nTopic picker (2,000 topics, a keystroke to the redrawn list)')
  print(`  keystroke to redraw (median)     ${f.listMedian.toFixed(1).padStart(6)} ms   plain rows ${f.plainMedian.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(2)} (target < ${TARGET}: ${ratio < TARGET ? 'PASS' : 'OVER'})`)
})
