// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appHeaders } from '../testClient'
import { useTestServer } from '../testServer'
import { ALIPAY_REDIRECT_PATH, alipayStateLifetimeMs } from './binding'

const t = useTestServer()

// The lapse test moves the clock, and later state tokens must not be judged by that time.
afterEach(() => vi.useRealTimers())

/**
 * Returns headers ready to pass on. Without a number it signs in the default user of tokenOf, who
 * already has WeChat bound.
 */
const session = async (mobile?: string): Promise<Record<string, string>> => ({ token: await t.tokenOf(mobile) })

const status = async (h: Record<string, string>) => (await t.api.get('/api/user/oauth/status', h)).body
const bind = async (key: string, body: Record<string, unknown>, h: Record<string, string>) => (await t.api.post(`/api/user/oauth/bind/${key}`, body, h)).body

/**
 * Sent straight to the app as a PUT with the full path, so the common app headers have to be added
 * by hand; the session headers are merged over them.
 */
async function unbind(key: string, h: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await t.server.app.inject({ method: 'PUT', url: `/android/api/user/oauth/unbind/${key}`, headers: { ...appHeaders, ...h } })
  return JSON.parse(res.body) as Record<string, unknown>
}

/**
 * Asks for a state token on behalf of the signed-in user. It is what later links the redirect page
 * to that user, and the answer carries it in the field named token.
 */
async function alipayState(h: Record<string, string>): Promise<string> {
  const { body } = await t.api.get('/api/login/bind/one-tap/req/alipay', h)
  expect(body.code).toBe(0)
  return String(body.token)
}

/**
 * Called without session headers, as a browser coming back from Alipay would be, so the state in
 * the query has to identify the user. The answer is a page, hence the raw text instead of a parsed
 * body.
 */
const visitRedirect = async (query: Record<string, string>) => (await t.api.get(`${ALIPAY_REDIRECT_PATH}?${new URLSearchParams(query).toString()}`)).raw.toString()

describe('WeChat, QQ and Apple bindings', () => {
  it('lists the seed binding, binds and unbinds', async () => {
    const h = await session('13800000003')
    expect(await status(h)).toEqual({ code: 0, bind: [] })
    expect(await bind('qq', { openid: 'qq-new', access_token: 'token-qq-new' }, h)).toEqual({ code: 0, msg: '' })
    expect(await bind('wechat', { code: 'code-wx-new' }, h)).toEqual({ code: 0, msg: '' })
    // QQ was bound first yet WeChat is listed first, so the list does not follow the order of
    // binding.
    expect(await status(h)).toEqual({ code: 0, bind: ['wechat', 'qq'] })

    expect(await unbind('qq', h)).toEqual({ code: 0, msg: '' })
    expect(await status(h)).toEqual({ code: 0, bind: ['wechat'] })
    // Unbinding what is no longer bound is an error, not a silent success.
    expect((await unbind('qq', h)).code).toBe(400)
  })

  // Alipay gets the same refusal as an unknown kind, since it binds through the redirect page and
  // not through this route.
  it.each([
    { why: 'a WeChat code the provider never gave', key: 'wechat', body: { code: 'code-nobody' }, msg: '授权失败，请重试' },
    { why: 'a QQ openid without its token', key: 'qq', body: { openid: 'qq-new' }, msg: '授权失败，请重试' },
    { why: 'an account bound to someone else', key: 'wechat', body: { code: 'code-wx-bound' }, msg: '该微信账号已绑定其他用户' },
    { why: 'an unknown kind', key: 'weibo', body: {}, msg: '不支持的绑定方式' },
    { why: 'Alipay, which binds on its redirect page', key: 'alipay', body: { code: 'code-ali' }, msg: '不支持的绑定方式' },
  ])('refuses $why', async ({ key, body, msg }) => {
    const h = await session('13800000003')
    expect(await bind(key, body, h)).toEqual({ code: 400, msg })
    // A refusal must leave nothing behind, so the list is read again after it.
    expect((await status(h)).bind).toEqual([])
  })

  it('refuses a second WeChat account while one is bound', async () => {
    const h = await session()
    expect((await status(h)).bind).toEqual(['wechat'])
    // The account itself is free, as the first test binds it, so the refusal comes from the WeChat
    // binding this user already has.
    expect(await bind('wechat', { code: 'code-wx-new' }, h)).toEqual({ code: 400, msg: '已绑定其他微信账号，请先解绑' })
  })

  it('answers 401 without a session', async () => {
    expect((await status({})).code).toBe(401)
    expect((await unbind('wechat', {})).code).toBe(401)
  })
})

describe('Alipay binding', () => {
  it('binds on the redirect page with the state token, once', async () => {
    const h = await session('13800000003')
    const state = await alipayState(h)
    expect(await visitRedirect({ auth_code: 'code-ali-1', state })).toContain('绑定成功')
    expect((await status(h)).bind).toEqual(['alipay'])
    // The same address visited again is refused because the state was used up by the first visit.
    expect(await visitRedirect({ auth_code: 'code-ali-1', state })).toContain('授权已失效')

    expect(await unbind('alipay', h)).toEqual({ code: 0, msg: '' })
    expect((await status(h)).bind).toEqual([])
  })

  // Each row breaks one half: a good auth code with a made-up state, then a real state with no
  // code. A null state tells the test to fetch a real one.
  it.each([
    { why: 'an unknown state', state: () => 'made-up', code: 'code-ali-1', line: '授权已失效' },
    { why: 'no auth code', state: null, code: '', line: '授权失败' },
  ])('binds nothing for $why', async ({ state, code, line }) => {
    const h = await session('13800000003')
    const token = state ? state() : await alipayState(h)
    expect(await visitRedirect({ auth_code: code, state: token })).toContain(line)
    expect((await status(h)).bind).toEqual([])
  })

  it('lets a state token lapse', async () => {
    const h = await session('13800000003')
    const state = await alipayState(h)
    // The token is issued on the real clock, and the fake one starts from the current time, so
    // after the jump its age is at least the full lifetime.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + alipayStateLifetimeMs)
    expect(await visitRedirect({ auth_code: 'code-ali-1', state })).toContain('授权已失效')
    expect((await status(h)).bind).toEqual([])
  })

  it('keeps one Alipay account to one user', async () => {
    // The default user takes the Alipay account first; the same auth code then stands for the same
    // account below.
    await visitRedirect({ auth_code: 'code-ali-1', state: await alipayState(await session()) })
    const other = await session('13800000003')
    // This state is fresh and belongs to the second user, so the refusal can only come from the
    // account being taken.
    expect(await visitRedirect({ auth_code: 'code-ali-1', state: await alipayState(other) })).toContain('该支付宝账号已绑定其他用户')
    expect((await status(other)).bind).toEqual([])
  })
})
