// The resend countdown of the code screens: one ticker, a control at rest or counting, and its
// end with the screen.
import { reactive } from 'vue'
import { onScreenEnd } from './screenLife'

export const COUNTDOWN_SECONDS = 60
export const TICK_MS = 1000
export const RESEND_CAPTION = '重新发送'

export function countdownCaption(secondsLeft: number): string {
  return secondsLeft + '秒后重试'
}

/** The resend control as the screen draws it. */
export interface CountdownView {
  getcode: string
  countDown: number
  isclickable: boolean
}

export function restingCountdown(): CountdownView {
  return { getcode: RESEND_CAPTION, countDown: COUNTDOWN_SECONDS, isclickable: true }
}

export interface Countdown {
  /** Starts the wait anew; a ticker still running is stopped first, so there is only ever one. */
  start(): void
  /** Stops the ticker where it is (the screen is going). */
  stop(): void
  readonly running: boolean
}

/** A ticker of whole seconds; the seconds screens count down, one ticker at a time. */
export interface SecondsTicker extends Countdown {
  /** Starts from `seconds` anew: `onTick(left)` each second while some are left, then `onEnd`. */
  start(seconds?: number): void
}

/** Counts down from the seconds it is started with; every countdown of the app runs on it. */
export function createSecondsTicker(onTick: (left: number) => void, onEnd: () => void, seconds = COUNTDOWN_SECONDS): SecondsTicker {
  let ticker: ReturnType<typeof setInterval> | undefined
  let left = 0
  const stop = () => {
    clearInterval(ticker)
    ticker = undefined
  }
  return {
    start(from = seconds) {
      stop()
      left = from
      ticker = setInterval(() => {
        left--
        if (left > 0) return onTick(left)
        stop()
        onEnd()
      }, TICK_MS)
    },
    stop,
    get running() {
      return ticker !== undefined
    },
  }
}

/** A countdown that writes into the given view. */
export function createCountdown(view: CountdownView): Countdown {
  const ticker = createSecondsTicker(
    (left) => Object.assign(view, { getcode: countdownCaption(left), countDown: left, isclickable: false }),
    () => Object.assign(view, restingCountdown()),
  )
  return {
    start() {
      view.countDown = COUNTDOWN_SECONDS
      view.isclickable = false
      ticker.start()
    },
    stop: ticker.stop,
    get running() {
      return ticker.running
    },
  }
}

/** A countdown with its own reactive view, stopped when the calling screen ends. */
export function useCountdown(view: CountdownView = reactive(restingCountdown())): Countdown & { view: CountdownView } {
  const countdown = createCountdown(view)
  onScreenEnd(countdown.stop)
  return Object.assign(countdown, { view })
}
