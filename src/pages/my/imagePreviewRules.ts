// The photo viewer's pure parts: where it starts, its texts, and the burn countdown.
import { ref, type Ref } from 'vue'
import { createSecondsTicker } from '@/platform/countdown'

export const BURN_SECONDS = 10
export const BURNT = '啊哦,相片被焚毁了哦'
export const DELETED = '删除成功'
export const ASK_DELETE = '确定删除当前照片吗'
export const SHORT_OF_COINS = '金币不够，去充值'

export const askBuy = (amount: number): string => `确定消耗${amount}个金币永久解锁该照片吗`
export const burnLine = (seconds: number): string => `${seconds}秒后焚毁`
export const pageLine = (position: number, count: number): string => `${position + 1}/${count}`

/** The 0-based start from the route's 1-based `index`, inside the list; anything but a number starts at the first. */
export function startPosition(index: unknown, count: number): number {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : typeof index === 'number' ? index : NaN
  if (!Number.isFinite(n) || count <= 0) return 0
  return Math.min(Math.max(Math.trunc(n) - 1, 0), count - 1)
}

/** Where the viewer stands after deleting the photo at `position` from a list of `count`. */
export const positionAfterDelete = (position: number, count: number): number => (position >= count - 1 ? 0 : position)

export interface BurnCountdown {
  /** Seconds left; 0 while none runs. */
  seconds: Ref<number>
  /** Starts the 10 s anew; one running is stopped first. */
  start(): void
  /** Stops without burning (a swipe, a new reveal, a reload, the screen's end). */
  stop(): void
}

/** The 10 s of a revealed photo: a tick each second, and `onBurnt` at 0. */
export function createBurnCountdown(onBurnt: () => void): BurnCountdown {
  const seconds = ref(0)
  const ticker = createSecondsTicker(
    (left) => (seconds.value = left),
    () => {
      seconds.value = 0
      onBurnt()
    },
    BURN_SECONDS,
  )
  return {
    seconds,
    start() {
      seconds.value = BURN_SECONDS
      ticker.start()
    },
    stop() {
      ticker.stop()
      seconds.value = 0
    },
  }
}
