import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { createLoginCode, initialLoginCodeView, type LoginCode, type LoginCodeView } from './logincodeScreen'
import { DEVICE_RECORD as BASE, settle, ui } from './fixtures/signIn'

const device = vi.hoisted(() => ({ getBaseLoginInfo: vi.fn() }))
vi.mock('./baseLoginInfo', () => device)

const handOver = vi.hoisted(() => ({ enterAfterCode: vi.fn() }))
vi.mock('./handOver', () => handOver)

// Imported inside the factories: they run before this file's imports are bound.
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  ...(await import('./fixtures/signIn')).recordingUi,
}))

const SEND = '/api/sms/sendlogincode'
const LOGIN = '/api/code/login'

let server: FetchFake
let view: LoginCodeView
let screen: LoginCode
let alerts: string[]

/** The screen opened with a number, its first send answered by `first`. */
async function opened(first: FakeResponse = { json: { code: 0, msg: '验证码已发送' } }, telNum = '13800000001'): Promise<void> {
  server.reply(SEND, first)
  screen.load({ telNum })
  await settle()
}

async function type(text: string): Promise<void> {
  screen.input(text)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  server = installFetchFake()
  view = initialLoginCodeView()
  alerts = []
  screen = createLoginCode(view, { alert: (msg) => alerts.push(msg) })
  ui.shown = []
  handOver.enterAfterCode.mockReset().mockResolvedValue({ ok: true, errMsg: 'restartAt:ok' })
  device.getBaseLoginInfo.mockReset().mockImplementation(async () => ({ ...BASE }))
})

afterEach(() => {
  screen.dispose()
  vi.restoreAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

describe('sending the code', () => {
  it('sends to the number without its spaces, counts down and only then lets the user ask again', async () => {
    await opened(undefined, '138 0000 0001')
    expect(view.telNum).toBe('13800000001')
    expect(server.callsTo(SEND).map((c) => c.body)).toEqual(['mobile=13800000001'])
    expect(view.focusInput).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(view.getcode).toBe('59秒后重试')
    screen.tapResend()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(view).toMatchObject({ getcode: '重新发送', countDown: 60, isclickable: true })
    server.reply(SEND, { json: { code: 0 } })
    screen.tapResend()
    screen.tapResend()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(2)
    expect(ui.shown).toEqual([])
  })

  it.each<[string, FakeResponse, unknown[]]>([
    ['a captcha demand', { json: { code: 396, msg: '请先完成图片验证' }, headers: { NeedVerify: '1' } }, []],
    ['a refusal', { json: { code: 400, msg: '手机号格式不正确' } }, ['toast 手机号格式不正确']],
    ['a failed transport', { fail: 'offline' }, [expect.stringMatching(/^toast 网络繁忙/), 'toast 发送失败,请重试']],
  ])('after %s stays tappable and shows only what it should', async (_what, answer, shown) => {
    await opened(answer)
    expect(view).toMatchObject({ getcode: '重新发送', isclickable: true })
    expect(ui.shown.filter((s) => s.startsWith('toast'))).toEqual(shown)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends again on show after a passed captcha, once, and focuses the input a second later', async () => {
    await opened({ json: { code: 396 }, headers: { NeedVerify: '1' } })
    view.focusInput = false
    screen.show()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(1)

    // The captcha screen marks this one and goes back.
    view.resend = true
    server.reply(SEND, { json: { code: 396 }, headers: { NeedVerify: '1' } })
    screen.show()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(2)
    expect(view.resend).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(view.focusInput).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.focusInput).toBe(true)

    // Back from the background: no further code.
    screen.show()
    await settle()
    expect(server.callsTo(SEND)).toHaveLength(2)
  })

  it('restarts a running countdown on a resend instead of running a second ticker', async () => {
    await opened()
    await vi.advanceTimersByTimeAsync(10_000)
    view.resend = true
    server.reply(SEND, { json: { code: 0 } })
    screen.show()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.getcode).toBe('59秒后重试')
    await vi.advanceTimersByTimeAsync(49_000)
    expect(view.getcode).toBe('10秒后重试')
  })

  it('leaves no timer behind when the screen goes, even for a reply that comes later', async () => {
    server.reply(SEND, { json: { code: 0 }, delay: 500 })
    screen.load({ telNum: '13800000001' })
    view.resend = true
    screen.show()
    screen.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
    expect(view.isclickable).toBe(true)
  })
})

