/*
 * Acts out app launches by loading the device and advertising modules afresh, then checks that the
 * ids, or the state that withholds them, carry over from one launch to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

async function launch() {
  // Dropping the module cache makes both imports run again, so values held in module variables are
  // lost while localStorage stays.
  vi.resetModules()
  return { ...(await import('./device')), ...(await import('./adModule')) }
}

beforeEach(() => localStorage.clear())

describe('advertising ids', () => {
  it('keeps each id of the install over launches, each of its own form', async () => {
    let m = await launch()
    const ids = [await m.readOaid(), await m.readIdfa(), m.UAAAModule.getADToken()]
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(ids[1]).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/)
    // `randomHex(24)` yields these 48 digits, two per byte.
    expect(ids[2]).toMatch(/^tvaaa-[0-9a-f]{48}$/)
    m = await launch()
    expect([await m.readOaid(), await m.readIdfa(), m.UAAAModule.getADToken()]).toEqual(ids)
  })

  it.each([
    ['absent', null],
    ['fail', 'rejects'],
  ] as const)('answers %s ids as told, also at the next launch', async (state, oaid) => {
    ;(await launch()).setAdIdState(state)
    // The state is not set again here, so it must have outlived the modules.
    const m = await launch()
    if (oaid === null) {
      await expect(m.readOaid()).resolves.toBeNull()
      await expect(m.readIdfa()).resolves.toBeNull()
    } else {
      await expect(m.readOaid()).rejects.toThrow()
      await expect(m.readIdfa()).rejects.toThrow()
    }
    // The token is read synchronously and is null in both states, even where the id readers
    // reject.
    expect(m.UAAAModule.getADToken()).toBeNull()
  })

  it('names the app by the build setting, com.tevora.app by default', async () => {
    expect((await launch()).appPackageName()).toBe('com.tevora.app')
  })
})
