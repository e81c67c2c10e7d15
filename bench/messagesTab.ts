// Messages tab benchmark: in Chromium, the tab's swipe list of 1,000 conversations drawn first
// (against the same list of 20, and a plain keyed Vue list of 1,000), then redrawn after one new
// message (its row moves to the top) and after one read report, each against a plain keyed list
// of 20 rows with the same change, in the same page and run.
import { readFileSync } from 'node:fs'
import { ratioLine, withBenchPage } from './benchPage'

const COUNT = 1_000
const ROUNDS = 5
const FIRST_TARGET = 1.3
const REDRAW_TARGET = 1.5
const PLAIN_TARGET = 3

interface Figures {
  firstApp: number
  firstApp20: number
  firstPlain: number
  newApp: number
  newPlain20: number
  readApp: number
  readPlain20: number
  mounted: number
}

await withBenchPage('messagesTab', 'dist-messagestab', 'messagesTabBench', async (page, print) => {
  const png = readFileSync(new URL('../server/fixtures/media/avatar/a5.png', import.meta.url))
  await page.route('http://bench.invalid/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', headers: { 'cross-origin-resource-policy': 'cross-origin' }, body: png }))
  const f = await page.evaluate(
    ([count, rounds]) => (window as unknown as { messagesTabBench: (c: number, r: number) => Promise<Figures> }).messagesTabBench(count, rounds),
    [COUNT, ROUNDS] as const,
  )
  print(`\nMessages tab (${COUNT.toLocaleString('en')} conversations, ${f.mounted} rows mounted; medians)`)
  ratioLine(print, 'first draw vs 20 conversations', f.firstApp, f.firstApp20, FIRST_TARGET, 'tab of 20')
  ratioLine(print, 'first draw', f.firstApp, f.firstPlain, PLAIN_TARGET)
  ratioLine(print, 'one new message vs 20 plain', f.newApp, f.newPlain20, REDRAW_TARGET, 'plain of 20')
  ratioLine(print, 'one read report vs 20 plain', f.readApp, f.readPlain20, REDRAW_TARGET, 'plain of 20')
}, { isolated: true })
