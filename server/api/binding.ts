// Outside accounts bound to the signed-in user. WeChat, QQ and Apple bind with what their stand-in
// providers hand the app; Alipay binds on its redirect page, which the stand-in Alipay app visits
// with an auth code "code-<account>" and the `state` token the app asked for beforehand.
import { randomBytes } from 'node:crypto'
import type { ServerState, UserAccount } from '../state'
import { OAUTH_TYPES, type OAuthAccount, type OAuthType } from '../oauthState'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, withUser } from './session'

/** How long a `state` token of an Alipay binding stays good. */
export const alipayStateLifetimeMs = 10 * 60_000

/** The maker's redirect page that Alipay sends the user on to, below the API base path. */
export const ALIPAY_REDIRECT_PATH = '/api/login/bind/alipay/oauth.html'

type BindKey = OAuthType | 'alipay'

const names: Record<BindKey, string> = { wechat: '微信', qq: 'QQ', apple: 'Apple', alipay: '支付宝' }

type Handler = (ctx: ApiContext, user: UserAccount) => unknown


function keyOf(ctx: ApiContext): BindKey | undefined {
  const key = ctx.params.type as BindKey
  return key === 'alipay' || OAUTH_TYPES.includes(key as OAuthType) ? key : undefined
}

/** The account its provider vouches for by the body's code (WeChat) or openid and token (QQ, Apple). */
function vouchedAccount(state: ServerState, type: OAuthType, body: Record<string, unknown>): OAuthAccount | undefined {
  const ofType = state.oauth.accounts.filter((a) => a.type === type)
  if (type === 'wechat') return ofType.find((a) => fieldText(body, 'code') === `code-${a.account}`)
  const account = ofType.find((a) => a.openid === fieldText(body, 'openid'))
  return account && fieldText(body, 'access_token') === `token-${account.openid}` ? account : undefined
}

function boundKeys(state: ServerState, user: UserAccount): BindKey[] {
  const keys: BindKey[] = OAUTH_TYPES.filter((type) => state.oauth.accounts.some((a) => a.type === type && a.userId === user.id))
  if (state.oauth.alipayBinds.has(user.id)) keys.push('alipay')
  return keys
}

const status: Handler = ({ state }, user) => ({ code: 0, bind: boundKeys(state, user) })

const bind: Handler = (ctx, user) => {
  const key = keyOf(ctx)
  // Alipay binds on its redirect page only.
  if (!key || key === 'alipay') return { code: 400, msg: '不支持的绑定方式' }
  const { state } = ctx
  const account = vouchedAccount(state, key, ctx.body)
  if (!account) return { code: 400, msg: '授权失败，请重试' }
  if (account.userId === user.id) return { code: 0, msg: '' }
  if (account.userId !== undefined) return { code: 400, msg: `该${names[key]}账号已绑定其他用户` }
  if (boundKeys(state, user).includes(key)) return { code: 400, msg: `已绑定其他${names[key]}账号，请先解绑` }
  account.userId = user.id
  return { code: 0, msg: '' }
}

const unbind: Handler = (ctx, user) => {
  const key = keyOf(ctx)
  if (!key) return { code: 400, msg: '不支持的绑定方式' }
  const { state } = ctx
  if (key === 'alipay') {
    if (!state.oauth.alipayBinds.delete(user.id)) return { code: 400, msg: '尚未绑定支付宝账号' }
    return { code: 0, msg: '' }
  }
  const account = state.oauth.accounts.find((a) => a.type === key && a.userId === user.id)
  if (!account) return { code: 400, msg: `尚未绑定${names[key]}账号` }
  delete account.userId
  return { code: 0, msg: '' }
}

const alipayToken: Handler = ({ state }, user) => {
  const now = Date.now()
  for (const [old, issued] of state.oauth.alipayStates) {
    if (now - issued.issuedAt >= alipayStateLifetimeMs) state.oauth.alipayStates.delete(old)
  }
  const token = randomBytes(18).toString('base64url')
  state.oauth.alipayStates.set(token, { userId: user.id, issuedAt: now })
  return { code: 0, token }
}

/** The outcome of Alipay's visit to the redirect page, as the page's one line. */
function alipayOutcome(state: ServerState, query: Record<string, string>): string {
  const issued = state.oauth.alipayStates.get(query.state ?? '')
  if (!issued || Date.now() - issued.issuedAt >= alipayStateLifetimeMs) return '授权已失效，请重新绑定'
  // A state token binds once, whatever the outcome.
  state.oauth.alipayStates.delete(query.state)
  const account = /^code-(.+)$/.exec(query.auth_code ?? '')?.[1]
  if (!account) return '授权失败，请重试'
  for (const [userId, bound] of state.oauth.alipayBinds) {
    if (bound === account && userId !== issued.userId) return '该支付宝账号已绑定其他用户'
  }
  state.oauth.alipayBinds.set(issued.userId, account)
  return '绑定成功，请返回Tevora'
}

function alipayRedirectPage(ctx: ApiContext): unknown {
  const line = alipayOutcome(ctx.state, ctx.query)
  // Only fixed lines reach the page, never a query value.
  const html = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>支付宝授权</title><p>${line}</p></html>`
  return ctx.reply.type('text/html; charset=utf-8').send(html)
}

export const bindingRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/user/oauth/status', handler: withUser(status) },
  { method: 'POST', path: '/api/user/oauth/bind/:type', handler: withUser(bind) },
  { method: 'PUT', path: '/api/user/oauth/unbind/:type', handler: withUser(unbind) },
  { method: 'GET', path: '/api/login/bind/one-tap/req/alipay', handler: withUser(alipayToken) },
  { method: 'GET', path: ALIPAY_REDIRECT_PATH, handler: alipayRedirectPage },
]
