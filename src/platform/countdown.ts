// The resend control's countdown with its one ticker.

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

/** One tick; `done` when the wait is over and the control is back at rest. */
export function countdownStep(view: CountdownView): CountdownView & { done: boolean } {
  const left = view.countDown - 1
  if (left <= 0) return { ...restingCountdown(), done: true }
  return { getcode: countdownCaption(left), countDown: left, isclickable: false, done: false }
}

export interface Countdown {
  /** Starts the wait anew; a ticker still running is stopped first, so there is only ever one. */
  start(): void
  /** Stops the ticker where it is (the screen is going). */
  stop(): void
  readonly running: boolean
}

export function createCountdown(view: CountdownView): Countdown {
  let ticker: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(ticker)
    ticker = undefined
  }
  return {
    start() {
      stop()
      view.countDown = COUNTDOWN_SECONDS
      view.isclickable = false
      ticker = setInterval(() => {
        const { done, ...next } = countdownStep(view)
        Object.assign(view, next)
        if (done) stop()
      }, TICK_MS)
    },
    stop,
    get running() {
      return ticker !== undefined
    },
  }
}
