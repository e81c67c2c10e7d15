// Signing in with a WeChat, QQ or Apple account from the sign-in screen.
import { call } from '@/api/action'
import { oauthLogin } from '@/api/ServerApi'
import { openScreen } from '@/platform/navigation'
import { oauthAuthorize, type OAuthFailure } from '@/platform/oauth'
import { getBaseLoginInfo, type BaseLoginInfo } from './baseLoginInfo'
import { enterAfterOAuth, oauthBindUrl } from './handOver'
import { OAUTH_ROADS, signInRefusal, type Authorisation, type ProviderId } from './loginRules'
import { toastText } from '@/platform/toastText'

/** What the road needs of the screen. */
export interface OAuthHost {
  setLoging(on: boolean): void
  /** The consent gate; false stops the road. */
  checkPolicy(): Promise<boolean>
}

function isCancel(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as Partial<OAuthFailure>).cancelled === true
}

/** Runs one outside-account sign-in to its end: hand-over, binding screen, or a message. */
export async function runOAuthRoad(provider: ProviderId, host: OAuthHost): Promise<void> {
  if (!(await host.checkPolicy())) return
  const road = OAUTH_ROADS[provider]
  try {
    let base: BaseLoginInfo | undefined = road.infoFirst ? await getBaseLoginInfo() : undefined
    host.setLoging(true)
    let auth: Authorisation
    try {
      auth = await oauthAuthorize(provider)
    } catch (err) {
      host.setLoging(false)
      // The user's own cancel needs no word; a provider that refused does.
      if (!isCancel(err)) toastText(signInRefusal(''))
      return
    }
    base ??= await getBaseLoginInfo()
    const outcome = await call(oauthLogin(road.type, road.body(base, auth)))
    // A transport failure: the request layer has shown it.
    if (outcome.kind === 'lost') return host.setLoging(false)
    const data = outcome.body
    if (outcome.kind === 'refused' && Number(data.code) === 499) {
      const url = oauthBindUrl(road.bindInfo(data, auth))
      if (road.infoFirst) {
        host.setLoging(false)
        await openScreen({ url })
      } else {
        await openScreen({ url })
        host.setLoging(false)
      }
    } else if (outcome.kind === 'ok') {
      await enterAfterOAuth(outcome.body)
      host.setLoging(false)
    } else {
      host.setLoging(false)
      toastText(signInRefusal(data.msg))
    }
  } catch (err) {
    // Unreadable device facts.
    host.setLoging(false)
    console.error('[sign-in] ' + provider, err)
  }
}
