import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import { appInfo, setDeviceProfile } from '@/platform/device'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { disposeStore, freshStore } from './fixtures/harness'
import type { AppStore } from './index'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('./fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ openScreen: vi.fn(), replaceScreen: vi.fn(), restartAt: vi.fn(), screenStack: () => [] }))

let store: AppStore
let server: FetchFake

beforeEach(() => {
  store = freshStore()
  server = installFetchFake()
})

afterEach(() => {
  setDeviceProfile({ platform: 'android' })
  disposeStore()
})

describe('checkUpgrade', () => {
  it.each([
    ['iOS asks for the iOS version', 'ios' as const, '/api/setting/public/ios_version'],
    ['Android asks for the Android version', 'android' as const, '/api/setting/public/android_version'],
  ])('%s', async (_desc, platform, path) => {
    setDeviceProfile({ platform })
    server.always(path, { json: { code: 0, data: '99.0.0' } })
    await store.checkUpgrade()
    expect(store.hasNewVersion).toBe(true)
    expect(store.newVersion).toBe('99.0.0')
  })

  it('the installed version is no newer one, and a refusal leaves the flag down', async () => {
    server.reply('/api/setting/public/', { json: { code: 0, data: appInfo.version } })
    await store.checkUpgrade()
    expect([store.hasNewVersion, store.newVersion]).toEqual([false, appInfo.version])
    store.setVersionInfo({ hasNewVersion: true, newVersion: '9' })
    server.reply('/api/setting/public/', { json: { code: 500, msg: 'down' } })
    await store.checkUpgrade()
    expect([store.hasNewVersion, store.newVersion]).toEqual([false, ''])
  })
})

describe('checkTopNotice', () => {
  it.each([
    ['waiting notices raise the flag', [{ id: 1 }], true],
    ['an empty list leaves it down', [], false],
    ['a reply without a list leaves it down', undefined, false],
  ])('%s', async (_desc, noticeList, flag) => {
    store.setHasTopNotice(true)
    server.always('/api/notice/top', { json: { code: 0, noticeList }, delay: 5 })
    await store.checkTopNotice()
    expect(store.hasTopNotice).toBe(false)
    await vi.waitFor(() => expect(server.callsTo('/api/notice/top')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 30))
    expect(store.hasTopNotice).toBe(flag)
  })
})

describe('user look-ups', () => {
  it('getUserSettings stores the chat settings nested', async () => {
    server.always('/api/user/settings/pre/chat.', { json: { code: 0, settings: { 'chat.autoSendConcatCard': '1', 'chat.voipAudioPrice': '20' } } })
    await store.getUserSettings()
    expect(store.userSettings).toEqual({ chat: { autoSendConcatCard: '1', voipAudioPrice: '20' } })
  })

  it('loadUserInfo stores the user with a full head image address and the cities', async () => {
    server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 5, headImg: '/h/5.png' }, citys: ['深圳'] } })
    await store.loadUserInfo()
    expect(store.userInfo).toEqual({ userId: 5, headImg: config.IMAGE_HOST + '/h/5.png', citys: ['深圳'] })
    expect(store.isLogin).toBe(true)
  })

  it('a refused or failed user load keeps the record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    store.setUserInfo({ userId: 1 })
    server.reply('/api/user/myInfo', { json: { code: 499, msg: 'no' } })
    await store.loadUserInfo()
    server.reply('/api/user/myInfo', { fail: 'offline' })
    await store.loadUserInfo()
    expect(store.userInfo).toEqual({ userId: 1 })
  })

  it('a refused reload of the interaction users keeps the list', async () => {
    server.reply('/api/moment/notify/list/top', { json: { code: 0, list: [{ uid: 1, headImage: '' }] } })
    await store.updateunreadUsers()
    server.reply('/api/moment/notify/list/top', { json: { code: 1 } })
    await store.updateunreadUsers()
    expect(store.momentEvent.unreadUsers).toEqual([{ uid: 1, headImage: '' }])
  })
})
