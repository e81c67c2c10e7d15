/*
 * Checks the emitter's handler bookkeeping: one-time handlers, removal, and a throwing handler
 * that leaves the rest running.
 */
import { describe, expect, it, vi } from 'vitest'
import { Emitter } from './emitter'

type Events = { ping: [n: number]; other: [] }

describe('Emitter', () => {
  it('calls a once handler a single time, and off removes it before it fires', () => {
    const e = new Emitter<Events>()
    const seen: number[] = []
    const h = (n: number) => seen.push(n)
    e.once('ping', h)
    e.emit('ping', 1)
    e.emit('ping', 2)
    const g = vi.fn()
    e.once('ping', g)
    // The set holds the wrapper made by once, not g itself; off finds it through the emitter's
    // record of wrapped handlers.
    e.off('ping', g)
    e.emit('ping', 3)
    expect(seen).toEqual([1])
    expect(g).not.toHaveBeenCalled()
  })

  it('keeps calling the other handlers when one throws, and off without a handler clears the event', () => {
    const e = new Emitter<Events>()
    // emit logs the error it catches, so the console is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    e.on('ping', () => {
      throw new Error('boom')
    })
    const off = e.on('ping', later)
    e.emit('ping', 1)
    expect(later).toHaveBeenCalledWith(1)
    off()
    e.emit('ping', 2)
    expect(later).toHaveBeenCalledTimes(1)
    e.off('ping')
    // The throwing handler was still registered until off without a handler cleared the set.
    expect(e.listenerCount('ping')).toBe(0)
  })
})
