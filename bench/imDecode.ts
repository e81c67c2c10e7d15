// IM decode benchmark: 100,000 mixed message payloads decoded into messages, against the floor of
// plain JSON parsing plus the Base64 decoding of the same payloads.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const COUNT = 100_000
const ROUNDS = 5
const RATIO_TARGET = 3

// The workload runs in the app's module world (imDecodeWork.ts, loaded by Vite).
interface Work {
  workload(count: number): string[]
  decodeMessages(texts: string[]): number
  parseFloor(texts: string[]): number
}

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } })
try {
  const work = (await vite.ssrLoadModule('/bench/imDecodeWork.ts')) as Work
  const texts = work.workload(COUNT)
  // Warm both paths up before measuring; then take the best of several rounds of each.
  work.decodeMessages(texts.slice(0, 20_000))
  work.parseFloor(texts.slice(0, 20_000))
  let ours = Infinity
  let floor = Infinity
  for (let i = 0; i < ROUNDS; i++) {
    floor = Math.min(floor, work.parseFloor(texts))
    ours = Math.min(ours, work.decodeMessages(texts))
  }
  const ratio = ours / floor
  console.log(`\nIM decode (${COUNT.toLocaleString('en')} mixed payloads, best of ${ROUNDS})`)
  console.log(`  decoded into messages  ${(ours / 1000).toFixed(2)} µs per message`)
  console.log(`  JSON + Base64 floor    ${(floor / 1000).toFixed(2)} µs per message`)
  console.log(`  ratio                  ${ratio.toFixed(2)}     (target < ${RATIO_TARGET}: ${ratio < RATIO_TARGET ? 'PASS' : 'OVER'})`)
} finally {
  await vite.close()
}
