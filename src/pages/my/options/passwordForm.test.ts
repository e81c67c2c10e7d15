import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { canConfirm, createPasswordForm, initialPasswordForm, LOGIN_PASSWORD, newPasswordProblem, PAY_PASSWORD, type PasswordForm, type PasswordFormView } from './passwordForm'

const shown = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string; icon?: string }) => shown.push(`${o.icon ?? 'success'} ${o.title}`),
}))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }))

const kinds = [
  { what: 'login password', kind: LOGIN_PASSWORD, base: '/api/password', flag: 'status', icon: 'error', saveBody: 'password=abcdef' },
  { what: 'payment password', kind: PAY_PASSWORD, base: '/api/paypass', flag: 'seted', icon: 'none', saveBody: '{"password":"abcdef"}' },
]

let server: FetchFake
let view: PasswordFormView
let form: PasswordForm

function open(kind: typeof LOGIN_PASSWORD): void {
  view = initialPasswordForm()
  form = createPasswordForm(view, kind)
}

function typed(newpwd: string, newpwdtwice = newpwd, oldpwd = ''): void {
  Object.assign(view, { oldpwd, newpwd, newpwdtwice })
}

beforeEach(() => {
  vi.useFakeTimers()
  server = installFetchFake()
  shown.length = 0
  nav.goBack.mockReset()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('new password checks', () => {
  it.each([
    { why: 'five characters', newpwd: 'abcde', twice: 'abcde', problem: '密码格式不正确' },
    { why: 'exactly six characters', newpwd: 'abcdef', twice: 'abcdef', problem: null },
    { why: 'a repetition that differs', newpwd: 'abcdef', twice: 'abcdeg', problem: '两次输入的新密码不一致' },
    { why: 'a short one, even if repeated wrongly', newpwd: 'abc', twice: 'abd', problem: '密码格式不正确' },
  ])('$why', ({ newpwd, twice, problem }) => {
    expect(newPasswordProblem(newpwd, twice)).toBe(problem)
  })
})

describe.each(kinds)('$what', ({ kind, base, flag, icon, saveBody }) => {
  async function loaded(reply: FakeResponse): Promise<void> {
    open(kind)
    server.reply(`${base}/status`, reply)
    await form.loadStatus()
  }

  it.each([
    { form: 'the change form', has: true },
    { form: 'the set form', has: false },
  ])('shows $form from the status', async ({ has }) => {
    await loaded({ json: { code: 0, [flag]: has } })
    expect(view).toMatchObject({ hasPassword: has, status: 'ready' })
  })

  it.each([
    { why: 'a refused status request', reply: { json: { code: 500, msg: 'busy' } } },
    { why: 'a failed transport', reply: { fail: 'offline' } },
  ])('holds "确认" after $why, until a retry succeeds', async ({ reply }) => {
    await loaded(reply)
    expect(view.status).toBe('failed')
    typed('abcdef')
    await form.confirm()
    expect(server.callsTo(`${base}/save`)).toHaveLength(0)

    server.reply(`${base}/status`, { json: { code: 0, [flag]: 1 } })
    await form.loadStatus()
    expect(view).toMatchObject({ hasPassword: true, status: 'ready' })
  })

  it('sends nothing before the status has arrived', async () => {
    open(kind)
    server.reply(`${base}/status`, { json: { code: 0, [flag]: true }, delay: 500 })
    const loading = form.loadStatus()
    typed('abcdef')
    expect(canConfirm(view)).toBe(false)
    await form.confirm()
    await vi.advanceTimersByTimeAsync(500)
    await loading
    expect(server.calls.map((c) => c.url)).toEqual([expect.stringContaining(`${base}/status`)])
  })

  it(`shows the validation toasts with the "${icon}" icon and keeps the form`, async () => {
    await loaded({ json: { code: 0, [flag]: false } })
    typed('abcde')
    await form.confirm()
    typed('abcdef', 'abcdeg')
    await form.confirm()
    expect(shown).toEqual([`${icon} 密码格式不正确`, `${icon} 两次输入的新密码不一致`])
    expect(view).toMatchObject({ newpwd: 'abcdef', newpwdtwice: 'abcdeg' })
    expect(server.calls).toHaveLength(1)
  })

  it('sets a first password, then goes back once the success toast has shown', async () => {
    await loaded({ json: { code: 0, [flag]: false } })
    server.reply(`${base}/save`, { json: { code: 0 } })
    typed('abcdef')
    await form.confirm()
    expect(server.callsTo(`${base}/save`).map((c) => c.body)).toEqual([saveBody])
    expect(shown).toEqual(['success 设置密码成功'])
    // A second tap during the toast sends nothing.
    await form.confirm()
    expect(server.callsTo(`${base}/save`)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.goBack).toHaveBeenCalledOnce()
  })

  it('changes the password, sending an empty old one as it stands', async () => {
    await loaded({ json: { code: 0, [flag]: true } })
    server.reply(`${base}/update`, { json: { code: 0 } })
    typed('ghijkl')
    await form.confirm()
    expect(server.jsonBody(server.callsTo(`${base}/update`)[0])).toEqual({ oldPassword: '', newPassword: 'ghijkl' })
    expect(shown).toEqual(['success 修改成功'])
  })

  it.each([
    { form: 'change', has: true, path: 'update', msg: '旧密码错误' },
    { form: 'set', has: false, path: 'save', msg: '已设置密码,请修改密码' },
  ])('a refused $form shows the message and stays, ready for another try', async ({ has, path, msg }) => {
    await loaded({ json: { code: 0, [flag]: has } })
    server.always(`${base}/${path}`, { json: { code: 400, msg } })
    typed('ghijkl', 'ghijkl', 'wrong1')
    await form.confirm()
    await form.confirm()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown).toEqual([`none ${msg}`, `none ${msg}`])
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(view.newpwd).toBe('ghijkl')
  })

  it('takes one request per tap while one is out', async () => {
    await loaded({ json: { code: 0, [flag]: true } })
    server.reply(`${base}/update`, { json: { code: 400, msg: 'no' }, delay: 300 })
    typed('ghijkl')
    const first = form.confirm()
    await form.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(server.callsTo(`${base}/update`)).toHaveLength(1)
    expect(canConfirm(view)).toBe(true)
  })
})
