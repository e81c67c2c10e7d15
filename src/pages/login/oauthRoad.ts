// Signing in with a WeChat, QQ or Apple account from the sign-in screen.
import { oauthLogin } from '@/api/ServerApi'
import { openScreen } from '@/platform/navigation'
import { oauthAuthorize, type OAuthFailure } from '@/platform/oauth'
import { flashToast } from '@/platform/ui'
import { getBaseLoginInfo, type BaseLoginInfo } from './baseLoginInfo'
import { enterAfterOAuth, oauthBindUrl } from './handOver'
import { OAUTH_ROADS, refusalText, type Authorisation, type ProviderId } from './loginRules'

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
      if (!isCancel(err)) flashToast({ title: refusalText(''), icon: 'none' })
      return
    }
    base ??= await getBaseLoginInfo()
    const { data } = await oauthLogin(road.type, road.body(base, auth))
    if (data.code === 499) {
      const url = oauthBindUrl(road.bindInfo(data, auth))
      if (road.infoFirst) {
        host.setLoging(false)
        await openScreen({ url })
      } else {
        await openScreen({ url })
        host.setLoging(false)
      }
    } else if (data.code === 0) {
      await enterAfterOAuth(data)
      host.setLoging(false)
    } else {
      host.setLoging(false)
      flashToast({ title: refusalText(data.msg), icon: 'none' })
    }
  } catch (err) {
    // A transport failure (the request layer has shown it) or unreadable device facts.
    host.setLoging(false)
    console.error('[sign-in] ' + provider, err)
  }
}
