// Chat list benchmark: in Chromium, 1,000 mixed messages (texts with emoji, pictures, voice clips,
// gifts) received one per task through the store's receive path into the open conversation,
// µs from the IM event to the row drawn; then status updates of single messages in the full
// list. Each against a plain keyed Vue list of the same rows in the same page and run.
import { ratioLine, withBenchPage } from './benchPage'

const COUNT = 1_000
const UPDATES = 200
const RATIO_TARGET = 3

interface Figures {
  appendApp: number
  appendPlain: number
  statusApp: number
  statusPlain: number
}

await withBenchPage('chatList', 'dist-chatlist', 'chatListBench', async (page, print) => {
  const f = await page.evaluate(
    ([count, updates]) => (window as unknown as { chatListBench: (c: number, u: number) => Promise<Figures> }).chatListBench(count, updates),
    [COUNT, UPDATES] as const,
  )
  const line = (label: string, app: number, plain: number) => ratioLine(print, label, app, plain, RATIO_TARGET)
  print(`\nChat list (${COUNT.toLocaleString('en')} mixed messages received one per task into the open conversation; medians)`)
  line('IM event to row drawn', f.appendApp, f.appendPlain)
  line('status update of one message', f.statusApp, f.statusPlain)
})
