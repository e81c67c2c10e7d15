// Area-table benchmark: the gzipped size of the built chunk holding the table (and that the entry
// chunk does not hold it), and ten city pickers built with their lists against one JSON.parse of
// the table. Run after `vite build`; it reports and exits 0 unless the build lacks the chunk.
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createServer } from 'vite'
import type { AreaRecord } from '../src/components/location/areaRecord'
import type { PickerLists } from '../src/components/location/locationRules'

const CHUNK_TARGET_KB = 45
const RATIO_TARGET = 1.5
const PICKERS = 10
const ROUNDS = 200

const root = fileURLToPath(new URL('..', import.meta.url))
const assets = join(root, 'dist', 'assets')
// A record only the table has, as the build writes it inside its text.
const MARK = '恩施土家族苗族自治州'

const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')

const html = await readFile(join(root, 'dist', 'index.html'), 'utf8')
const entry = /<script\b[^>]*type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1] ?? /<script\b[^>]*src="\/assets\/([^"]+)"[^>]*type="module"/.exec(html)?.[1]
const chunks = (await readdir(assets)).filter((f) => f.endsWith('.js'))
const holding: string[] = []
for (const f of chunks) if ((await readFile(join(assets, f), 'utf8')).includes(MARK)) holding.push(f)
if (!holding.length) throw new Error('no built chunk holds the area table')
const kb = gzipSync(await readFile(join(assets, holding[0])), { level: 9 }).length / 1000
const inEntry = entry !== undefined && holding.includes(entry)
console.log(`area table chunk: ${holding[0]} ${kb.toFixed(1)} KB gzipped (target < ${CHUNK_TARGET_KB}) ${verdict(kb < CHUNK_TARGET_KB)}`)
console.log(`area table in the entry chunk: ${inEntry ? 'yes OVER' : 'no PASS'}`)

const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } })
try {
  const { areaDataText } = (await vite.ssrLoadModule('/src/components/location/areaData.ts')) as { areaDataText: string }
  const { pickerLists } = (await vite.ssrLoadModule('/src/components/location/locationRules.ts')) as { pickerLists(t: readonly AreaRecord[]): PickerLists }
  let sink = 0
  const parseOnce = () => {
    sink += (JSON.parse(areaDataText) as AreaRecord[]).length
  }
  // Every picker of a run shares the one parsed table; each builds its own lists.
  const pickers = () => {
    const table = JSON.parse(areaDataText) as AreaRecord[]
    for (let i = 0; i < PICKERS; i++) sink += pickerLists(table).cityIndex.length
  }
  const best = { parse: Infinity, pickers: Infinity }
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order, so a busy moment of the machine falls on both.
    const order = round % 2 ? ([['parse', parseOnce], ['pickers', pickers]] as const) : ([['pickers', pickers], ['parse', parseOnce]] as const)
    for (const [name, run] of order) {
      const t0 = performance.now()
      run()
      best[name] = Math.min(best[name], performance.now() - t0)
    }
  }
  // Read, so the engine cannot drop the work measured.
  if (sink === 0) throw new Error('the table parsed empty')
  const ratio = best.pickers / best.parse
  console.log(`${PICKERS} pickers with their lists: ${best.pickers.toFixed(2)} ms; one JSON.parse of the table: ${best.parse.toFixed(2)} ms; ratio ${ratio.toFixed(2)} (target < ${RATIO_TARGET}) ${verdict(ratio < RATIO_TARGET)}`)
} finally {
  await vite.close()
}
