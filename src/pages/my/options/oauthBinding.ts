// The outside-account rows of the binding screen, their dialog texts and the Alipay addresses.
import config from '@/config/AppConfig'
import type { DialogOptions } from '@/components/dialogActions'
import type { Platform } from '@/platform/device'
import type { OAuthAuthorizations, OAuthProviderId } from '@/platform/oauth'

export type OAuthKey = 'wechat' | 'qq' | 'alipay' | 'apple'

export interface OAuthRow {
  name: string
  key: OAuthKey
  enable: boolean
  binded: boolean
}

/** The rows in their order; Sign in with Apple exists only on iOS. */
export function buildOAuthList(platform: Platform): OAuthRow[] {
  const rows: Pick<OAuthRow, 'name' | 'key'>[] = [
    { name: '微信', key: 'wechat' },
    { name: 'QQ', key: 'qq' },
    { name: '支付宝', key: 'alipay' },
  ]
  if (platform === 'ios') rows.push({ name: 'Apple ID', key: 'apple' })
  return rows.map((r) => ({ ...r, enable: true, binded: false }))
}

/** The rows marked as the server lists them bound; a reply without a list leaves none bound. */
export function markBound(rows: readonly OAuthRow[], bind: unknown): OAuthRow[] {
  const keys = Array.isArray(bind) ? bind : []
  return rows.map((r) => ({ ...r, binded: keys.includes(r.key) }))
}

/** The platform's sign-in provider of a row bound through OAuth. */
export function providerOf(key: Exclude<OAuthKey, 'alipay'>): OAuthProviderId {
  return key === 'wechat' ? 'weixin' : key
}

type Authorisation = Partial<OAuthAuthorizations['weixin'] & OAuthAuthorizations['qq']>

/** The `bindOAuth` body: the fields of the authorisation the platform gave, and no others. */
export function bindBody(auth: Authorisation): Partial<Record<'code' | 'access_token' | 'openid', string>> {
  const body: Partial<Record<'code' | 'access_token' | 'openid', string>> = {}
  if (auth.code) body.code = auth.code
  if (auth.access_token) body.access_token = auth.access_token
  if (auth.openid) body.openid = auth.openid
  return body
}

/** The unbind confirmation of a row; "unbind" is the action that unbinds. */
export function unbindDialog(row: Pick<OAuthRow, 'name'>): DialogOptions {
  return {
    title: '解绑' + row.name,
    msg: '确定解除与' + row.name + '账号的绑定吗？',
    actions: [
      { name: '暂不解除', type: 'cancel' },
      { name: '解除绑定', type: 'unbind', primary: true },
    ],
  }
}

export interface AlipaySettings {
  /** The maker's Alipay application id. */
  appId: string
  /** Alipay's authorisation host, as an origin. */
  authHost: string
  /** The maker's page Alipay sends the user on to. */
  redirectPage: string
}

// Optional settings of a build; absent ones fall back to the stand-ins' local addresses.
const env = import.meta.env as Partial<Record<'VITE_ALIPAY_APP_ID' | 'VITE_ALIPAY_AUTH_HOST' | 'VITE_ALIPAY_REDIRECT_PAGE', string>>
const here = typeof location === 'undefined' ? 'http://localhost' : location.origin

export const ALIPAY_SETTINGS: AlipaySettings = {
  appId: env.VITE_ALIPAY_APP_ID || '2021000000000001',
  authHost: env.VITE_ALIPAY_AUTH_HOST || here,
  // The stand-in server serves the redirect page below the API base path.
  redirectPage: env.VITE_ALIPAY_REDIRECT_PAGE || config.API_URL + '/api/login/bind/alipay/oauth.html',
}

/** Alipay's public-app authorisation page for the binding with this state token; every value encoded. */
export function alipayAuthAddress(token: string, settings: AlipaySettings = ALIPAY_SETTINGS): string {
  const query = [
    ['app_id', settings.appId],
    ['scope', 'auth_user'],
    ['redirect_uri', settings.redirectPage],
    ['state', token],
  ]
  return settings.authHost + '/oauth2/publicAppAuthorize.htm?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/** Alipay's start-app address that opens the authorisation page in its page container. */
export function alipayStartAddress(authAddress: string, platform: Platform): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return scheme + '://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(authAddress)
}
