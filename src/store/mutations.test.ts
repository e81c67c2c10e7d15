/*
 * Runs the store's mutations, and a few actions, through the public store and checks both the
 * reactive state and what reached storage or the tab bar. Each test gets its own store from the
 * harness, with the IM client replaced by a scripted facade. Several tests write storage directly
 * first, to show how a stored value is read back. Mutations are checked right after the call
 * because they are synchronous, while actions give promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readStored, writeStored } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import { disposeStore, freshStore } from './fixtures/harness'
import type { AppStore } from './index'
import { PLAYED_GIFTS_LIMIT } from './mutations'

// Vitest hoists this call above the imports, so modules that import the client get the facade. The
// factory imports the facade itself because the file's own imports are not yet available when it
// runs.
vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))

let store: AppStore

beforeEach(() => {
  store = freshStore()
})

afterEach(() => disposeStore())

describe('remark names', () => {
  // The key is the id without its capital letters, so "TV123" and "123" meet at the same entry.
  // "constructor" has no capitals and stays whole; it gives the fallback because only the record's
  // own keys count, not those inherited from Object.
  it.each([
    ['an IM id finds the app user id', 'TV123', { '123': 'Ann' }, 'Ann'],
    ['an app user id finds itself', '123', { '123': 'Ann' }, 'Ann'],
    ['a number finds its decimal text', 123, { '123': 'Ann' }, 'Ann'],
    ['an empty remark gives the fallback', 'TV123', { '123': '' }, 'fallback'],
    ['no remark gives the fallback', 'TV124', { '123': 'Ann' }, 'fallback'],
    ['a member of every object is no remark', 'constructor', {}, 'fallback'],
  ])('%s', (_desc, id, names, expected) => {
    store.remarkNames = names
    expect(store.renderRemarkName(id, 'fallback')).toBe(expected)
  })

  it('stores every pushed remark and reads them back', async () => {
    await store.pushRemarkNames({ key: '7', value: 'Bo' })
    await store.pushRemarkNames({ key: '3', value: 'Cy' })
    const stored = readStored<unknown[]>('RemarkNames')
    expect(stored).toHaveLength(2)
    // Together with the length check this demands exactly these two entries, while leaving their
    // order free.
    expect(stored).toEqual(expect.arrayContaining([{ key: '7', value: 'Bo' }, { key: '3', value: 'Cy' }]))
    await store.emptyRemarkNames()
    expect(store.remarkNames).toEqual({})
    // Emptying clears the names in memory but not the stored list, so loading brings both back.
    // They are merged into the current names, which is why "9" survives.
    store.remarkNames = { '9': 'kept' }
    store.initRemarkNames()
    expect(store.remarkNames).toEqual({ '9': 'kept', '7': 'Bo', '3': 'Cy' })
  })

  it('reads a list stored as JSON text, and leaves the names alone when nothing is stored', () => {
    store.initRemarkNames()
    expect(store.remarkNames).toEqual({})
    // Storage may hold the list itself or its JSON text; this covers the text form.
    writeStored('RemarkNames', JSON.stringify([{ key: '5', value: 'Di' }]))
    store.initRemarkNames()
    expect(store.renderRemarkName('TV5', '')).toBe('Di')
  })
})

describe('device facts', () => {
  // The limit is exclusive: 998 is still false and 999 is the first width that gives true.
  it.each([
    ['wider than 998 px', 999, true],
    ['998 px', 998, false],
  ])('setScreenInfo %s sets use2x %s', (_desc, width, use2x) => {
    store.setScreenInfo({ width, height: 800, statusBarHeight: 24, osTheme: 'light' })
    expect(store.screen).toEqual({ width, height: 800, statusBarHeight: 24, osTheme: 'light', bottomAreaHeight: 0, use2x })
  })

  it.each<[string, { platform?: string; os?: string }, boolean]>([
    ['the app on iOS', { platform: 'app', os: 'ios' }, true],
    ['the app on Android', { platform: 'app', os: 'android' }, false],
    ['another platform on iOS', { platform: 'h5', os: 'ios' }, false],
    ['nothing', {}, false],
  ])('setRuntime for %s', (_desc, runtime, isIOS) => {
    // Starting from true shows that the rows expecting false overwrite the flag instead of leaving
    // it alone.
    store.setIsIOS(true)
    store.setRuntime(runtime)
    expect(store.isIOS).toBe(isIOS)
    expect(store.runtime).toEqual({ platform: runtime.platform ?? '', os: runtime.os ?? '' })
  })
})

describe('session flags', () => {
  it('setLogout leaves no user record, not an empty one', () => {
    store.setUserInfo({ userId: 5 })
    expect(store.isLogin).toBe(true)
    store.setLogout()
    expect(store.userInfo).toBeNull()
    expect(store.isLogin).toBe(false)
  })

  it('setVersionInfo with only hasNewVersion false also empties newVersion', () => {
    store.setVersionInfo({ hasNewVersion: true, newVersion: '2.0.0' })
    // The call replaces both fields rather than merging, so an omitted `newVersion` becomes empty
    // text and "2.0.0" does not linger.
    store.setVersionInfo({ hasNewVersion: false })
    expect(store.hasNewVersion).toBe(false)
    expect(store.newVersion).toBe('')
  })
})

describe('played gift animations', () => {
  it('keeps a uid played twice once, as decimal text without lost digits', () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992. The bigint and the
    // string must both end as the same exact text, so the set holds one entry.
    store.setEndMssage(9007199254740993n)
    store.setEndMssage('9007199254740993')
    expect([...store.endMssageList]).toEqual(['9007199254740993'])
    expect(readStored('giftendMssageIdS')).toEqual(['9007199254740993'])
  })

  it('reads stored uids, old numeric entries as text', () => {
    writeStored('giftendMssageIdS', JSON.stringify([12, '34']))
    // Without a uid the call loads the stored list into memory; the number 12 becomes the text
    // "12".
    store.setEndMssage()
    expect(store.endMssageList.has('12')).toBe(true)
    expect(store.endMssageList.has('34')).toBe(true)
  })

  it('keeps only the newest uids', () => {
    // With a limit of 500 this plays uids 1 to 503. Each one past the limit drops the oldest, so
    // 1, 2 and 3 go and the list runs from "4" to "503".
    for (let i = 1; i <= PLAYED_GIFTS_LIMIT + 3; i++) store.setEndMssage(i)
    const stored = readStored<string[]>('giftendMssageIdS') ?? []
    expect(stored).toHaveLength(PLAYED_GIFTS_LIMIT)
    expect(stored[0]).toBe('4')
    expect(stored.at(-1)).toBe(String(PLAYED_GIFTS_LIMIT + 3))
  })
})

describe('interaction-notice count', () => {
  it.each([
    ['1000 shows "999"', 1000, '999'],
    ['999 shows 999', 999, '999'],
    ['1 shows 1', 1, '1'],
    ['0 removes the badge', 0, ''],
  ])('%s on the me tab and is stored', (_desc, count, badge) => {
    const seen: number[] = []
    // The listener must be in place before the update, since the event is emitted during the call.
    store.rootEvent.on('moment-event', (e) => seen.push(e.unread))
    store.updateMomentEventCount(count)
    expect(tabBarState.badges[3]).toBe(badge)
    // Only the badge text is capped: for 1000 the badge reads "999", while storage, state and
    // event carry 1000.
    expect(readStored('moment.event.unread')).toBe(count)
    expect(store.momentEvent.unread).toBe(count)
    expect(seen).toEqual([count])
  })

  it('reading a notice lowers the count by one and never below 0', () => {
    store.updateMomentEventCount(1)
    store.readMomentEventCount()
    expect(store.momentEvent.unread).toBe(0)
    expect(tabBarState.badges[3]).toBe('')
    // A second read at zero would give -1; the lower bound holds it at 0, in storage as well.
    store.readMomentEventCount()
    expect(store.momentEvent.unread).toBe(0)
    expect(readStored('moment.event.unread')).toBe(0)
  })
})

describe('resets', () => {
  it('resetMisc keeps the app hidden flag and reads minimising again', () => {
    // The hidden flag is the one field `resetMisc` carries over from the old state; the connection
    // status, set to 1 next, must fall back to -1.
    store.setAppHidden(true)
    store.misc.connectionStatus = 1
    // The key is written with the kit prefix, as `getKitItem` would look it up.
    writeStored('imkit.minimizable', '1')
    store.resetMisc()
    expect(store.misc.isAppHidden).toBe(true)
    expect(store.misc.connectionStatus).toBe(-1)
    expect(store.misc.enableMinimize).toBe(true)
  })

  it('clearUserData forgets what belonged to the user, in memory and in storage', () => {
    store.remarkNames = { '1': 'x' }
    // The promise is not awaited: the test stays in one task, and the clearing below follows at
    // once.
    void store.pushRemarkNames({ key: '2', value: 'y' })
    store.updateMomentEventCount(4)
    store.setEndMssage(11)
    store.setUserSettings({ 'chat.autoSendConcatCard': '1' })
    store.setActiviteFilter({ kind: 1 })
    store.setPlanFilter({ order: { value: 1 } })
    store.setPickPoint({ id: 3 })
    store.clearUserData()
    expect(store.remarkNames).toEqual({})
    // The cleared count is empty text, not 0, which tells "no count yet" apart from a count that
    // has been read down to zero.
    expect(store.momentEvent).toEqual({ unread: '', unreadUsers: [] })
    expect(tabBarState.badges[3]).toBe('')
    expect(store.endMssageList.size).toBe(0)
    expect(store.userSettings).toEqual({})
    expect([store.activiteFilter, store.planFilter, store.pickPoint]).toEqual([null, null, null])
    // The keys must be gone altogether; a stored empty list or a zero would fail here.
    for (const key of ['RemarkNames', 'moment.event.unread', 'giftendMssageIdS']) expect(readStored(key)).toBeUndefined()
  })
})
