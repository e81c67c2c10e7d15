import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/query'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { oauthBindUrl, type OAuthBindInfo } from './handOver'
import { createOAuthBind, initialOAuthBindView, type OAuthBind, type OAuthBindView } from './oauthBindScreen'
import { DEVICE_RECORD as BASE, settle, ui } from './fixtures/signIn'

// Imported inside the factories: they run before this file's imports are bound.
vi.mock('./baseLoginInfo', async () => (await import('./fixtures/signIn')).deviceRecordModule)

const handOver = vi.hoisted(() => ({ enterAfterCode: vi.fn() }))
vi.mock('./handOver', async (actual) => ({ ...(await actual<typeof import('./handOver')>()), ...handOver }))

vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  ...(await import('./fixtures/signIn')).recordingUi,
}))

const SEND = '/api/sms/sendlogincode'
const BIND = /\/api\/login\/oauth\/[^/]+\/bind$/
const WECHAT: OAuthBindInfo = { nickname: '微信新朋友', headimgurl: 'http://localhost:8080/media/avatar/seed-1.png', openid: 'oTv0wxNew0002', type: 'wechat' }
const SIGNED_IN = { code: 0, token: 't-1', userId: 'TV10004', imToken: 'im-1' }

let server: FetchFake
let view: OAuthBindView
let screen: OAuthBind
let alerts: string[]

/** The screen opened as the sign-in screen opens it, with the record in its `data` query. */
function open(info: OAuthBindInfo): void {
  screen.load(parseUrl(oauthBindUrl(info)).query)
}

/** Opened for `info`, the number typed and its code asked for, the send answered by `answer`. */
async function atCodeStep(info: OAuthBindInfo = WECHAT, answer: FakeResponse = { json: { code: 0, msg: '验证码已发送' } }): Promise<void> {
  open(info)
  screen.inputNumber('13900000010')
  server.reply(SEND, answer)
  screen.sendCode()
  await settle()
}

async function type(text: string): Promise<void> {
  screen.input(text)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  server = installFetchFake()
  view = initialOAuthBindView()
  alerts = []
  screen = createOAuthBind(view, { alert: (msg) => alerts.push(msg) })
  ui.shown = []
  handOver.enterAfterCode.mockReset().mockResolvedValue({ ok: true, errMsg: 'restartAt:ok' })
})

afterEach(() => {
  screen.dispose()
  vi.useRealTimers()
  localStorage.clear()
})

describe('the hand-over record', () => {
  it.each<[string, OAuthBindInfo]>([
    ['a WeChat account', WECHAT],
    ['a QQ nickname with emoji, quotes and escape-like text', { nickname: '小"满" 😀 %u4E2D 50%&a=b+c', headimgurl: 'https://q.example/a?b=1&c=%20', openid: 'qq-new', type: 'qq' }],
    ['a Latin-1 nickname', { nickname: 'José Müller', headimgurl: '', openid: 'x', type: 'qq' }],
    ['an Apple account, openid only', { openid: 'apple-new', type: 'apple' }],
  ])('comes through the address unchanged: %s', (_what, info) => {
    open(info)
    expect(view.bindOAuthInfo).toEqual(info)
    expect(view.type).toBe(info.type)
  })

  it.each([
    ['no data', {}],
    ['data that is not JSON', { data: '%7Bnickname' }],
    ['a JSON list', { data: '%5B1%5D' }],
  ])('is an empty record for %s', (_what, query) => {
    screen.load(query)
    expect(view.bindOAuthInfo).toEqual({})
    expect(view.type).toBeUndefined()
  })
})

