/*
 * Tests the push module through simulated app launches. Each test starts from empty storage and
 * loads a new module instance, so an answer that survives a second launch must have come from
 * localStorage. Callbacks are checked twice around one awaited microtask, which shows that they
 * run after the call has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Push = typeof import('./pushModule')

// A fresh module per test, as a new launch at the given address: only storage carries over.
async function launch(search = ''): Promise<Push> {
  // The address must be set before the import, because the launching push is read from it once,
  // while the module loads.
  window.history.replaceState(null, '', '/' + search)
  vi.resetModules()
  return import('./pushModule')
}

beforeEach(() => localStorage.clear())

describe('push module stand-in', () => {
  it('answers the same device token at once, in later launches too, and to a callback after the call', async () => {
    let push = await launch()
    const token = push.MyPushModule.getDeviceToken()
    expect(token).toMatch(/^tvpush-[0-9a-f]{32}$/)
    push = await launch()
    const cb = vi.fn()
    expect(push.MyPushModule.getDeviceToken(cb)).toBe(token)
    expect(cb).not.toHaveBeenCalled()
    // The callback was queued before this await, so it has run by the time the test goes on.
    await Promise.resolve()
    expect(cb).toHaveBeenCalledWith(token)
  })

  it('answers without a token once told so, also at the next launch', async () => {
    let push = await launch()
    // A stored null differs from nothing stored: the next launch finds it and makes no new token.
    push.setDeviceToken(null)
    push = await launch()
    const cb = vi.fn()
    expect(push.MyPushModule.getDeviceToken(cb)).toBeNull()
    await Promise.resolve()
    expect(cb).toHaveBeenCalledWith(null)
    push.setDeviceToken('tok-1')
    expect(push.MyPushModule.getDeviceToken()).toBe('tok-1')
  })

  // The last address decodes to "TV1&partner=x"; "&" and "=" fall outside the sender pattern, so
  // no push is reported.
  it.each([
    ['no push in the address', '', null],
    ['a push from a user', '?push=TV10002', { convType: 0, sender: 'TV10002' }],
    ['a sender that is not an IM id', '?push=TV1%26partner%3Dx', null],
  ])('reports %s as the launching push, once', async (_what, search, record) => {
    const push = await launch(search)
    expect(push.MyPushModule.getLaunchIM()).toEqual(record)
    expect(push.MyPushModule.getLaunchIM()).toBeNull()
  })

  it('reports a push set by the control at the next call only', async () => {
    const push = await launch()
    push.setLaunchPush({ convType: 0, sender: 'TV10003' })
    expect(push.MyPushModule.getLaunchIM()).toEqual({ convType: 0, sender: 'TV10003' })
    expect(push.MyPushModule.getLaunchIM()).toBeNull()
  })

  it.each([
    ['a count', 12, '12'],
    ['no count', 0, '0'],
    ['a negative count', -3, '0'],
    ['not a number', Number.NaN, '0'],
  ])('records %s as the icon badge, with the road that set it', async (_what, n, shown) => {
    const push = await launch()
    // Imported after the launch without another reset, so this is the device instance the push
    // module itself writes to.
    const device = await import('./device')
    push.MyPushModule.setBadgeNum(n)
    expect([document.documentElement.dataset.iconBadge, document.documentElement.dataset.iconBadgeSource]).toEqual([shown, 'push'])
    device.setIconBadge(n + 1)
    expect(device.iconBadge.source).toBe('system')
  })
})
