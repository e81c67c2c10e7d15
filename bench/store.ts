// Store receive benchmark: 1,000 conversations in the list and a burst of 1,000 incoming messages
// across them through the store's receive path until the conversation list is current: all in
// one task, and in batches of 100 a task each (as the IM server sends them, each batch then
// reloading the list); beside it the IM decode floor.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const CONVERSATIONS = 1_000
const COUNT = 1_000
const TARGET_US = 200
const ROUNDS = 5

interface Burst {
  perMessage: number
  facadeList: number
  reloads: number
}
interface Work {
  burst(conversations: number, count: number, batch: number): Promise<Burst>
}
interface Decode {
  workload(count: number): string[]
  parseFloor(texts: string[]): number
}

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({
  root,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true },
  // The control kit imports its styles; Vite must handle them.
  ssr: { noExternal: ['vant'] },
})
try {
  const decode = (await vite.ssrLoadModule('/bench/imDecodeWork.ts')) as Decode
  const texts = decode.workload(10_000)
  decode.parseFloor(texts)
  let floor = Infinity
  for (let i = 0; i < 5; i++) floor = Math.min(floor, decode.parseFloor(texts) / 1000)
  const work = (await vite.ssrLoadModule('/bench/storeWork.ts')) as Work
  const best = async (batch: number): Promise<Burst> => {
    await work.burst(CONVERSATIONS, COUNT, batch)
    let kept: Burst = { perMessage: Infinity, facadeList: 0, reloads: 0 }
    for (let i = 0; i < ROUNDS; i++) {
      const round = await work.burst(CONVERSATIONS, COUNT, batch)
      if (round.perMessage < kept.perMessage) kept = round
    }
    return kept
  }
  const line = (label: string, b: Burst, target: boolean): void => {
    const verdict = target ? `   (target < ${TARGET_US}: ${b.perMessage < TARGET_US ? 'PASS' : 'OVER'})` : ''
    console.log(`  ${label.padEnd(34)} ${b.perMessage.toFixed(2).padStart(8)} µs per message${verdict}`)
    console.log(`    of which the facade's list builds ${b.facadeList.toFixed(2).padStart(8)} µs per message, ${b.reloads} reloads`)
  }
  const batches = await best(100)
  const oneTask = await best(COUNT)
  console.log(`\nStore receive (${COUNT.toLocaleString('en')} incoming messages across ${CONVERSATIONS.toLocaleString('en')} conversations, until the list is current)`)
  line('all in one task', oneTask, true)
  line('in batches of 100, a task each', batches, true)
  console.log(`  ${'IM ingest floor (decode floor)'.padEnd(34)} ${floor.toFixed(2).padStart(8)} µs per message`)
} finally {
  await vite.close()
}
