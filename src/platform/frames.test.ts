// Work that waits for the page to rest: it runs once nothing has scrolled for a moment, however
// long the scrolling goes on, and a cancel stops it at any stage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenAtRest } from './frames'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const scroll = () => document.dispatchEvent(new Event('scroll'))

describe('work at rest', () => {
  it('waits while a scroller keeps scrolling, then runs once', () => {
    const fn = vi.fn()
    whenAtRest(fn)
    const scroller = document.createElement('div')
    document.body.append(scroller)
    for (let i = 0; i < 20; i++) {
      // A scroller's event does not bubble; it reaches the document's capture all the same.
      scroller.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(50)
    }
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the page is idle', 0],
    ['while it waits for the scrolling to end', 100],
  ])('is cancelled %s', (_when, after) => {
    scroll()
    const fn = vi.fn()
    const cancel = whenAtRest(fn)
    vi.advanceTimersByTime(after)
    cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})
