import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import {
  createNewNumberBinding,
  createOldNumberCheck,
  initialNewNumberView,
  initialOldNumberView,
  newNumberTips,
  oldNumberTips,
  type NewNumberBinding,
  type NewNumberView,
  type OldNumberCheck,
  type OldNumberView,
} from './phoneChange'

const shown = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string; icon?: string }) => shown.push(`toast ${o.title}` + (o.icon === 'none' ? '' : ` (${o.icon})`)),
  showLoadingMark: (o: { title?: string }) => shown.push('loading ' + o.title),
  hideLoadingMark: () => shown.push('hide loading'),
}))
const nav = vi.hoisted(() => ({ openScreen: vi.fn(), replaceScreen: vi.fn(), showTab: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }))
const store = vi.hoisted(() => ({ loadUserInfo: vi.fn() }))
vi.mock('@/store', () => ({ useAppStore: () => store }))

const SEND_OLD = '/api/sms/send/change-phone'
const VERIFY_OLD = '/api/sms/verify/change-phone'
const SEND_NEW = '/api/sms/send/new-phone'
const CHANGE = '/api/user/updateMobile'

let server: FetchFake

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  server = installFetchFake()
  shown.length = 0
  for (const fn of [...Object.values(nav), store.loadUserInfo]) fn.mockReset()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('captions', () => {
  it.each([
    { state: 'at rest', c: { getcode: '', countDown: 60, isclickable: true }, old: '获取验证码', fresh: '获取验证码' },
    { state: 'while counting', c: { getcode: '', countDown: 42, isclickable: false }, old: '42秒后重试', fresh: '42秒重新获取' },
  ])('$state', ({ c, old, fresh }) => {
    expect(oldNumberTips(c)).toBe(old)
    expect(newNumberTips(c)).toBe(fresh)
  })
})

