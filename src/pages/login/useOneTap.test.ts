import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import { setDeviceProfile } from '@/platform/device'
import type { OneTapModule, OneTapPageConfig } from '@/platform/oneTap'
import { replaceScreen } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { customRef } from 'vue'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { loadTokens } from '@/platform/fixtures/tokens'
import { useAppStore } from '@/store'
import { oneTapPageConfig } from './oneTapRoad'
import { useOneTap } from './useOneTap'

const module = vi.hoisted(() => ({
  setAuthSDKInfo: vi.fn(),
  getLoginToken: vi.fn(),
  hideLoginLoading: vi.fn(),
  quitLoginPage: vi.fn(),
}))

vi.mock('@/platform/oneTap', () => ({ getOneTapModule: () => module }))
vi.mock('@/platform/imModule', async (original) => ({ ...(await original<typeof import('@/platform/imModule')>()), imModuleClientId: () => 'client-7' }))
vi.mock('@/platform/navigation', () => ({ restartAt: vi.fn(), replaceScreen: vi.fn(), openScreen: vi.fn(), screenStack: () => [] }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), flashToast: vi.fn() }))

let server: FetchFake
let log: string[]
let host: HostedScreen<ReturnType<typeof useOneTap>>
let road: ReturnType<typeof useOneTap>

beforeEach(() => {
  freshStore()
  server = installFetchFake()
  server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 10001 } } })
  log = []
  module.hideLoginLoading.mockImplementation(() => log.push('module spinner off'))
  module.quitLoginPage.mockImplementation(() => log.push('module page closed'))
  vi.mocked(flashToast).mockImplementation((o) => void log.push('toast ' + o.title))
  vi.mocked(replaceScreen).mockImplementation(async (o) => (log.push('redirect ' + o.url), { ok: false, errMsg: 'replaceScreen:fail' }))
  Object.assign(useAppStore().screen, { width: 390, height: 800 })
  // The screen's cover, noting every setting in order.
  let cover = false
  const loging = customRef<boolean>((track, trigger) => ({
    get: () => (track(), cover),
    set: (on) => (log.push(on ? 'cover up' : 'cover down'), (cover = on), trigger()),
  }))
  host = hostScreen(() => useOneTap(loging, module as OneTapModule))
  road = host.result
})

afterEach(() => {
  setDeviceProfile({ platform: 'android' })
  disposeStore()
  vi.clearAllMocks()
})

const fail = { resultCode: '600008', token: '', msg: '蜂窝网络未开启' }

describe('one-tap road', () => {
  it('gives the module the key of this platform once, when the code loads', () => {
    expect(setUpCalls).toEqual([[config.Ali_token]])
  })

  it('opens the module’s page with a 5000 ms time-out', () => {
    road.start()
    expect(module.getLoginToken.mock.calls[0][0]).toBe(5000)
    expect(module.getLoginToken.mock.calls[0][1]).toEqual(oneTapPageConfig('android', 390, 800, false))
  })

  it('puts the cover up when the page is up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await road.onResult({ resultCode: '600001', token: '', msg: '' })
    expect(log).toEqual(['cover up'])
  })

  it('keeps the first failure after load silent and tells the next; both close the page', async () => {
    host.hooks.fire('load', {})
    await road.onResult(fail)
    expect(log).toEqual(['module page closed', 'cover down'])
    await road.onResult(fail)
    expect(log.slice(2)).toEqual(['module page closed', 'cover down', 'toast 暂时无法使用,蜂窝网络未开启'])
  })

  it('an empty token keeps the page open with "点击太快哦~"', async () => {
    await road.onResult({ resultCode: '600000', token: '', msg: '' })
    expect(log).toEqual(['toast 点击太快哦~', 'module spinner off'])
    expect(server.callsTo('/api/token/login')).toHaveLength(0)
  })

  it('signs in with the token: toast, cover down, redirect, then the module closes even when the navigation failed', async () => {
    server.reply('/api/token/login', { json: { code: 0, token: 'tok', userId: 'TV10001', imToken: 'im' } })
    await road.onResult({ resultCode: '600000', token: 'pns-1', msg: '' })
    expect(log).toEqual(['toast 登录成功', 'cover down', 'redirect /pages/loadingpage?jump=true', 'module spinner off', 'module page closed'])
    expect(server.jsonBody(server.callsTo('/api/token/login')[0])).toMatchObject({ token: 'pns-1', loginClient: 1, clientId: 'client-7' })
    expect(road.token).toBe('pns-1')
  })

  it.each([
    ['with the server’s reason', { code: 400, msg: '一键登录已失效，请重试' }, 'toast 一键登录已失效，请重试'],
    ['without a reason, still a message', { code: 400 }, 'toast 登录失败，请稍后重试'],
  ])('a refusal keeps the page open and tells it %s', async (_what, body, toast) => {
    server.reply('/api/token/login', { json: body })
    await road.onResult({ resultCode: '600000', token: 'pns-1', msg: '' })
    expect(log).toEqual(['module spinner off', toast])
  })

  it('a second token while the first is being signed in is not sent again', async () => {
    server.reply('/api/token/login', { json: { code: 400, msg: 'no' }, delay: 20 })
    await Promise.all([road.onResult({ resultCode: '600000', token: 'a', msg: '' }), road.onResult({ resultCode: '600000', token: 'b', msg: '' })])
    expect(server.callsTo('/api/token/login')).toHaveLength(1)
  })

  it('a transport failure stops the module’s spinner', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/token/login', { fail: 'offline' })
    await road.onResult({ resultCode: '600000', token: 'pns-1', msg: '' })
    expect(log.filter((l) => l.startsWith('module'))).toEqual(['module spinner off'])
  })

  it.each([
    ['back', '700000', ['cover down'], false],
    ['other way', '700001', ['cover down'], false],
    ['sign-in tap', '700002', [], false],
    ['consent box', '700003', [], true],
    ['agreement link', '700004', [], false],
  ])('page event %s', (_what, code, steps, checked) => {
    road.onPageEvent({ resultCode: code })
    expect(log).toEqual(steps)
    expect(road.oneTapLoginCheck).toBe(checked)
  })

  it('opens the next iOS page with the consent box as the user left it', () => {
    setDeviceProfile({ platform: 'ios' })
    road.start()
    road.onPageEvent({ resultCode: '700003' })
    road.start()
    const boxes = module.getLoginToken.mock.calls.map((c) => (c[1] as OneTapPageConfig).uiConfig.setCheckBoxUi?.defaultChecked)
    expect(boxes).toEqual([false, true])
  })
})

