// The WeChat, QQ and Apple accounts that the stand-in providers know, which app user each is
// bound to, and the authorisations waiting for a binding. Seeded from fixtures/oauth-accounts.json.
// No runtime import from ./state, which builds this state: the two modules would load in a cycle.
import { readFileSync } from 'node:fs'

export type OAuthType = 'wechat' | 'qq' | 'apple'

export const OAUTH_TYPES: readonly OAuthType[] = ['wechat', 'qq', 'apple']

export interface OAuthAccount {
  type: OAuthType
  /** The stand-in provider's name of the account: the client stand-in builds code and token from it. */
  account: string
  /** The provider's id of the account; QQ and Apple hand it to the app, so there it is the name. */
  openid: string
  /** Absent for Apple, which shares neither name nor picture. */
  nickname?: string
  /** A path on the media host ("/avatar/…") or a whole address. */
  headimgurl?: string
  /** The app user bound to the account. */
  userId?: number
}

export interface OAuthState {
  accounts: OAuthAccount[]
  /** When each unbound account ("type:openid") last passed an authorisation. */
  pendingBinds: Map<string, number>
  /** The Alipay account (the stand-in's name of it) bound to each app user. */
  alipayBinds: Map<number, string>
  /** The `state` tokens handed out for an Alipay binding: whose, and when. */
  alipayStates: Map<string, { userId: number; issuedAt: number }>
}

const name = 'oauth-accounts.json'

function refuse(what: string): never {
  throw new Error(`fixtures/${name}: ${what}`)
}

function isAccount(value: unknown): value is OAuthAccount {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  const optionalText = (key: string) => v[key] === undefined || typeof v[key] === 'string'
  return (
    OAUTH_TYPES.includes(v.type as OAuthType) &&
    typeof v.account === 'string' &&
    typeof v.openid === 'string' &&
    // QQ and Apple give the app the openid itself: the stand-in gives it the account's name.
    (v.type === 'wechat' || v.openid === v.account) &&
    optionalText('nickname') &&
    optionalText('headimgurl') &&
    (v.userId === undefined || Number.isSafeInteger(v.userId))
  )
}

export function createOAuthState(): OAuthState {
  const list: unknown = JSON.parse(readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8'))
  if (!Array.isArray(list)) refuse('not a list')
  const accounts = list.map((entry, i) => (isAccount(entry) ? { ...entry } : refuse(`entry ${i} is not an OAuth account`)))
  return { accounts, pendingBinds: new Map(), alipayBinds: new Map(), alipayStates: new Map() }
}
