// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testServer'
import { pendingBindMs } from './oauth'

/**
 * Drives the two-step sign-in over HTTP: a provider sign-in answers either a session or 499, and
 * after 499 a bind request joins the account to a phone number. The helpers below build those
 * requests, and myInfo proves that a returned token works. Binding depends on the earlier steps,
 * since the account must have been authorised and a code sent to the number first. Several cases
 * need the same account still unbound, so they count on not seeing each other's bindings.
 */
const t = useTestServer()

// Restores the real clock even when a case fails halfway, so a shifted date cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

/**
 * Device details sent along with each sign-in and bind; the oauth handlers themselves read none of
 * them.
 */
const device = { mobileBrand: 'test', mobileDetails: '{}', mobileImei: 'imei', mobileModel: 'm', loginClient: 1, mobileSystem: 1, clientId: 'client-a', adId: null, rcode: '' }

const oauthLogin = (type: string, body: Record<string, unknown>) => t.api.post(`/api/login/oauth/${type}`, { ...device, ...body })
const wechat = (account: string) => oauthLogin('wechat', { code: `code-${account}`, isMp: false })
/**
 * The default token is the one that vouches for this openid; passing another one makes the
 * authorisation fail.
 */
const byToken = (type: 'qq' | 'apple', openid: string, token = `token-${openid}`) => oauthLogin(type, { openid, accessToken: token })

const sendCode = (mobile: string) => t.api.form('/api/sms/sendlogincode', { mobile })
/**
 * body is spread last, so a case can replace the default code 123456, which is the one the
 * successful binds are accepted with.
 */
const bind = (type: string, body: Record<string, unknown>) =>
  t.api.post(`/api/login/oauth/${type}/bind`, { ...device, lat: '', lng: '', code: '123456', ...body })
const myInfo = (token: string) => t.api.post('/api/user/myInfo', undefined, { token })

/** Authorises the account (answered 499), has a code sent to the number, and binds the two. */
async function authoriseAndBind(type: 'wechat' | 'qq' | 'apple', account: string, mobile: string) {
  const authorised = type === 'wechat' ? await wechat(account) : await byToken(type, account)
  expect(authorised.body.code).toBe(499)
  await sendCode(mobile)
  // The openid comes from the 499 reply, as a client would take it. For Apple the nickname is
  // undefined, because that reply has none.
  return bind(type, { mobile, oid: authorised.body.openid, nickname: authorised.body.nickname })
}

describe('oauthLogin', () => {
  it('signs a bound WeChat account in with a session the user load accepts', async () => {
    const { body } = await wechat('wx-bound')
    expect(body).toMatchObject({ code: 0, userId: 'TV10001' })
    expect(body.token).toEqual(expect.any(String))
    expect(body.imToken).toEqual(expect.any(String))
    // The sign-in reply writes the user as TV10001, while the user load gives the plain number
    // 10001.
    expect((await myInfo(String(body.token))).body).toMatchObject({ code: 0, user: { userId: 10001, username: '小满' } })
  })

  it.each([
    ['WeChat', () => wechat('wx-new'), { code: 499, nickname: '微信新朋友', headimgurl: expect.stringMatching(/^http:\/\/[^/]+\/avatar\/seed-1\.png$/), openid: 'oTv0wxNew0002' }],
    ['QQ', () => byToken('qq', 'qq-new'), { code: 499, nickname: 'QQ新朋友', headimgurl: expect.stringMatching(/^http:\/\/[^/]+\/avatar\/seed-1\.png$/), openid: 'qq-new' }],
  ])('answers an unbound %s account with 499 and what the binding screen shows', async (_what, call, expected) => {
    expect((await call()).body).toMatchObject(expected)
  })

  it('answers an unbound Apple account with its openid only', async () => {
    const { body } = await byToken('apple', 'apple-new')
    // toEqual instead of toMatchObject makes a nickname or picture in the Apple reply fail the
    // case.
    expect(body).toEqual({ code: 499, msg: expect.any(String), openid: 'apple-new' })
  })

  // Every failed authorisation gives the same message, whichever part was wrong. The Apple openid
  // sent to QQ carries its matching token, yet fails because accounts are narrowed to the
  // requested provider before the openid is searched.
  it.each([
    ['an unknown provider', () => oauthLogin('weibo', { code: 'code-wx-bound' }), '不支持的登录方式'],
    ['a WeChat code of no account', () => wechat('nobody'), '授权失败，请重试'],
    ['a WeChat request without a code', () => oauthLogin('wechat', { isMp: false }), '授权失败，请重试'],
    ['a QQ openid with a wrong token', () => byToken('qq', 'qq-new', 'token-apple-new'), '授权失败，请重试'],
    ['a QQ openid without a token', () => oauthLogin('qq', { openid: 'qq-new' }), '授权失败，请重试'],
    ['an Apple openid sent to QQ', () => byToken('qq', 'apple-new'), '授权失败，请重试'],
    ['a WeChat openid in place of its code', () => oauthLogin('wechat', { code: 'oTv0wxBound10001' }), '授权失败，请重试'],
  ])('refuses %s with 400', async (_what, call, msg) => {
    expect((await call()).body).toEqual({ code: 400, msg })
  })
})