describe('old-number check', () => {
  let view: OldNumberView
  let check: OldNumberCheck

  async function mounted(first: FakeResponse = { json: { code: 0 } }): Promise<void> {
    view = initialOldNumberView()
    check = createOldNumberCheck(view)
    server.reply(SEND_OLD, first)
    await check.mount()
  }

  afterEach(() => check.dispose())

  it('sends to the bound number when mounted and counts down; a tap meanwhile sends nothing', async () => {
    await mounted()
    expect(shown).toEqual(['toast 发送成功'])
    expect(view.countdown.isclickable).toBe(false)
    await check.tapSend()
    expect(shown.at(-1)).toBe('toast 倒计时结束后再发送')
    expect(server.callsTo(SEND_OLD)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(60_000)
    expect(oldNumberTips(view.countdown)).toBe('获取验证码')
    server.reply(SEND_OLD, { json: { code: 0 } })
    shown.length = 0
    await check.tapSend()
    expect(shown).toEqual(['loading 正在获取验证码', 'hide loading', 'toast 验证码已发送'])
    expect(view.countdown.isclickable).toBe(false)
  })

  it('shows a refused send and stays usable', async () => {
    await mounted({ json: { code: 400, msg: '发送太频繁,请稍后再试' } })
    expect(shown).toEqual(['toast 发送太频繁,请稍后再试'])
    server.reply(SEND_OLD, { json: { code: 0 } })
    await check.tapSend()
    expect(server.callsTo(SEND_OLD)).toHaveLength(2)
  })

  it('checks the code at the sixth digit and opens the new-number screen', async () => {
    await mounted()
    server.reply(VERIFY_OLD, { json: { code: 0 } })
    await check.input('12345')
    expect(server.callsTo(VERIFY_OLD)).toHaveLength(0)
    await check.input('123456')
    expect(server.jsonBody(server.callsTo(VERIFY_OLD)[0])).toEqual({ code: '123456' })
    expect(shown.at(-1)).toBe('toast 验证成功')
    expect(nav.openScreen).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/my/options/bindMobile' }))
  })

  it('keeps the digits of a refused code', async () => {
    await mounted()
    server.reply(VERIFY_OLD, { json: { code: 400, msg: '验证码错误' } })
    await check.input('000000')
    expect(shown.at(-1)).toBe('toast 验证码错误')
    expect(view.value).toBe('000000')
    expect(nav.openScreen).not.toHaveBeenCalled()
  })
})

describe('new-number screen', () => {
  let view: NewNumberView
  let binding: NewNumberBinding
  let alerts: string[]

  beforeEach(() => {
    view = initialNewNumberView()
    alerts = []
    binding = createNewNumberBinding(view, { alert: (msg) => alerts.push(msg) })
  })
  afterEach(() => binding.dispose())

  it.each([
    { why: 'an empty number', mobile: '', toast: '请输入手机号码' },
    { why: 'a number off the pattern', mobile: '12812345678', toast: '请输入合法手机号' },
    { why: 'a short number', mobile: '1391234567', toast: '请输入合法手机号' },
  ])('refuses $why before sending or submitting', async ({ mobile, toast }) => {
    Object.assign(view, { mobile, inputCode: '123456' })
    await binding.sendCode()
    await binding.submit()
    expect(shown).toEqual([`toast ${toast}`, `toast ${toast}`])
    expect(server.calls).toHaveLength(0)
  })

  it('sends the code to the new number and counts down', async () => {
    view.mobile = '13912345678'
    server.reply(SEND_NEW, { json: { code: 0 } })
    await binding.sendCode()
    expect(server.jsonBody(server.callsTo(SEND_NEW)[0])).toEqual({ mobile: '13912345678' })
    expect(shown).toEqual(['loading 正在获取验证码', 'hide loading', 'toast 验证码已发送'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(newNumberTips(view.countdown)).toBe('59秒重新获取')
    await binding.sendCode()
    expect(shown.at(-1)).toBe('toast 倒计时结束后再发送')
    expect(server.callsTo(SEND_NEW)).toHaveLength(1)
  })

  it('opens the alert for a refused send, the button staying usable', async () => {
    view.mobile = '13800000003'
    server.always(SEND_NEW, { json: { code: 400, msg: '该手机号已被其他账号绑定' } })
    await binding.sendCode()
    await binding.sendCode()
    expect(alerts).toEqual(['该手机号已被其他账号绑定', '该手机号已被其他账号绑定'])
  })

  it('does nothing on "提交" with a valid number and no code', async () => {
    view.mobile = '13912345678'
    await binding.submit()
    expect(shown).toEqual([])
    expect(server.calls).toHaveLength(0)
  })

  it('changes the number, reloads the user and shows the discover tab 1000 ms after the toast', async () => {
    Object.assign(view, { mobile: '13912345678', inputCode: '123456' })
    server.reply(CHANGE, { json: { code: 0 } })
    await binding.submit()
    expect(server.jsonBody(server.callsTo(CHANGE)[0])).toEqual({ code: '123456', newMobile: '13912345678' })
    expect(shown).toEqual(['toast 修改成功'])
    expect(store.loadUserInfo).toHaveBeenCalledOnce()
    await binding.submit()
    expect(server.callsTo(CHANGE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.showTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.showTab).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  it('goes back to the old-number check on 494, replacing this screen', async () => {
    Object.assign(view, { mobile: '13912345678', inputCode: '123456' })
    server.reply(CHANGE, { json: { code: 494, msg: '请重新验证原手机号' } })
    await binding.submit()
    expect(shown).toEqual(['toast 请重新验证原手机号'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.replaceScreen).toHaveBeenCalledWith({ url: '/pages/my/options/verificationMilbe' })
    expect(store.loadUserInfo).not.toHaveBeenCalled()
  })

  it('keeps the screen for any other refusal and lets the user try again', async () => {
    Object.assign(view, { mobile: '13912345678', inputCode: '000000' })
    server.always(CHANGE, { json: { code: 400, msg: '验证码错误' } })
    await binding.submit()
    await vi.advanceTimersByTimeAsync(1000)
    await binding.submit()
    expect(shown).toEqual(['toast 验证码错误', 'toast 验证码错误'])
    expect([nav.replaceScreen, nav.showTab].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('sends one change while one is out', async () => {
    Object.assign(view, { mobile: '13912345678', inputCode: '123456' })
    server.reply(CHANGE, { json: { code: 400, msg: 'x' }, delay: 300 })
    const first = binding.submit()
    await binding.submit()
    await vi.advanceTimersByTimeAsync(300)
    await first
    await settle()
    expect(server.callsTo(CHANGE)).toHaveLength(1)
  })
})
