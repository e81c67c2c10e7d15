/*
 * Checks that a slot looks its module up at each call, so functions taken from it early follow
 * later registrations, and that an empty slot fails loudly.
 */
import { describe, expect, it } from 'vitest'
import { moduleSlot } from './moduleSlot'

interface Counter {
  step: number
  add(n: number): number
}

const counter = (step: number): Counter => ({
  step,
  add(n) {
    // Reads `this`, so a forwarder that lost the receiver would fail here.
    return n + this.step
  },
})

describe('module slot', () => {
  it('names the missing module instead of failing quietly, and finds nothing', () => {
    const slot = moduleSlot<Counter>('counter')
    expect(() => slot.get()).toThrow('no counter module registered')
    // Taking the forwarder is allowed while the slot is empty; only calling it throws.
    expect(() => slot.forward('add')(1)).toThrow('no counter module registered')
    expect(slot.find()).toBeNull()
  })

  it('forwards each call to the module registered at the time of the call, as its own method', () => {
    const slot = moduleSlot<Counter>('counter')
    const add = slot.forward('add')
    slot.register(counter(1))
    expect(add(1)).toBe(2)
    slot.register(counter(10))
    // The same `add`, taken before any registration, now gives 1 + 10.
    expect(add(1)).toBe(11)
    slot.register(null)
    expect(() => add(1)).toThrow()
  })

  it('makes an object of forwarding members that stays the caller\'s to wrap', () => {
    const slot = moduleSlot<Counter>('counter')
    const facade = slot.forwardAll('add')
    slot.register(counter(2))
    expect(facade.add(1)).toBe(3)
    // Replaces the member on the facade alone; the registered module still answers 1 + 2 = 3.
    facade.add = (n) => n
    expect(slot.get().add(1)).toBe(3)
  })
})
