import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { removeStored, writeStored } from '@/platform/storage'
import { makeStartupStore } from './fixtures/startupStore'
import { createReadyGate, TEENAGER_KEY } from './waitReady'

async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await nextTick()
  await Promise.resolve()
  return done
}

afterEach(() => localStorage.clear())

describe('ready gate', () => {
  it('resolves at once when the square has been ready', async () => {
    const gate = createReadyGate(makeStartupStore({ ready: true }))
    await expect(gate.waitReady()).resolves.toBe(true)
  })

  it('resolves as soon as the flag turns true, with no timer running', async () => {
    const store = makeStartupStore()
    const gate = createReadyGate(store)
    const waiting = gate.waitReady()
    expect(await settled(waiting)).toBe(false)
    store.setReady(true)
    expect(await settled(waiting)).toBe(true)
  })

  it.each([
    ['the flag turns true while the mode is on', (s: ReturnType<typeof makeStartupStore>) => s.setReady(true), false],
    ['the mode is left and the gate checks again', () => removeStored(TEENAGER_KEY), true],
  ])('holds navigations in the teenager mode: %s', async (_what, act, released) => {
    writeStored(TEENAGER_KEY, '1234')
    const store = makeStartupStore()
    const gate = createReadyGate(store)
    const waiting = gate.waitReady()
    store.setReady(true)
    await nextTick()
    act(store)
    gate.recheck()
    expect(await settled(waiting)).toBe(released)
  })

  it('a stopped gate no longer follows the flag', async () => {
    const store = makeStartupStore()
    const gate = createReadyGate(store)
    const waiting = gate.waitReady()
    gate.stop()
    store.setReady(true)
    expect(await settled(waiting)).toBe(false)
  })
})