// Recorded before the first test clears the mocks.
const setUpCalls = module.setAuthSDKInfo.mock.calls.map((c) => [...c])

describe('module page configuration', () => {
  beforeAll(loadTokens)

  // The native page takes colour strings; each is read from the token sheet.
  it.each([
    ['Android', 'android' as const, { bar: '#000000', number: '#8e7ef0', switch: '#004e66' }],
    ['iOS', 'ios' as const, { bar: undefined, number: '#8e7ef0', switch: '#8e8895' }],
  ])('%s colours its page from the tokens', (_what, platform, colours) => {
    const ui = oneTapPageConfig(platform, 390, 800, false).uiConfig
    expect({ bar: ui.setStatusBarColor, number: ui.setNumberUi?.textColor, switch: ui.setSwitchUi?.textColor }).toEqual(colours)
  })

  it.each([
    ['Android', 'android' as const, { number: 470, button: 530, switch: 610 }],
    ['iOS', 'ios' as const, { number: 500, button: 560, switch: 646 }],
  ])('%s places number, button and switch by the screen height', (_what, platform, at) => {
    const ui = oneTapPageConfig(platform, 390, 800, false).uiConfig
    const y = (o: { offsetY?: number; y?: number } | undefined) => o?.offsetY ?? o?.y
    expect({ number: y(ui.setNumberUi), button: y(ui.setLoginBtnUi), switch: y(ui.setSwitchUi) }).toEqual(at)
  })

  it('centres the iOS button and sizes its agreement text by the screen width', () => {
    const ui = oneTapPageConfig('ios', 390, 800, false).uiConfig
    expect(ui.setLoginBtnUi).toMatchObject({ x: 37.5, width: 315, height: '56' })
    expect(ui.setPrivacyUi).toEqual({ alignment: '1', x: '20', width: 312, textSize: '16' })
    expect(ui.prefersStatusBarHidden).toBe('true')
    expect(ui.setStatusBarColor).toBeUndefined()
  })

  it('Android sends its status bar colour and no check box', () => {
    const ui = oneTapPageConfig('android', 390, 800, true).uiConfig
    expect(ui).toMatchObject({ setStatusBarColor: '#000000', setLoginBtnUi: { width: '315', height: '56', imgPath: 'static/closebttn.png' } })
    expect([ui.setCheckBoxUi, ui.setPrivacyUi, ui.prefersStatusBarHidden]).toEqual([undefined, undefined, undefined])
  })

  it('links the two agreements of the maker', () => {
    const ui = oneTapPageConfig('android', 390, 800, false).uiConfig
    expect(ui.setAppPrivacyOne).toEqual({ title: '《 用户协议 》', url: expect.stringMatching(/^https:\/\/[^/]+\/private\/useragreement\.html$/) })
    expect(ui.setAppPrivacyTwo).toEqual({ title: '《 隐私协议 》', url: expect.stringMatching(/^https:\/\/[^/]+\/private\/privacypolicy\.html$/) })
  })
})
