/*
 * Drives watchUnreadBadges through a fixture store: a test emits unread counts on rootEvent and
 * reads the tab badge and the icon badge from the platform modules' shared state. The unsubscribe
 * function is kept in off, so that afterEach ends the subscription even when a check fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnreadCount } from '@/im/model/UnreadCount'
import { iconBadge, setDeviceProfile, type Platform } from '@/platform/device'
import { MyPushModule } from '@/platform/pushModule'
import { tabBarState } from '@/platform/tabBar'
import { watchUnreadBadges } from './badges'
import { makeStartupStore } from './fixtures/startupStore'

function unread(n: number): UnreadCount {
  return Object.assign(new UnreadCount(), { unread: n })
}

let off: (() => void) | undefined

afterEach(() => {
  off?.()
  localStorage.clear()
})

describe('unread badges', () => {
  it.each<[string, Platform, number, string, number, 'push' | 'system']>([
    ['1000 on Android, no cap', 'android', 1000, '1000', 1000, 'system'],
    ['7 on iOS through the push module', 'ios', 7, '7', 7, 'push'],
    ['0 removes the tab badge', 'android', 0, '', 0, 'system'],
    ['0 on iOS', 'ios', 0, '', 0, 'push'],
  ])('%s', (_what, platform, n, text, icon, source) => {
    setDeviceProfile({ platform })
    const store = makeStartupStore()
    off = watchUnreadBadges(store)
    // The count of 5 comes first so that the rows with 0 have a badge to remove, and the others
    // show the newest count replacing the older one.
    store.rootEvent.emit('unread', unread(5))
    store.rootEvent.emit('unread', unread(n))
    expect(tabBarState.badges[2]).toBe(text)
    // The source tells the two roads apart: iOS sets the icon through MyPushModule, other
    // platforms through setIconBadge.
    expect(iconBadge).toEqual({ count: icon, source })
  })

  it('logs a failing icon badge as "mypush error" and still sets the tab', () => {
    setDeviceProfile({ platform: 'ios' })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(MyPushModule, 'setBadgeNum').mockImplementation(() => {
      throw new Error('module gone')
    })
    const store = makeStartupStore()
    off = watchUnreadBadges(store)
    store.rootEvent.emit('unread', unread(3))
    // The tab badge is set before the icon is tried, so the throw cannot undo it.
    expect(tabBarState.badges[2]).toBe('3')
    expect(error).toHaveBeenCalledWith('mypush error', expect.any(Error))
  })

  it('stops following once undone', () => {
    const store = makeStartupStore()
    watchUnreadBadges(store)()
    store.rootEvent.emit('unread', unread(9))
    // Nothing here resets tabBarState between tests, so an earlier badge may still stand; the
    // check rules out only the 9.
    expect(tabBarState.badges[2]).not.toBe('9')
  })
})
