// Sign-in with a WeChat, QQ or Apple account, and binding such an account to a phone number.
// The stand-in plays the providers' servers too: a WeChat code "code-<account>" and a QQ or
// Apple token "token-<openid>" are what the client stand-in of the providers hands out.
import { mediaAddress } from '../media'
import type { ServerState } from '../state'
import { OAUTH_TYPES, type OAuthAccount, type OAuthType } from '../oauthState'
import type { ApiContext, ApiRoute } from './index'
import { mainlandMobile, takeLoginCode, userForMobile } from './loginCode'
import { fieldText, signIn } from './session'

/** How long an authorisation of an unbound account may be bound to a number. */
export const pendingBindMs = 10 * 60_000

const providerNames: Record<OAuthType, string> = { wechat: '微信', qq: 'QQ', apple: 'Apple' }

function typeOf(ctx: ApiContext): OAuthType | undefined {
  const type = ctx.params.type as OAuthType
  return OAUTH_TYPES.includes(type) ? type : undefined
}

function pendingKey(account: OAuthAccount): string {
  return `${account.type}:${account.openid}`
}

/** The account the provider vouches for by this request's code or token, if any. */
function authorisedAccount(state: ServerState, type: OAuthType, body: Record<string, unknown>): OAuthAccount | undefined {
  const ofType = state.oauth.accounts.filter((a) => a.type === type)
  if (type === 'wechat') {
    const code = fieldText(body, 'code')
    return ofType.find((a) => code === `code-${a.account}`)
  }
  const openid = fieldText(body, 'openid')
  const account = ofType.find((a) => a.openid === openid)
  return account && fieldText(body, 'accessToken') === `token-${account.openid}` ? account : undefined
}

function picture(ctx: ApiContext, path: string | undefined): string {
  return mediaAddress(ctx.state, ctx.req.hostname, path ?? '')
}

function oauthLogin(ctx: ApiContext): unknown {
  const { state, body } = ctx
  const type = typeOf(ctx)
  if (!type) return { code: 400, msg: '不支持的登录方式' }
  const account = authorisedAccount(state, type, body)
  if (!account) return { code: 400, msg: '授权失败，请重试' }

  const user = account.userId === undefined ? undefined : state.users.get(account.userId)
  if (user) return signIn(state, user)

  // Only an account that has just passed its provider may be bound: the openid alone proves nothing.
  state.oauth.pendingBinds.set(pendingKey(account), Date.now())
  const shared = type === 'apple' ? {} : { nickname: account.nickname ?? '', headimgurl: picture(ctx, account.headimgurl) }
  return { code: 499, msg: '请绑定手机号', ...shared, openid: account.openid }
}

function oauthLoginBind(ctx: ApiContext): unknown {
  const { state, body } = ctx
  const type = typeOf(ctx)
  if (!type) return { code: 400, msg: '不支持的登录方式' }
  const mobile = fieldText(body, 'mobile')
  if (!mainlandMobile.test(mobile)) return { code: 400, msg: '手机号格式不正确' }

  const oid = fieldText(body, 'oid')
  const account = state.oauth.accounts.find((a) => a.type === type && a.openid === oid)
  const authorisedAt = account && state.oauth.pendingBinds.get(pendingKey(account))
  if (!account || authorisedAt === undefined || Date.now() - authorisedAt >= pendingBindMs) {
    return { code: 400, msg: '授权已失效，请重新登录' }
  }
  if (!takeLoginCode(state, mobile, fieldText(body, 'code'))) return { code: 400, msg: '验证码错误' }

  const user = userForMobile(state, mobile)
  if (state.oauth.accounts.some((a) => a.type === type && a.userId === user.id)) {
    return { code: 400, msg: `该手机号已绑定其他${providerNames[type]}账号` }
  }
  account.userId = user.id
  state.oauth.pendingBinds.delete(pendingKey(account))
  return signIn(state, user)
}

export const oauthRoutes: ApiRoute[] = [
  { method: 'POST', path: '/api/login/oauth/:type', handler: oauthLogin },
  { method: 'POST', path: '/api/login/oauth/:type/bind', handler: oauthLoginBind },
]
