import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'

const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string; mask?: boolean }[] }))
const nav = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  relaunchOk: true,
  calls: [] as string[],
}))

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string; icon?: string; mask?: boolean }) => ui.toasts.push({ title: o.title, icon: o.icon, mask: o.mask }),
}))

type R = { ok: boolean; errMsg: string }
type Cb = { url: string; success?: (r: R) => void; fail?: (r: R) => void; complete?: (r: R) => void }
vi.mock('@/platform/navigation', () => ({
  screenStack: () => nav.pages,
  openScreen: async (o: Cb) => {
    nav.calls.push('push ' + o.url)
    const ok = o.url.includes('captcha')
    if (ok) nav.pages.push({ route: 'components/captchaCheck/captchaCheck' })
    const r = { ok, errMsg: ok ? 'openScreen:ok' : 'openScreen:fail page not found' }
    ;(ok ? o.success : o.fail)?.(r)
    o.complete?.(r)
  },
  restartAt: async (o: Cb) => {
    nav.calls.push('relaunch ' + o.url)
    const r = { ok: nav.relaunchOk, errMsg: 'restartAt:' + (nav.relaunchOk ? 'ok' : 'fail') }
    ;(nav.relaunchOk ? o.success : o.fail)?.(r)
    o.complete?.(r)
  },
}))

const { request } = await import('./request')
const { appEvents } = await import('@/platform/events')

let fake: FetchFake
let session = 0
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Each test signs in afresh: a session that a 401 ended does not relaunch twice.
  localStorage.setItem('token', JSON.stringify('tok-' + ++session))
  localStorage.setItem('im', JSON.stringify({ userId: 'TV1', imToken: 'i' }))
  localStorage.setItem('userinfo', JSON.stringify({ userId: 1 }))
  ui.toasts.length = 0
  nav.calls.length = 0
  nav.pages = [{ route: 'pages/life/life' }]
  nav.relaunchOk = true
  fake = installFetchFake()
})
afterEach(() => vi.useRealTimers())

const get = () => request({ method: 'GET', url: '/api/x' })
const answer = (r: FakeResponse) => fake.always('/api/x', r)
const stored = (k: string) => localStorage.getItem(k)

