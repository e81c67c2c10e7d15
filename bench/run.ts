// Runs every bench in turn, each in a process of its own. `--phone` (or TEVORA_BENCH_PHONE=1) runs
// the browser benches under this machine's CPU and a phone's, and prints both figures.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const BENCHES = [
  'startup',
  'imDecode',
  'imIngest',
  'store',
  'chatList',
  'album',
  'profile',
  'fuzzApi',
  'areaTable',
  'wheel',
  'venues',
  'activitySquare',
  'relations',
  'squareFeed',
  'discover',
  'topics',
  'messagesTab',
  'comments',
  'planList',
]

const root = fileURLToPath(new URL('..', import.meta.url))
const env = { ...process.env }
if (process.argv.includes('--phone')) env.TEVORA_BENCH_PHONE = '1'

for (const name of BENCHES) {
  const run = spawnSync('npx', ['tsx', `bench/${name}.ts`], { cwd: root, env, stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
