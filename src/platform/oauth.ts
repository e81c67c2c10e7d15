// Sign-in through WeChat, QQ and Apple, asking the provider for the authorisation only.
import { moduleSlot } from './moduleSlot'

export type OAuthProviderId = 'weixin' | 'qq' | 'apple'

/** A sign-in provider of this device; `isAppInstalled` tells whether its app is there. */
export interface OAuthProvider {
  id: OAuthProviderId
  isAppInstalled: boolean
}

/** What an authorisation answers: WeChat a one-time code, QQ and Apple the account's openid and token. */
export interface OAuthAuthorizations {
  weixin: { code: string }
  qq: { openid: string; access_token: string }
  apple: { openid: string; access_token: string }
}

/** What a sign-in that did not go through rejects with; a cancel has `cancelled` set. */
export interface OAuthFailure {
  errMsg: string
  cancelled: boolean
}

export interface OAuthModule {
  /** The device's sign-in providers in the platform's order. */
  providers(): Promise<OAuthProvider[]>
  /** Signs in with the provider for its authorisation only; rejects with an `OAuthFailure`. */
  authorize<P extends OAuthProviderId>(provider: P): Promise<OAuthAuthorizations[P]>
}

export const oauthModule = moduleSlot<OAuthModule>('oauth')

export const signInProviders = oauthModule.forward('providers')
export const oauthAuthorize = oauthModule.forward('authorize')
