/*
 * Checks what is stored, and when, as the user enters or leaves the mode. Navigation is replaced
 * by a mock that records the stored password at the moment of opening and then runs the success or
 * fail callback. Since the storage changes sit in those success callbacks, the recorded value
 * tells whether they came after the navigation began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readStored, writeStored } from '@/platform/storage'
import { appReadyGate } from '@/app/waitReady'
import type { UrlOptions } from '@/platform/router'
import { leaveTeenagerMode, lockWithPassword } from './teenagerActions'
import { passwordMatches } from './teenagerPassword'

// Each navigation is noted; `opened` says whether it succeeds (success runs) or fails.
const nav = vi.hoisted(() => ({ calls: [] as string[], opened: true, seen: [] as unknown[] }))
vi.mock('@/platform/navigation', () => {
  const go = (kind: string) => async (o: UrlOptions) => {
    // What storage held when the screen opened: the changes must come after.
    nav.seen.push(localStorage.getItem('teenagerPassword'))
    nav.calls.push(kind + ' ' + o.url)
    if (nav.opened) o.success?.({ ok: true, errMsg: kind + ':ok' })
    else o.fail?.({ ok: false, errMsg: kind + ':fail' })
    return { ok: nav.opened, errMsg: '' }
  }
  return { restartAt: go('restartAt'), showTab: go('showTab') }
})

beforeEach(() => {
  // The arrays are replaced on the one hoisted object, which the mock reads at each call, so the
  // new ones are picked up.
  Object.assign(nav, { calls: [], opened: true, seen: [] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => localStorage.clear())

describe('turning the mode on or changing the password', () => {
  it.each([
    ['turning on stamps the time', true, 1234],
    ['changing keeps the time', false, 77],
  ])('%s', async (_what, stampTime, time) => {
    writeStored('teenagerTime', 77)
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    await lockWithPassword('2580', { stampTime })
    expect(nav.calls).toEqual(['restartAt /pages/teenager/index'])
    // The digest already exists by then, but nothing has been written: the raw read gives null.
    expect(nav.seen).toEqual([null])
    // The salt is random, so the stored text can't be compared with a fixed value.
    expect(await passwordMatches(readStored<string>('teenagerPassword')!, '2580')).toBe(true)
    expect(readStored('teenagerTime')).toBe(time)
  })

  it('keeps nothing when the locked screen did not open', async () => {
    nav.opened = false
    await lockWithPassword('2580', { stampTime: true })
    expect([readStored('teenagerPassword'), readStored('teenagerTime')]).toEqual([undefined, undefined])
  })
})

describe('leaving the mode', () => {
  it('removes the password once the square is open and releases the held links then', async () => {
    // A stored password is what keeps waitReady pending here, even though the app reports ready.
    writeStored('teenagerPassword', '1234')
    const released = vi.fn()
    void appReadyGate({ ready: true }).waitReady().then(released)
    // One microtask turn gives a wrongly released promise the chance to show itself.
    await Promise.resolve()
    expect(released).not.toHaveBeenCalled()
    await leaveTeenagerMode()
    await Promise.resolve()
    expect(nav.calls).toEqual(['showTab /pages/life/life'])
    expect(nav.seen).toEqual(['"1234"'])
    expect(readStored('teenagerPassword')).toBeUndefined()
    expect(released).toHaveBeenCalled()
  })
})
