import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { LaunchInfo } from '@/platform/app'
import { setDeviceProfile, setNetworkType, type Platform } from '@/platform/device'
import { copyText } from '@/platform/dom'
import { openScreen } from '@/platform/navigation'
import { setDeviceToken, setLaunchPush, STAND_IN_PUSH_PLATFORM } from '@/platform/pushModuleStandIn'
import { readStored, writeStored } from '@/platform/storage'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { makeContext } from './fixtures/startupStore'
import { MOMENT_UNREAD_KEY, onLaunchApp, takeLaunchCodes } from './launch'

const imManager = vi.hoisted(() => ({ setDeviceToken: vi.fn() }))
vi.mock('./imLoader', () => ({ loadIm: async () => ({ imManager }) }))
vi.mock('@/platform/imModule', async (original) => ({ ...(await original<typeof import('@/platform/imModule')>()), imModuleClientId: () => 'client-7' }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  openScreen: vi.fn(async () => ({ ok: true, errMsg: 'openScreen:ok' })),
  afterFirstScreen: (fn: () => void) => fn(),
}))

const plain: LaunchInfo = { launcher: 'default', arguments: '', path: '', query: {} }
const settle = () => new Promise((r) => setTimeout(r, 10))
const REGISTER = '/api/user/upload/token'
const INSTALL = /\/api\/analytics\/install$/
const AD = '/api/ad/launch'

let server: FetchFake

function launchOn(platform: Platform, o: LaunchInfo = plain) {
  setDeviceProfile({ platform, networkType: 'wifi' })
  const ctx = makeContext()
  onLaunchApp(o, ctx)
  return ctx
}

beforeEach(() => {
  vi.clearAllMocks()
  server = installFetchFake()
  server.always(REGISTER, { json: { code: 0 } }).always(INSTALL, { json: { code: 0 } }).always(AD, { json: { code: 0 } })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  writeStored('token', 'session')
})

afterEach(() => {
  setLaunchPush(null)
  localStorage.clear()
})

describe('launch codes', () => {
  it.each<[string, LaunchInfo, string, Record<string, string>]>([
    ['from the arguments of a link', { ...plain, launcher: 'scheme', arguments: 'tevora://open/?invitationCode=INV&rcode=R1' }, 'icode=CLIP', { icode: 'INV', rcode: 'R1' }],
    ['from the clipboard otherwise', plain, 'icode=CLIP/n', { icode: 'CLIP', rcode: 'OLD-R' }],
  ])('%s, overwriting older codes and removing none', async (_what, o, clipboard, stored) => {
    writeStored('icode', 'OLD-I')
    writeStored('rcode', 'OLD-R')
    await copyText(clipboard)
    await takeLaunchCodes(o)
    expect({ icode: readStored('icode'), rcode: readStored('rcode') }).toEqual(stored)
  })
})

describe('launch handler', () => {
  it('stores the IM client id and records the device facts', () => {
    const { store } = launchOn('android')
    expect(readStored('clientId')).toBe('client-7')
    expect(store.setScreenInfo).toHaveBeenCalledWith(expect.objectContaining({ width: expect.any(Number), statusBarHeight: 24, osTheme: 'light', bottomAreaHeight: 0 }))
    expect(store.setEquipment).toHaveBeenCalledWith({ brand: 'generic' })
    expect(store.setRuntime).toHaveBeenCalledWith({ platform: 'app', os: 'android' })
  })

  it.each<[string, Platform, string | null, number, boolean | null]>([
    ['Android with a token', 'android', 'tok-a', STAND_IN_PUSH_PLATFORM, true],
    ['Android without a token', 'android', null, -1, false],
    ['iOS with a token', 'ios', 'tok-i', 0, null],
  ])('push token: %s', async (_what, platform, token, deviceType, state) => {
    setDeviceToken(token)
    const { store } = launchOn(platform)
    await settle()
    if (token) {
      expect(imManager.setDeviceToken).toHaveBeenCalledWith(deviceType, token)
      expect(server.jsonBody(server.callsTo(REGISTER)[0])).toEqual({ deviceType, deviceToken: token, clientId: 'client-7' })
    } else {
      expect(imManager.setDeviceToken).not.toHaveBeenCalled()
      expect(console.log).toHaveBeenCalledWith('未获取到 device push token')
    }
    if (state === null) expect(store.setPushTokenState).not.toHaveBeenCalled()
    else expect(store.setPushTokenState).toHaveBeenCalledWith(state)
  })

  it.each<Platform>(['android', 'ios'])('a push that started the app on %s opens its chat once the square is ready', async (platform) => {
    setLaunchPush({ convType: 0, sender: 'TV10002' })
    const { store } = launchOn(platform)
    await settle()
    expect(openScreen).not.toHaveBeenCalled()
    store.setReady(true)
    await settle()
    expect(vi.mocked(openScreen).mock.calls.map(([o]) => o.url)).toEqual(['/pages/talk/chat?user=TV10002'])
  })

  it.each([
    ['a stored count', 5, 5],
    ['a count of 0', 0, null],
  ])('restores %s of interaction notices', (_what, stored, committed) => {
    writeStored(MOMENT_UNREAD_KEY, stored)
    const { store } = launchOn('android')
    if (committed === null) expect(store.updateMomentEventCount).not.toHaveBeenCalled()
    else expect(store.updateMomentEventCount).toHaveBeenCalledWith(committed)
  })

  it('logs a launch advert request lost at the network and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = []
    const keep = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', keep)
    onTestFinished(() => void process.off('unhandledRejection', keep))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply(AD, { fail: 'Failed to fetch' })
    launchOn('android')
    await settle()
    expect(server.callsTo(AD)).toHaveLength(1)
    expect(unhandled).toEqual([])
    expect(logged).toHaveBeenCalledWith('[launch ad] prefetch failed:', expect.anything())
  })

  it.each([
    ['Wi-Fi sends the report and prefetches the advert', 'wifi' as const, 1],
    ['mobile data sends only the report', '4g' as const, 0],
  ])('without network at launch, then %s, once', async (_what, type, adRequests) => {
    setDeviceProfile({ platform: 'android', networkType: 'none' })
    onLaunchApp(plain, makeContext())
    await settle()
    expect(server.callsTo(INSTALL)).toHaveLength(0)
    setNetworkType(type)
    await settle()
    setNetworkType('wifi')
    await settle()
    expect(server.callsTo(INSTALL)).toHaveLength(1)
    expect(server.callsTo(AD)).toHaveLength(adRequests)
  })
})
