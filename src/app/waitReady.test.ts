/*
 * Tests the gate that holds navigations until the store's `ready` flag is true and no teenager
 * password is stored, and the reading of that password. The gate cases change the flag or the
 * stored value and ask `settled` whether the waiting promise has resolved. The password lives in
 * `localStorage`, which the cases share, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { removeStored, writeStored } from '@/platform/storage'
import { makeStartupStore } from './fixtures/startupStore'
import { createReadyGate, storedTeenagerPassword, TEENAGER_KEY, teenagerModeOn } from './waitReady'

/**
 * Tells whether a promise has resolved by now; a pending one gives false instead of hanging the
 * test.
 */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  // The gate's watcher runs in Vue's flush, not inside `setReady`, so a release shows only after
  // this tick.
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
    // The watcher runs here, finds the password still stored and leaves the navigation queued.
    // Removing the password does not touch the flag, so only `recheck` can release it.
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

describe('the stored teenager password', () => {
  it.each([
    ['a salted digest', 'sha256:0a1b:' + 'f'.repeat(64), 'sha256:0a1b:' + 'f'.repeat(64)],
    ['the four digits of older installs', '0427', '0427'],
    ['four digits kept as a number', 4271, '4271'],
    ['nothing', undefined, ''],
  ])('reads %s as it is', (_label, value, text) => {
    if (value !== undefined) writeStored(TEENAGER_KEY, value)
    expect([storedTeenagerPassword(), teenagerModeOn()]).toEqual([text, text !== ''])
  })

  // None could ever match an entry, so each would hold the device on the teenager screen.
  it.each([
    ['junk text', 'hello'],
    ['five digits', '12345'],
    ['a digest cut short', 'sha256:0a1b:' + 'f'.repeat(10)],
    ['a record', { pw: '1234' }],
    ['true', true],
  ])('removes %s, logged, and leaves the mode off', (_label, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    writeStored(TEENAGER_KEY, value)
    // This read does the removal and the warning, so it comes before the checks on both.
    expect(teenagerModeOn()).toBe(false)
    expect(localStorage.getItem(TEENAGER_KEY)).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
