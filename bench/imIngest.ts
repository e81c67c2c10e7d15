// IM ingest benchmark: 10,000 incoming messages in the two halves of a phone build, the module
// side (IM server frame → IM module stand-in → the module's report) and the app side (the report
// → bridge → message builder → facade event), the app side against its floor: JSON.parse of the
// same report texts plus the builder's decode of the same payloads, in the same run.
import { fileURLToPath } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { createServer } from 'vite'

const COUNT = 10_000
const RATIO_TARGET = 2

// Runs in the app's module world, loaded by Vite.
interface Ingest {
  ingest(count: number): Promise<{ moduleSide: number; appSide: number; floor: number }>
}

// Collections between the timed parts keep one part's garbage out of the next one's figure.
setFlagsFromString('--expose-gc')
;(globalThis as { gc?: unknown }).gc = runInNewContext('gc')

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } })
try {
  const work = (await vite.ssrLoadModule('/bench/imIngestWork.ts')) as Ingest
  const { moduleSide, appSide, floor } = await work.ingest(COUNT)
  const ratio = appSide / floor
  console.log(`\nIM ingest (${COUNT.toLocaleString('en')} incoming messages in batches of 100, best of 5)`)
  console.log(`  module side            ${moduleSide.toFixed(2)} µs per message   (server frame → module stand-in → report; native on a phone)`)
  console.log(`  app side               ${appSide.toFixed(2)} µs per message   (report → bridge → message builder → facade event)`)
  console.log(`  floor                  ${floor.toFixed(2)} µs per message   (JSON.parse of the same reports + the builder's decode)`)
  console.log(`  app side vs floor      ${ratio.toFixed(2)}     (target ≤ ${RATIO_TARGET}: ${ratio <= RATIO_TARGET ? 'PASS' : 'OVER'})`)
} finally {
  await vite.close()
}