describe('oauthLoginBind', () => {
  // The number belongs to nobody, so a user is registered with the next free id, hence the loose
  // pattern. The second sign-in must skip 499 and reach the same user.
  it('binds an account to a new number: a user without profile (307), and the account then signs in', async () => {
    const bound = await authoriseAndBind('wechat', 'wx-new', '13900000010')
    expect(bound.body).toMatchObject({ code: 0, userId: expect.stringMatching(/^TV\d+$/) })
    expect((await myInfo(String(bound.body.token))).body.code).toBe(307)
    expect((await wechat('wx-new')).body).toMatchObject({ code: 0, userId: bound.body.userId })
  })

  it.each([
    ['QQ', 'qq', 'qq-new'],
    ['Apple', 'apple', 'apple-new'],
  ] as const)('binds a %s account to the user of a known number', async (_what, type, account) => {
    // This number already belongs to user 10003, so binding must not register a second user.
    const bound = await authoriseAndBind(type, account, '13800000003')
    expect(bound.body).toMatchObject({ code: 0, userId: 'TV10003' })
    expect((await myInfo(String(bound.body.token))).body).toMatchObject({ code: 0, user: { userId: 10003 } })
    expect((await byToken(type, account)).body).toMatchObject({ code: 0, userId: 'TV10003' })
  })

  it('refuses a wrong code and keeps the authorisation, so the right code still binds', async () => {
    await wechat('wx-new')
    await sendCode('13900000011')
    // A wrong code is refused before the pending authorisation is removed, and one miss out of
    // five leaves the sent code live, so the next bind can succeed with both.
    expect((await bind('wechat', { mobile: '13900000011', oid: 'oTv0wxNew0002', code: '000000' })).body).toEqual({ code: 400, msg: '验证码错误' })
    expect((await bind('wechat', { mobile: '13900000011', oid: 'oTv0wxNew0002' })).body.code).toBe(0)
  })

  // Each row names what happens first and which bind fields differ. Signing in with wx-bound opens
  // a session and records no authorisation, so its openid cannot be bound. The number with another
  // WeChat account is refused only after its code is accepted, which is why a code is sent to
  // 13800000001 as well.
  it.each([
    ['an openid that no authorisation vouched for', async () => {}, { oid: 'oTv0wxNew0002' }, '授权已失效，请重新登录'],
    ['an openid of another provider', () => byToken('qq', 'qq-new'), { oid: 'qq-new' }, '授权已失效，请重新登录'],
    ['an account already bound', () => wechat('wx-bound'), { oid: 'oTv0wxBound10001' }, '授权已失效，请重新登录'],
    ['a number that has another WeChat account', () => wechat('wx-new'), { oid: 'oTv0wxNew0002', mobile: '13800000001' }, '该手机号已绑定其他微信账号'],
    ['a malformed number', () => wechat('wx-new'), { oid: 'oTv0wxNew0002', mobile: '1390000001' }, '手机号格式不正确'],
    ['a code never sent', () => wechat('wx-new'), { oid: 'oTv0wxNew0002', mobile: '13900000099' }, '验证码错误'],
  ])('refuses %s with 400 and its message', async (_what, before, fields, msg) => {
    await before()
    await sendCode('13900000012')
    await sendCode('13800000001')
    expect((await bind('wechat', { mobile: '13900000012', ...fields })).body).toEqual({ code: 400, msg })
  })

  it('refuses an unknown provider', async () => {
    // The provider is checked first, so the made-up openid is never looked up.
    expect((await bind('weibo', { mobile: '13900000012', oid: 'x' })).body).toEqual({ code: 400, msg: '不支持的登录方式' })
  })

  it('lets an authorisation bind once, and not after it has grown old', async () => {
    // Only Date is faked; real timers keep running, so requests to the server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await authoriseAndBind('qq', 'qq-new', '13900000013')).body.code).toBe(0)
    // 61 seconds is far below the ten minutes an authorisation lasts, so the refusal below comes
    // from the first bind having used it up, not from age.
    vi.setSystemTime(Date.now() + 61_000)
    await sendCode('13900000014')
    expect((await bind('qq', { mobile: '13900000014', oid: 'qq-new' })).body.code).toBe(400)

    await wechat('wx-new')
    // The age is now exactly pendingBindMs, and the check uses >=, so the authorisation has just
    // expired. The code is sent after the jump and is therefore fresh, leaving the old
    // authorisation as the reason for the refusal.
    vi.setSystemTime(Date.now() + pendingBindMs)
    await sendCode('13900000015')
    expect((await bind('wechat', { mobile: '13900000015', oid: 'oTv0wxNew0002' })).body).toEqual({ code: 400, msg: '授权已失效，请重新登录' })
  })
})
