// IM ingest benchmark: 10,000 incoming messages through the IM module stand-in, the bridge and
// the facade's emitter, against the decode floor (JSON parse plus Base64 of the same payloads).
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const COUNT = 10_000
const RATIO_TARGET = 2

// Both run in the app's module world, loaded by Vite.
interface Ingest {
  ingest(count: number): Promise<number>
}
interface Decode {
  workload(count: number): string[]
  parseFloor(texts: string[]): number
}

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } })
try {
  const decode = (await vite.ssrLoadModule('/bench/imDecodeWork.ts')) as Decode
  const texts = decode.workload(COUNT)
  decode.parseFloor(texts)
  let floor = Infinity
  for (let i = 0; i < 5; i++) floor = Math.min(floor, decode.parseFloor(texts) / 1000)
  const work = (await vite.ssrLoadModule('/bench/imIngestWork.ts')) as Ingest
  const ours = await work.ingest(COUNT)
  const ratio = ours / floor
  console.log(`\nIM ingest (${COUNT.toLocaleString('en')} incoming messages: module stand-in → bridge → facade emitter)`)
  console.log(`  ingested               ${ours.toFixed(2)} µs per message`)
  console.log(`  decode floor           ${floor.toFixed(2)} µs per message`)
  console.log(`  ratio                  ${ratio.toFixed(2)}     (target < ${RATIO_TARGET}: ${ratio < RATIO_TARGET ? 'PASS' : 'OVER'})`)
} finally {
  await vite.close()
}
