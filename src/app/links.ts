// What opens the app from outside: invitation codes, share links of kinds u, c and p, and the
// push that started the app. Everything here comes from outside the app, so ids are checked
// for their form and every value is escaped before it goes into a route.
import { getDynamicInfo } from '@/api/startupApi'
import { openScreen } from '@/platform/navigation'
import { getQueryObject } from '@/utils/utils'
import { labelOf } from './types'
import { routeTo } from '@/platform/routes'

// Users and posts have decimal ids; anything else in a link is not ours.
const LINK_ID = /^\d{1,20}$/

export function chatRoute(user: string): string {
  return routeTo.chat(user)
}

/** Opens a route with push navigation; a failure is logged. */
export function openRoute(url: string): void {
  void openScreen({ url, fail: (r) => console.error('[start-up] cannot open', url, r.errMsg) })
}

export interface LaunchCodes {
  icode?: string
  rcode?: string
}

/** The invitation and referral codes of the launch arguments (when a link started the app) or else of the clipboard text. */
export function codesOf(byLink: boolean, launchArguments: string, clipboard: string): LaunchCodes {
  let query: Record<string, string> | undefined
  if (byLink) {
    query = getQueryObject(launchArguments)
  } else {
    const text = clipboard.replace('/n', '')
    if (text) query = getQueryObject(text.includes('?') ? text : '?' + text)
  }
  const codes: LaunchCodes = {}
  const icode = query?.invitationCode || query?.icode
  if (icode) codes.icode = icode
  if (query?.rcode) codes.rcode = query.rcode
  return codes
}

interface PartnerPost {
  type?: unknown
  content?: unknown
  author?: { uid?: unknown } | null
}

/** The chat with the author of a partner post, carrying its partner card; empty text when the post gives none. */
export async function setPartyUrlFun(id: string, _launchArguments: string): Promise<string> {
  let body: { code?: unknown; detail?: PartnerPost | null }
  try {
    body = (await getDynamicInfo(id)).data as typeof body
  } catch (err) {
    console.error('[deep link] post', id, 'not loaded:', err)
    return ''
  }
  if (!body || Number(body.code) !== 0 || !body.detail) return ''
  const { type, content, author } = body.detail
  const partnerName = labelOf(type)
  const uid = author?.uid
  if (!partnerName || (typeof uid !== 'number' && typeof uid !== 'string') || uid === '') return ''
  const card = { uid, content, partnerName, pid: id }
  return chatRoute(String(uid)) + '&partner=' + encodeURIComponent(JSON.stringify(card))
}

/** The route of a share link of a kind with its id; empty text for other kinds and malformed ids. */
export async function linkRoute(kind: string, id: string, launchArguments: string): Promise<string> {
  if (kind !== 'u' && kind !== 'c' && kind !== 'p') return ''
  if (!LINK_ID.test(id)) {
    console.error('[deep link] not an id of kind', kind)
    return ''
  }
  if (kind === 'p') return setPartyUrlFun(id, launchArguments)
  if (kind === 'u') return routeTo.userInfo(id)
  return routeTo.post(id)
}
