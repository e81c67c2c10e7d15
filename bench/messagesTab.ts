// Messages tab benchmark: in Chromium, the tab's swipe list of 1,000 conversations drawn first,
// then redrawn after one new message (its row moves to the top with the new message), each
// against a plain keyed Vue list of 1,000 rows with one row changed, in the same page and run.
import { ratioLine, withBenchPage } from './benchPage'

const COUNT = 1_000
const ROUNDS = 5
const RATIO_TARGET = 3

interface Figures {
  firstApp: number
  firstPlain: number
  newApp: number
  newPlain: number
}

await withBenchPage('messagesTab', 'dist-messagestab', 'messagesTabBench', async (page) => {
  const f = await page.evaluate(
    ([count, rounds]) => (window as unknown as { messagesTabBench: (c: number, r: number) => Promise<Figures> }).messagesTabBench(count, rounds),
    [COUNT, ROUNDS] as const,
  )
  const line = (label: string, app: number, plain: number) => ratioLine(label, app, plain, RATIO_TARGET)
  console.log(`\nMessages tab (${COUNT.toLocaleString('en')} conversations; medians)`)
  line('first draw', f.firstApp, f.firstPlain)
  line('redraw after one new message', f.newApp, f.newPlain)
})
