// Store receive benchmark: 1,000 (then 10,000) conversations in the list and a burst of 1,000
// incoming messages across them through the store's receive path until the conversation list is
// current: all in one task, and in batches of 100 a task each (as the IM server sends them, each
// batch then bringing the list up to date); beside it the IM decode floor.
import { fileURLToPath } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { createServer } from 'vite'

const CONVERSATIONS = 1_000
const MANY_CONVERSATIONS = 10_000
const COUNT = 1_000
const TARGET_US = 60
const GROWTH_TARGET = 1.3
const ROUNDS = 9

interface Burst {
  perMessage: number
  facadeList: number
  reloads: number
  reads: number
}
interface Work {
  burst(conversations: number, count: number, batch: number): Promise<Burst>
}
interface Decode {
  workload(count: number): string[]
  parseFloor(texts: string[]): number
}

// A collection between set-up and the timed burst keeps the set-up's garbage out of the figure.
setFlagsFromString('--expose-gc')
;(globalThis as { gc?: unknown }).gc = runInNewContext('gc')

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
  // Rounds of the compared cases alternate, so that a busy moment of the machine hits both alike.
  const best = async (cases: [conversations: number, batch: number][]): Promise<Burst[]> => {
    for (const [conversations, batch] of cases) await work.burst(conversations, COUNT, batch)
    const kept: Burst[] = cases.map(() => ({ perMessage: Infinity, facadeList: 0, reloads: 0, reads: 0 }))
    for (let i = 0; i < ROUNDS; i++) {
      for (const [k, [conversations, batch]] of cases.entries()) {
        const round = await work.burst(conversations, COUNT, batch)
        if (round.perMessage < kept[k].perMessage) kept[k] = round
      }
    }
    return kept
  }
  const line = (label: string, b: Burst, target: boolean): void => {
    const verdict = target ? `   (target ≤ ${TARGET_US}: ${b.perMessage <= TARGET_US ? 'PASS' : 'OVER'})` : ''
    console.log(`  ${label.padEnd(40)} ${b.perMessage.toFixed(2).padStart(8)} µs per message${verdict}`)
    console.log(`    of which the facade's lists and records ${b.facadeList.toFixed(2).padStart(8)} µs per message, ${b.reloads} whole lists, ${b.reads} single reads`)
  }
  const [batches, many, oneTask] = await best([
    [CONVERSATIONS, 100],
    [MANY_CONVERSATIONS, 100],
    [CONVERSATIONS, COUNT],
  ])
  const growth = many.perMessage / batches.perMessage
  console.log(`\nStore receive (${COUNT.toLocaleString('en')} incoming messages, until the list is current)`)
  line(`${CONVERSATIONS.toLocaleString('en')} conversations, all in one task`, oneTask, false)
  line(`${CONVERSATIONS.toLocaleString('en')} conversations, batches of 100`, batches, true)
  line(`${MANY_CONVERSATIONS.toLocaleString('en')} conversations, batches of 100`, many, false)
  console.log(`  ${'10,000 vs 1,000 conversations'.padEnd(40)} ${growth.toFixed(2).padStart(8)}     (target ≤ ${GROWTH_TARGET}: ${growth <= GROWTH_TARGET ? 'PASS' : 'OVER'})`)
  console.log(`  ${'IM ingest floor (decode floor)'.padEnd(40)} ${floor.toFixed(2).padStart(8)} µs per message`)
} finally {
  await vite.close()
}
