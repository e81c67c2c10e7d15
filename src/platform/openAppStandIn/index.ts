// Web stand-in of handing the user over to another app: by its URL scheme on Android, by launching it
// with an action address on iOS. The only other app this phone has is Alipay ("alipays:" and
// "alipay:"). Each hand-off is recorded; in the browser the stand-in then plays Alipay's
// authorisation page: it sends the user on to the page's `redirect_uri` with an auth code and the
// `state`, as Alipay does, and returns to the app, which sees its screen shown again.
import { runCallback, type PlatformFailure } from '../callbacks'
import { router } from '../navigation'
import type { OpenAppHow, OpenAppModule } from '../openApp'

export interface OpenAppRequest {
  how: OpenAppHow
  address: string
}

/** How the next hand-off ends: authorised with this code, cancelled in the other app, or no such app. */
export type OpenAppOutcome = { authCode: string } | 'cancel' | 'notInstalled'

/** The auth code the stand-in Alipay answers with when nothing is scripted. */
export const DEFAULT_ALIPAY_AUTH_CODE = 'code-alipay-new'

const SCHEMES: Record<OpenAppHow, string> = { url: 'alipays:', launch: 'alipay:' }

let scripted: OpenAppOutcome | null = null
const requests: OpenAppRequest[] = []

/** The next hand-off ends this way (once); later ones authorise with the default code. */
export function setNextOpenAppOutcome(outcome: OpenAppOutcome): void {
  scripted = outcome
}

/** The hand-offs made so far, oldest first, those refused included. */
export function getOpenAppRequests(): readonly OpenAppRequest[] {
  return requests.slice()
}

export function clearOpenAppRequests(): void {
  requests.length = 0
}

function schemeOf(address: string): string | null {
  return /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase() ?? null
}

/** Where the authorisation page sends the user on: its redirect page with the code and state. */
export function authorisedRedirect(startAddress: string, authCode: string): string | null {
  let page: URL
  try {
    const inner = new URL(startAddress).searchParams.get('url')
    if (!inner) return null
    page = new URL(inner)
  } catch {
    return null
  }
  const redirect = page.searchParams.get('redirect_uri')
  if (!redirect || !/^https?:/i.test(redirect)) return null
  const target = new URL(redirect)
  target.searchParams.set('auth_code', authCode)
  target.searchParams.set('state', page.searchParams.get('state') ?? '')
  return target.href
}

async function playAuthorisation(address: string, outcome: Exclude<OpenAppOutcome, 'notInstalled'>): Promise<void> {
  router.setAppVisible(false)
  try {
    const target = outcome === 'cancel' ? null : authorisedRedirect(address, outcome.authCode)
    // The redirect page belongs to the maker, not to this app: its answer is not ours to read.
    if (target) await fetch(target, { mode: 'no-cors', credentials: 'omit' }).catch((err: unknown) => console.warn('[openApp] redirect page unreachable:', err))
  } finally {
    router.setAppVisible(true)
  }
}

function open(address: string, how: OpenAppHow, opts: { fail?: (err: PlatformFailure) => void } = {}): void {
  requests.push({ how, address })
  const outcome = scripted ?? { authCode: DEFAULT_ALIPAY_AUTH_CODE }
  scripted = null
  if (outcome === 'notInstalled' || schemeOf(address) !== SCHEMES[how]) {
    runCallback('openApp', opts.fail, { errMsg: 'openApp:fail app not installed' })
    return
  }
  // The phone switches apps after the call has returned, never in the same turn.
  setTimeout(() => void playAuthorisation(address, outcome), 0)
}

export const openAppStandIn: OpenAppModule = { open }
