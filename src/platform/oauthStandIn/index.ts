// Web stand-in of the sign-in through WeChat, QQ and Apple, asking for the authorisation only.
// A request shows a small authorisation sheet of the provider over the app; a test can script the
// next outcome instead (a stand-in account, a cancel, a failure). What it hands back is what the
// stand-in server, playing the providers' servers too, resolves to a stand-in account.
import { profile } from '../device'
import type { OAuthAuthorizations, OAuthFailure, OAuthModule, OAuthProvider, OAuthProviderId } from '../oauth'
import { showStandInSheet } from '../standInSheet'
import { readStored, writeStored } from '../storage'

/** How a scripted authorisation ends: as the stand-in account named, cancelled, or failed. */
export type OAuthOutcome = { account: string } | 'cancel' | 'fail'

/** The display name of each provider, as its sheet shows it. */
export const OAUTH_PROVIDER_NAMES: Record<OAuthProviderId, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' }

/** The stand-in account each provider's sheet authorises as when a person confirms it. */
export const DEFAULT_OAUTH_ACCOUNTS: Record<OAuthProviderId, string> = { weixin: 'wx-new', qq: 'qq-new', apple: 'apple-new' }

const INSTALLED_KEY = 'oauth.installed'

let scripted: OAuthOutcome | null = null

/** The next authorisation ends this way (once), without a sheet; later ones show the sheet again. */
export function setNextOAuthOutcome(outcome: OAuthOutcome): void {
  scripted = outcome
}

/** Which provider apps count as installed; kept in storage so that it holds at the next launch. */
export function setOAuthAppsInstalled(flags: Partial<Record<OAuthProviderId, boolean>>): void {
  writeStored(INSTALLED_KEY, { ...installedFlags(), ...flags })
}

function installedFlags(): Partial<Record<OAuthProviderId, boolean>> {
  const stored = readStored<unknown>(INSTALLED_KEY)
  return typeof stored === 'object' && stored !== null ? (stored as Partial<Record<OAuthProviderId, boolean>>) : {}
}

// Sign in with Apple exists only on iOS.
function providers(): Promise<OAuthProvider[]> {
  const flags = installedFlags()
  const ids: OAuthProviderId[] = profile.platform === 'ios' ? ['weixin', 'qq', 'apple'] : ['weixin', 'qq']
  return Promise.resolve(ids.map((id) => ({ id, isAppInstalled: flags[id] !== false })))
}

/** The answer the provider gives for a stand-in account, in the form the stand-in server checks. */
export function standInAuthorization<P extends OAuthProviderId>(provider: P, account: string): OAuthAuthorizations[P] {
  const answer: OAuthAuthorizations[OAuthProviderId] = provider === 'weixin' ? { code: `code-${account}` } : { openid: account, access_token: `token-${account}` }
  return answer as OAuthAuthorizations[P]
}

function failure(provider: OAuthProviderId, cancelled: boolean): OAuthFailure {
  return { errMsg: cancelled ? `login:fail cancel (${provider})` : `login:fail (${provider})`, cancelled }
}

function askPerson(provider: OAuthProviderId): Promise<OAuthOutcome> {
  // The sheet comes with its first use: the test controls bring this module into the entry chunk.
  return showStandInSheet<OAuthOutcome>(
    () => import('./OAuthSheet.vue'),
    (settle) => ({ providerName: OAUTH_PROVIDER_NAMES[provider], onConfirm: () => settle({ account: DEFAULT_OAUTH_ACCOUNTS[provider] }), onCancel: () => settle('cancel') }),
    'cancel',
  )
}

async function authorize<P extends OAuthProviderId>(provider: P): Promise<OAuthAuthorizations[P]> {
  const next = scripted
  scripted = null
  const outcome = next ?? (await askPerson(provider))
  // The phone answers after it has switched to the provider's app and back, never in the same turn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  if (outcome === 'cancel' || outcome === 'fail') throw failure(provider, outcome === 'cancel')
  return standInAuthorization(provider, outcome.account)
}

export const oauthStandIn: OAuthModule = { providers, authorize }