describe('the number step', () => {
  it.each([
    ['no number', '', '请输入手机号'],
    ['ten digits', '1390000001', '请输入正确的手机号'],
  ])('keeps %s on the number step with a toast and sends nothing', async (_what, typed, toast) => {
    open(WECHAT)
    screen.inputNumber(typed)
    screen.sendCode()
    await settle()
    expect(view.setupNum).toBe(0)
    expect(ui.shown).toEqual(['toast ' + toast])
    expect(server.callsTo(SEND)).toEqual([])
  })

  it('keeps at most eleven characters of the number', () => {
    screen.inputNumber('139000000101')
    expect(view.telNum).toBe('13900000010')
  })

  it('moves to the code step at once and counts down once the code is sent', async () => {
    open(WECHAT)
    screen.inputNumber('12345678901')
    server.reply(SEND, { json: { code: 0 }, delay: 500 })
    screen.sendCode()
    // Eleven digits suffice here: the mobile-number pattern is the server's to test.
    expect(view.setupNum).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(server.callsTo(SEND).map((c) => c.body)).toEqual(['mobile=12345678901'])
    expect(view).toMatchObject({ focusInput: true, isclickable: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.getcode).toBe('59秒后重试')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(view).toMatchObject({ getcode: '重新发送', countDown: 60, isclickable: true })
  })

  it.each<[string, FakeResponse, unknown[]]>([
    ['a refusal', { json: { code: 400, msg: '手机号格式不正确' } }, ['toast 手机号格式不正确']],
    ['a captcha demand', { json: { code: 396, msg: '请先完成图片验证' }, headers: { NeedVerify: '1' } }, ['toast 请先完成图片验证']],
    ['a failed transport', { fail: 'offline' }, [expect.stringMatching(/^toast 网络繁忙/), 'toast 发送失败,请重试']],
  ])('after %s stays on the code step, tappable, with the reason shown', async (_what, answer, toasts) => {
    await atCodeStep(WECHAT, answer)
    expect(view).toMatchObject({ setupNum: 1, getcode: '重新发送', isclickable: true })
    expect(ui.shown).toEqual(toasts)
    server.reply(SEND, { json: { code: 0 } })
    screen.tapResend()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(2)
  })
})

describe('binding', () => {
  it.each<[string, OAuthBindInfo, string, Record<string, unknown>]>([
    ['WeChat with its nickname', WECHAT, '/api/login/oauth/wechat/bind', { oid: 'oTv0wxNew0002', nickname: '微信新朋友' }],
    ['QQ with its nickname', { nickname: 'QQ新朋友', headimgurl: '', openid: 'qq-new', type: 'qq' }, '/api/login/oauth/qq/bind', { oid: 'qq-new', nickname: 'QQ新朋友' }],
    ['Apple without a nickname', { openid: 'apple-new', type: 'apple' }, '/api/login/oauth/apple/bind', { oid: 'apple-new' }],
  ])('binds %s once six digits are typed, signed out first, and hands over', async (_what, info, path, account) => {
    await atCodeStep(info)
    for (const key of ['token', 'im', 'userinfo']) localStorage.setItem(key, '"old"')
    let keysAtRequest: (string | null)[] = []
    server.reply(BIND, () => {
      keysAtRequest = ['token', 'im', 'userinfo'].map((k) => localStorage.getItem(k))
      return { json: SIGNED_IN }
    })
    await type('12345')
    expect(server.callsTo(BIND)).toEqual([])
    await type('123456')

    const [call] = server.callsTo(BIND)
    expect(new URL(call.url).pathname).toMatch(new RegExp(path + '$'))
    expect(JSON.parse(String(call.body))).toEqual({ ...BASE, lat: '', lng: '', code: '123456', mobile: '13900000010', ...account })
    expect(keysAtRequest).toEqual([null, null, null])
    expect(ui.shown).toEqual(['loading 加载中'])
    expect(handOver.enterAfterCode).toHaveBeenCalledWith(SIGNED_IN)
  })

  it('sends one bind however often the sixth digit comes while it is out', async () => {
    await atCodeStep()
    server.reply(BIND, { json: SIGNED_IN, delay: 300 })
    await type('123456')
    await type('12345')
    await type('123456')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(server.callsTo(BIND)).toHaveLength(1)
    // Handed over: the screen is on its way out and binds nothing more.
    await type('12345')
    await type('123456')
    expect(server.callsTo(BIND)).toHaveLength(1)
    expect(handOver.enterAfterCode).toHaveBeenCalledOnce()
  })

  it.each<[string, FakeResponse, string[], unknown[]]>([
    ['a wrong code', { json: { code: 400, msg: '验证码错误' } }, ['验证码错误'], []],
    ['a refusal with its reason', { json: { code: 400, msg: '该手机号已绑定其他微信账号' } }, ['该手机号已绑定其他微信账号'], []],
    ['a refusal without message', { json: { code: 400 } }, ['验证码错误'], []],
    ['another refusal', { json: { code: 441, msg: '账号已封禁' } }, [], ['toast 账号已封禁']],
    ['a failed transport', { fail: 'offline' }, [], [expect.stringMatching(/^toast 网络繁忙/)]],
  ])('after %s hides the loading mark, says why, keeps the digits and may try again', async (_what, answer, alerted, toasts) => {
    await atCodeStep()
    localStorage.setItem('token', '"old"')
    server.reply(BIND, answer)
    await type('123456')
    expect(alerts).toEqual(alerted)
    expect(ui.shown.filter((s) => s.startsWith('toast'))).toEqual(toasts)
    if (!('fail' in answer)) expect(ui.shown.slice(0, 2)).toEqual(['loading 加载中', 'hide loading'])
    expect(view.code).toBe('123456')
    expect(localStorage.getItem('token')).toBeNull()

    server.reply(BIND, { json: SIGNED_IN })
    await type('12345')
    await type('123456')
    expect(server.callsTo(BIND)).toHaveLength(2)
    expect(handOver.enterAfterCode).toHaveBeenCalledOnce()
  })
})
