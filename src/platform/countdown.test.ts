/*
 * Drives the resend countdown on fake timers and reads the result from the plain view object it
 * writes into. Every test starts from a fresh resting view, so caption, number and tappable flag
 * can be compared at an exact tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, restingCountdown, type CountdownView } from './countdown'

describe('resend countdown', () => {
  let view: CountdownView

  beforeEach(() => {
    vi.useFakeTimers()
    view = restingCountdown()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 59 down to 1 with "秒后重试" and then rests, tappable, with its ticker gone', () => {
    const countdown = createCountdown(view)
    countdown.start()
    expect(view.isclickable).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(view).toEqual({ getcode: '59秒后重试', countDown: 59, isclickable: false })
    vi.advanceTimersByTime(58_000)
    expect(view).toEqual({ getcode: '1秒后重试', countDown: 1, isclickable: false })
    // The 60th tick brings the count to 0, which stops the ticker and restores the resting view
    // instead of writing a caption for 0.
    vi.advanceTimersByTime(1000)
    expect(view).toEqual({ getcode: '重新发送', countDown: 60, isclickable: true })
    expect(countdown.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over with a single ticker when started again while running', () => {
    const countdown = createCountdown(view)
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    // The restart counts from 60 again, so one more second shows 59; carrying on from the first
    // run would show 49.
    vi.advanceTimersByTime(1000)
    expect(view.getcode).toBe('59秒后重试')
    vi.advanceTimersByTime(59_000)
    expect(view.isclickable).toBe(true)
  })

  it('stops where it is', () => {
    const countdown = createCountdown(view)
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    vi.advanceTimersByTime(60_000)
    expect(view.getcode).toBe('57秒后重试')
    expect(vi.getTimerCount()).toBe(0)
  })
})