describe('central reply handling', () => {
  it.each<[string, FakeResponse, { title: string; icon: string }[]]>([
    ['code 0', { json: { code: 0 } }, []],
    ['500', { status: 500, json: { code: 500, msg: '服务器开小差' } }, [{ title: '服务器开小差', icon: 'none' }]],
    ['308', { json: { code: 308, msg: '余额不足' } }, [{ title: '余额不足', icon: 'error' }]],
    ['406', { json: { code: 406, msg: '不可用' } }, [{ title: '不可用', icon: 'error' }]],
    ['407', { json: { code: 407, msg: '已下架' } }, [{ title: '已下架', icon: 'error' }]],
    ['429, whatever its msg', { json: { code: 429, msg: 'slow down' } }, [{ title: '操作太快了,等一下吧', icon: 'none' }]],
    ['a code screens handle', { json: { code: 499, msg: '去绑定' } }, []],
    ['an empty body', { body: '' }, []],
    ['a body that is not JSON', { body: '<html>' }, []],
  ])('%s: toasts as it should and resolves with the whole reply', async (_what, reply, toasts) => {
    answer(reply)
    const r = await get()
    expect(r.statusCode).toBe(reply.status ?? 200)
    expect(ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
    expect(stored('token')).not.toBeNull()
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['its msg', '账号在别处登录', '账号在别处登录'],
    ['"登录失效" without a msg', undefined, '登录失效'],
  ])('401 ends the session with %s, then relaunches at sign-in', async (_what, msg, text) => {
    const lost = vi.fn()
    const off = appEvents.on('session-lost', lost)
    answer({ json: { code: 401, msg } })
    const r = await get()
    expect(r.data).toEqual({ code: 401, ...(msg ? { msg } : {}) })
    expect([stored('token'), stored('im'), stored('userinfo')]).toEqual([null, null, '{"userId":1}'])
    expect(ui.toasts).toEqual([{ title: text, icon: 'none', mask: true }])
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(nav.calls).toEqual(['relaunch /pages/login/login'])
    expect(lost).toHaveBeenCalledTimes(1)
    off()
  })

  it('relaunches once for a burst of 401s of one session, each still toasted', async () => {
    answer({ json: { code: 401 } })
    await Promise.all([get(), get(), get()])
    vi.advanceTimersByTime(1500)
    await get()
    vi.advanceTimersByTime(1500)
    expect(ui.toasts).toHaveLength(4)
    expect(nav.calls).toEqual(['relaunch /pages/login/login'])
  })

  it('leaves a session signed in since alone when a late 401 of the old one arrives', async () => {
    answer({ json: { code: 401 }, delay: 10 })
    const late = get()
    localStorage.setItem('token', JSON.stringify('new-session'))
    await vi.advanceTimersByTimeAsync(10)
    await late
    vi.advanceTimersByTime(1500)
    expect([stored('token'), ui.toasts, nav.calls]).toEqual(['"new-session"', [], []])
  })

  it('pushes sign-in when the relaunch cannot start', async () => {
    nav.relaunchOk = false
    answer({ json: { code: 401 } })
    await get()
    vi.advanceTimersByTime(1500)
    expect(nav.calls).toEqual(['relaunch /pages/login/login', 'push /pages/login/login'])
  })

  it.each(['NeedVerify', 'needverify', 'Needverify'])('opens one captcha screen for the header %s and still hands back the reply', async (name) => {
    answer({ json: { code: 0 }, headers: { [name]: '1' } })
    const [a, b] = await Promise.all([get(), get()])
    expect([a.data, b.data]).toEqual([{ code: 0 }, { code: 0 }])
    expect(nav.calls).toEqual(['push /components/captchaCheck/captchaCheck'])
  })

  it('toasts exactly "网络繁忙" and rejects when the transport fails', async () => {
    answer({ fail: 'Failed to fetch' })
    await expect(get()).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(ui.toasts).toEqual([{ title: '网络繁忙', icon: 'none', mask: undefined }])
  })
})

describe('request headers and bodies', () => {
  it('sends the session and app headers, the token as empty text when signed out', async () => {
    localStorage.removeItem('token')
    localStorage.setItem('clientId', JSON.stringify('cid-9'))
    answer({ json: { code: 0 } })
    await get()
    expect(fake.calls[0].headers).toMatchObject({ content_type: 'application/json', token: '', clientid: 'cid-9', version: '1.0.0', versioncode: '100', channel: 'official' })
    expect(fake.calls[0].headers).not.toHaveProperty('content-type')
  })

  it.each([
    ['a token holding CR/LF', JSON.stringify('tok\r\nx-evil: 1'), JSON.stringify({ userId: 'TV1', imToken: 'i' })],
    ['a token far longer than a header allows', JSON.stringify('t'.repeat(5000)), JSON.stringify({ userId: 'TV1', imToken: 'i' })],
    ['a token that is no text', JSON.stringify({ t: 1 }), JSON.stringify({ userId: 'TV1', imToken: 'i' })],
    ['an IM record that is no record', JSON.stringify('tok-ok'), JSON.stringify('junk')],
    ['an IM token with a non-ASCII character', JSON.stringify('tok-ok'), JSON.stringify({ userId: 'TV1', imToken: 'ï' })],
  ])('counts a stored session with %s as signed out: cleared, sent without a token', async (_label, token, imRecord) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', token)
    localStorage.setItem('im', imRecord)
    answer({ json: { code: 401, msg: '' } })
    await get()
    expect(fake.calls[0].headers.token).toBe('')
    expect([stored('token'), stored('im'), stored('userinfo')]).toEqual([null, null, null])
  })

  it.each([
    ['a form body', { method: 'POST' as const, url: '/api/x', data: { a: '1 2', b: [1, 2] }, header: { Content_Type: 'application/x-www-form-urlencoded' as const } }, 'application/x-www-form-urlencoded', 'a=1%202&b=1%2C2'],
    ['a JSON body by default', { method: 'PUT' as const, url: '/api/x', data: { a: 1 } }, 'application/json', '{"a":1}'],
    ['a list body', { method: 'put' as const, url: '/api/x', data: [] }, 'application/json', '[]'],
    ['no body without data', { method: 'DELETE' as const, url: '/api/x' }, 'application/json', null],
  ])('sends %s', async (_what, options, type, body) => {
    answer({ json: { code: 0 } })
    await request(options)
    const c = fake.calls[0]
    expect([c.method, c.headers['content-type'], c.headers.content_type, c.body]).toEqual([options.method.toUpperCase(), type, 'application/json', body])
  })

  it('merges a GET record into the query the path holds, escaping every value', async () => {
    fake.always(() => true, { json: { code: 0 } })
    await request({ method: 'GET', url: '/api/x?search=a&sex=1', data: { sex: '2&3', city: '杭 州', none: null, obj: { a: 1 } } })
    expect(fake.calls[0].url.split('/android')[1]).toBe('/api/x?search=a&sex=2%263&city=%E6%9D%AD%20%E5%B7%9E&none=&obj=%7B%22a%22%3A1%7D')
  })
})