describe('signing in', () => {
  it('signs in once six digits are typed, with the device record first, and hands over', async () => {
    await opened()
    for (const key of ['im_userSig', 'im_userId', 'im_expireTime']) localStorage.setItem(key, '"old"')
    const reply = { code: 0, token: 't-1', userId: 'TV10001', imToken: 'im-1' }
    let keysAtRequest: (string | null)[] = []
    server.reply(LOGIN, () => {
      keysAtRequest = ['im_userSig', 'im_userId', 'im_expireTime'].map((k) => localStorage.getItem(k))
      return { json: reply, delay: 100 }
    })
    await type('12a3 45')
    expect(server.callsTo(LOGIN)).toHaveLength(0)
    await type('123456')
    // The sixth digit typed again while the first request is out.
    await type('123456')
    await vi.advanceTimersByTimeAsync(100)
    await settle()

    const [call, ...more] = server.callsTo(LOGIN)
    expect(more).toEqual([])
    const body = JSON.parse(String(call.body)) as Record<string, unknown>
    expect(Object.keys(body)).toEqual([...Object.keys(BASE), 'lat', 'lng', 'code', 'mobile'])
    expect(body).toEqual({ ...BASE, lat: '', lng: '', code: '123456', mobile: '13800000001' })
    expect(keysAtRequest).toEqual([null, null, null])
    expect(ui.shown).toEqual(['loading 加载中'])
    expect(handOver.enterAfterCode).toHaveBeenCalledWith(reply)
  })

  it('says so when the device record cannot be read, sends nothing and tries again on the next sixth digit', async () => {
    await opened()
    device.getBaseLoginInfo.mockRejectedValueOnce(new Error('no system information'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await type('123456')
    expect(ui.shown).toEqual(['toast 登录失败'])
    expect(server.callsTo(LOGIN)).toHaveLength(0)

    server.reply(LOGIN, { json: { code: 0, token: 't', userId: 'TV10001', imToken: 'i' } })
    await type('12345')
    await type('123456')
    expect(handOver.enterAfterCode).toHaveBeenCalledOnce()
  })

  it.each<[string, FakeResponse, string[], unknown[]]>([
    ['a wrong code', { json: { code: 400, msg: '验证码错误，请重新输入' } }, ['验证码错误，请重新输入'], []],
    ['a wrong code without message', { json: { code: 400 } }, ['验证码错误'], []],
    ['another refusal', { json: { code: 441, msg: '账号已封禁' } }, [], ['toast 账号已封禁']],
    ['a server error', { json: { code: 500, msg: 'server error' } }, [], ['toast server error']],
    ['a failed transport', { fail: 'offline' }, [], [expect.stringMatching(/^toast 网络繁忙/)]],
  ])('after %s keeps the digits, says why once and lets the user try again', async (_what, answer, alerted, toasts) => {
    await opened()
    server.reply(LOGIN, answer)
    await type('123456')
    expect(alerts).toEqual(alerted)
    expect(ui.shown.filter((s) => s.startsWith('toast'))).toEqual(toasts)
    expect(view.code).toBe('123456')
    expect(handOver.enterAfterCode).not.toHaveBeenCalled()

    server.reply(LOGIN, { json: { code: 0, token: 't', userId: 'TV10001', imToken: 'i' } })
    await type('12345')
    await type('123456')
    expect(server.callsTo(LOGIN)).toHaveLength(2)
    expect(handOver.enterAfterCode).toHaveBeenCalledOnce()
  })
})
