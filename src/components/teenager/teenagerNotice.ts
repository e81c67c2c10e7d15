// When the square shows the daily teenager notice, and what its two outcomes keep.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { readStored, writeStored } from '@/platform/storage'

export const TEENAGER_TIME_KEY = 'teenagerTime'
/** The notice reports itself done this long after it appears. */
export const NOTICE_MS = 5000

/** Whether a stored `teenagerTime` falls on the local day of `now`; anything unreadable does not. */
export function isToday(stored: unknown, now: number): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return false
  return new Date(stored).toDateString() === new Date(now).toDateString()
}

export function noticeDue(now = Date.now()): boolean {
  return !isToday(readStored<unknown>(TEENAGER_TIME_KEY), now)
}

export interface TeenagerNotice {
  teenagerShow: Ref<boolean>
  /** "我知道了": hidden, and not shown again today. */
  know(): void
  /** The notice's time ran out: hidden, nothing kept. */
  timeUp(): void
}

/** The host side of the notice, for the square tab: shown on load when it is due. */
export function useTeenagerNotice(): TeenagerNotice {
  const teenagerShow = ref(false)
  onLoad(() => (teenagerShow.value = noticeDue()))
  return {
    teenagerShow,
    know() {
      teenagerShow.value = false
      writeStored(TEENAGER_TIME_KEY, Date.now())
    },
    timeUp() {
      teenagerShow.value = false
    },
  }
}
