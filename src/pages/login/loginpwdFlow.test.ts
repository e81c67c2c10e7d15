import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions } from '@/components/dialogActions'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { createPasswordLogin, initialPasswordView, passwordFormProblem, type PasswordView } from './loginpwdFlow'
import { DEVICE_RECORD as BASE, ui } from './fixtures/signIn'

// Imported inside the factories: they run before this file's imports are bound.
vi.mock('./baseLoginInfo', async () => (await import('./fixtures/signIn')).deviceRecordModule)

const handOver = vi.hoisted(() => ({ enterAfterPassword: vi.fn() }))
vi.mock('./handOver', () => handOver)

const nav = vi.hoisted(() => ({ openScreen: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), openScreen: nav.openScreen }))

vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  ...(await import('./fixtures/signIn')).recordingUi,
}))

const LOGIN = '/api/login'
const OK = { code: 0, token: 't-1', userId: 'TV10001', imToken: 'im-1' }

let server: FetchFake
let view: PasswordView
let dialogs: DialogOptions[]
let consent: { agree: () => void; cancel: () => void } | null

function screen() {
  return createPasswordLogin(view, {
    consent: { open: (agree, cancel) => (consent = { agree, cancel }) },
    refusal: (o) => dialogs.push(o),
  })
}

/** Taps "登录" on a filled, consented form and waits for the answer. */
async function signInWith(answer: FakeResponse): Promise<void> {
  Object.assign(view, { telNum: '13800000001', password: 'tevora123', isCheck: true })
  server.reply(LOGIN, answer)
  await screen().login()
}

function tap(options: DialogOptions, name: string): void {
  options.actions?.find((a) => a.name === name)?.callback?.()
}

beforeEach(() => {
  server = installFetchFake()
  view = initialPasswordView({})
  dialogs = []
  consent = null
  ui.shown = []
  nav.openScreen.mockReset().mockResolvedValue({ ok: true, errMsg: '' })
  handOver.enterAfterPassword.mockReset().mockResolvedValue({ ok: true, errMsg: 'restartAt:ok' })
})

afterEach(() => localStorage.clear())

describe('the form', () => {
  it.each([
    ['no number', '', 'x', '请输入手机号'],
    ['a prefix outside the pattern', '15412345678', 'x', '手机号格式错误'],
    ['ten digits', '1380000000', 'x', '手机号格式错误'],
    ['no password', '13800000001', '', '请输入密码'],
    ['a one-letter password', '13800000001', 'a', null],
  ])('with %s', (_what, telNum, password, problem) => {
    expect(passwordFormProblem({ telNum, password })).toBe(problem)
  })

  it.each([
    ['no query', {}, { telNum: '', isCheck: false }],
    ['a number and the tick', { telNum: '13800000001', isCheck: 'true' }, { telNum: '13800000001', isCheck: true }],
    ['another tick text', { isCheck: '1' }, { telNum: '', isCheck: false }],
  ])('opens with %s', (_what, query, shown) => {
    expect(initialPasswordView(query)).toEqual({ ...shown, password: '' })
  })
})

describe('signing in', () => {
  it('asks for consent first and goes on in the same tap once agreed, with the device record first', async () => {
    Object.assign(view, { telNum: '13800000001', password: 'tevora123' })
    server.reply(LOGIN, { json: OK })
    const done = screen().login()
    await vi.waitFor(() => expect(consent).not.toBeNull())
    expect(server.calls).toEqual([])
    consent?.agree()
    await done

    expect(view.isCheck).toBe(true)
    const body = server.jsonBody() as Record<string, unknown>
    expect(Object.keys(body)).toEqual([...Object.keys(BASE), 'mobile', 'password', 'lat', 'lng'])
    expect(body).toMatchObject({ mobile: '13800000001', password: 'tevora123', lat: '', lng: '' })
    expect(ui.shown).toEqual(['loading 登录中'])
    expect(handOver.enterAfterPassword).toHaveBeenCalledWith(OK)
  })

  it('sends nothing when consent is refused, and the next tap asks again', async () => {
    Object.assign(view, { telNum: '13800000001', password: 'tevora123' })
    const first = screen()
    const done = first.login()
    await vi.waitFor(() => expect(consent).not.toBeNull())
    consent?.cancel()
    await done
    expect(server.calls).toEqual([])
    expect(view.isCheck).toBe(false)
    consent = null
    void first.login()
    await vi.waitFor(() => expect(consent).not.toBeNull())
  })

  it('sends once however often "登录" is tapped while the first is out', async () => {
    Object.assign(view, { telNum: '13800000001', password: 'tevora123', isCheck: true })
    server.reply(LOGIN, { json: OK, delay: 50 })
    const s = screen()
    await Promise.all([s.login(), s.login(), s.login()])
    expect(server.callsTo(LOGIN)).toHaveLength(1)
  })

  it('offers the SMS-code road on 490: "确定" opens it with the number, "取消" only empties the password', async () => {
    await signInWith({ json: { code: 490, msg: '密码登录失败，请使用验证码登录' } })
    const [dialog] = dialogs
    expect(dialog).toMatchObject({ title: '提示', msg: '密码登录失败，请使用验证码登录' })
    expect(dialog.actions?.map((a) => [a.name, !!a.primary])).toEqual([
      ['确定', true],
      ['取消', false],
    ])
    expect(ui.shown).toEqual(['loading 登录中', 'hide loading'])

    tap(dialog, '取消')
    expect(view).toMatchObject({ telNum: '13800000001', password: '' })
    expect(nav.openScreen).not.toHaveBeenCalled()
    tap(dialog, '确定')
    expect(nav.openScreen).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/logincode?telNum=13800000001' }))
  })

  it.each([
    ['a wrong password', { code: 400, msg: '密码错误' }, '密码错误'],
    ['a refusal without message', { code: 441 }, '登录失败'],
    ['a server error', { code: 500, msg: 'server error' }, 'server error'],
  ])('shows %s in the dialog with one "确定"', async (_what, reply, msg) => {
    await signInWith({ json: reply })
    expect(dialogs).toEqual([{ title: '提示', msg, actions: [{ name: '确定', type: 'done', primary: true }] }])
    expect(handOver.enterAfterPassword).not.toHaveBeenCalled()
  })

  it('keeps the form after a failed transport and lets the user try again', async () => {
    await signInWith({ fail: 'offline' })
    expect(dialogs).toEqual([])
    expect(ui.shown).toEqual(['loading 登录中', expect.stringMatching(/^toast 网络繁忙/)])
    expect(view).toMatchObject({ telNum: '13800000001', password: 'tevora123' })
    server.reply(LOGIN, { json: OK })
    await screen().login()
    expect(handOver.enterAfterPassword).toHaveBeenCalledOnce()
  })
})
