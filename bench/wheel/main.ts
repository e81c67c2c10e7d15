// The wheel bench page: the lucky wheel with eight prizes, frame times sampled for as long as a
// spin lasts while it rests and then while it spins to a prize.
import { createApp, h, nextTick, ref } from 'vue'
import PrizeWheel from '@/components/prizeWheel/PrizeWheel.vue'
import { frame, p95 } from '../scrollFrames'

export interface WheelFigures {
  restP95: number
  spinP95: number
  frames: number
}

const NAMES = ['金币x10', '解锁卡', '金币x50', '谢谢参与', '会员体验卡', '金币x20', '抽奖券x1', '金币x100']

async function sample(ms: number, until?: () => boolean): Promise<number[]> {
  const times: number[] = []
  let last = await frame()
  const end = last + ms
  while (until ? !until() : last < end) {
    const now = await frame()
    times.push(now - last)
    last = now
  }
  return times
}

async function run(): Promise<WheelFigures> {
  const index = ref(-1)
  let ended = false
  const prizes = NAMES.map((prizeName, i) => ({ prizeId: i + 1, prizeName, prizeWeight: 1, prizeImage: '' }))
  const mount = document.getElementById('app')
  if (!mount) throw new Error('no mount')
  createApp({
    render: () => h(PrizeWheel, { prizeList: prizes, prizeIndex: index.value, onDrawEnd: () => (ended = true) }),
  }).mount(mount)
  await nextTick()
  await sample(500)
  const rest = await sample(4100)
  const go = document.querySelector<HTMLButtonElement>('.prize-wheel-go')
  go?.click()
  await sample(300)
  index.value = 5
  const spin = await sample(0, () => ended)
  return { restP95: p95(rest), spinP95: p95(spin), frames: spin.length }
}

;(window as unknown as { wheelBench: typeof run }).wheelBench = run
