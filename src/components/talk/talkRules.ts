// The pure rules of the message list and its elements: which element draws a message, the time
// line, the recall offer and the menu's place, call-record labels, the gift step, and where a
// link may lead.
import { ImConfig } from '@/im/client/ImConfig'
import { MessageContentType } from '@/im/client/messageContentType'
import { tabBar } from '@/config/pages'
import { parseQuery } from '@/platform/query'
import { ROUTES, routeTo } from '@/platform/routes'

const T = MessageContentType

/** The customer-service bot's IM account: only its cards and answers are drawn as such. */
export const SERVICE_ACCOUNT = 'tvcustomerService'

export const TIME_LINE_GAP_MS = 300000

/** What the list reads of a message. */
export interface ListMessage {
  messageId: number
  messageUid: bigint | string | number
  direction: number | string
  status: number | string
  from: string
  serverTime?: number | string
  timestamp?: number
  messageContent: { type: number; content?: string }
}

export function isOwn(m: Pick<ListMessage, 'direction'>): boolean {
  return m.direction === 0 || m.direction === 'Send'
}

export type SendState = 'sending' | 'sent' | 'failed' | 'other'

export function sendState(status: number | string): SendState {
  if (status === 0 || status === 'Sending') return 'sending'
  if (status === 1 || status === 'Sent') return 'sent'
  if (status === 2 || status === 'Send_Failure') return 'failed'
  return 'other'
}

export function serverTimeOf(m: Pick<ListMessage, 'serverTime' | 'timestamp'>): number {
  return Number(m.serverTime ?? m.timestamp ?? 0)
}

/** A time line goes above the first message and above one more than five minutes after the one before. */
export function showsTimeLine(previous: Pick<ListMessage, 'serverTime' | 'timestamp'> | undefined, m: Pick<ListMessage, 'serverTime' | 'timestamp'>): boolean {
  return !previous || serverTimeOf(m) - serverTimeOf(previous) > TIME_LINE_GAP_MS
}

/** Own, sent, and younger than the recall limit. */
export function recallOffered(m: ListMessage, now: number): boolean {
  if (!isOwn(m) || sendState(m.status) !== 'sent') return false
  return now - serverTimeOf(m) < ImConfig.RECALL_REEDIT_TIME_LIMIT * 1000
}

export interface BubbleRect {
  left: number
  top: number
  width: number
}

/** Where the menu opens, from the bubble's rectangle. */
export function menuPosition(rect: BubbleRect, m: ListMessage, recall: boolean): { left: number; top: number } {
  const { left: l, top: t, width: w } = rect
  let left = w < 75 ? l - 100 + w : w < 150 ? l - w / 2 : l
  const top = t > 100 ? t - 40 : t
  if (recall && m.messageContent.type === T.Text && (m.messageContent.content ?? '').length < 3) left = l - 40
  return { left, top }
}

/** The element kinds of the dispatch table. */
export type ElementKind =
  | 'text'
  | 'voice'
  | 'image'
  | 'location'
  | 'file'
  | 'video'
  | 'sticker'
  | 'link'
  | 'revoked'
  | 'call'
  | 'gift'
  | 'swapConcat'
  | 'concatCard'
  | 'topFaq'
  | 'answer'
  | 'tip'
  | 'unknown'

const kinds: ReadonlyMap<number, ElementKind> = new Map([
  [T.Text, 'text'],
  [T.Voice, 'voice'],
  [T.Image, 'image'],
  [T.Location, 'location'],
  [T.File, 'file'],
  [T.Video, 'video'],
  [T.Sticker, 'sticker'],
  [T.Link, 'link'],
  [T.RecallMessage_Notification, 'revoked'],
  [T.Tip_Notification, 'tip'],
  [T.VOIP_CONTENT_TYPE_START, 'call'],
  [T.Gift, 'gift'],
  [T.SwapConcat, 'swapConcat'],
  [T.ConcatCard, 'concatCard'],
])

/** The element that draws the message; the bot's cards and answers only when the bot sent them. */
export function elementFor(m: Pick<ListMessage, 'from' | 'messageContent'>): ElementKind {
  const type = m.messageContent.type
  if (type === T.TopFAQCard || type === T.FAQAnswer) {
    if (m.from !== SERVICE_ACCOUNT) return 'unknown'
    return type === T.TopFAQCard ? 'topFaq' : 'answer'
  }
  return kinds.get(type) ?? 'unknown'
}

/** The kinds whose element opens the message menu. */
export const MENU_KINDS: ReadonlySet<ElementKind> = new Set(['text', 'voice', 'image', 'location', 'file', 'video'])

/** What the element gives the clipboard: the text of a text, the address of a media content. */
export function clipboardTextOf(content: object): string {
  const fields: Partial<Record<'content' | 'remotePath' | 'title', unknown>> = content
  for (const value of [fields.content, fields.remotePath, fields.title]) if (typeof value === 'string' && value !== '') return value
  return ''
}

const CALL_END_TEXTS: Readonly<Record<number, string>> = { 1: '忙线', 3: '已取消', 5: '拒绝接听', 7: '无应答', 8: '其他设备接听' }

/** The label of a call record: its length when it connected, else how it ended. */
export function callRecordLabel(c: { connectTime?: number; endTime?: number; status?: number }): string {
  if (c.connectTime) {
    if (!c.endTime) return ''
    const seconds = Math.ceil((c.endTime - c.connectTime) / 1000)
    if (seconds <= 0) return ''
    const hours = Math.floor(seconds / 3600)
    const minutes = Math.floor((seconds % 3600) / 60)
    const rest = seconds % 60
    return (hours > 0 ? hours + '小时' : '') + (minutes > 0 ? minutes + '分钟' : '') + (rest > 0 ? rest + '秒' : '')
  }
  return CALL_END_TEXTS[c.status ?? -1] ?? '未接听'
}

/** The gift whose animation is due: the newest received one, unless it has played. */
export function giftToPlay(
  list: readonly (ListMessage & { messageContent: { type: number; animationRes?: string; icon?: string } })[],
  played: ReadonlySet<string>,
): { key: string; resource: string } | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    if (m.messageContent.type !== T.Gift || isOwn(m)) continue
    // The uid stays decimal text: a number would lose digits above 2^53 and two gifts would share a key.
    const key = String(m.messageUid)
    if (played.has(key)) return null
    return { key, resource: m.messageContent.animationRes || m.messageContent.icon || '' }
  }
  return null
}

/** The setting is text on the server: only true or "true" turns it on. */
export function autoSendOn(value: unknown): boolean {
  return value === true || value === 'true'
}

/** The app user id of an IM id ("TV10001" → "10001"), or null when the rest is no number. */
export function appUserId(imId: string | undefined): string | null {
  const rest = (imId ?? '').slice(2)
  return /^\d+$/.test(rest) ? rest : null
}

/** The old escape encoding of web pages: letters, digits and @*_+-./ stay; %XX below 256, else %uXXXX. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export type FaqLinkAction =
  | { kind: 'send'; text: string }
  | { kind: 'redirect'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** What following a card's or answer's link does. */
export function faqLinkAction(link: string): FaqLinkAction {
  if (link.startsWith('msg://')) return { kind: 'send', text: link.slice(6) }
  if (link.startsWith('/pages')) return { kind: 'redirect', url: link }
  // The web page reads its address in the old escape form, which the router decodes as it is.
  if (/^https?:\/\//.test(link)) return { kind: 'web', url: ROUTES.webPage + '?url=' + legacyEscape(link) }
  return { kind: 'none' }
}

export type PartnerRoute = { kind: 'tab'; route: string; dispartner: boolean } | { kind: 'navigate'; url: string } | { kind: 'refused' }

// The content screens a peer's link may open, each with the one query key (an id of digits) it
// is opened by; sign-in, account, payment, settings and wallet screens are never among them.
const CONTENT_ROUTES: Readonly<Record<string, readonly string[]>> = {
  'pages/community/DetailsPage': ['id'],
  'pages/community/DetailsPartner': ['id'],
  'pages/home/userinfo': ['userId'],
  // A point by `id`, a topic by `lid`.
  'pages/lab/detail': ['id', 'lid'],
}

/** Where a peer's link may lead: a tab by tab switch, or a content screen by its id of digits; anything else is refused. */
export function partnerRoute(url: string): PartnerRoute {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  if (!path.startsWith('/')) return { kind: 'refused' }
  const route = path.slice(1)
  if (tabBar.list.some((t) => t.route === route)) return { kind: 'tab', route, dispartner: url.includes('life') }
  const keys = Object.hasOwn(CONTENT_ROUTES, route) ? CONTENT_ROUTES[route] : []
  const query = parseQuery(at < 0 ? '' : url.slice(at + 1))
  const key = keys.find((k) => query[k] !== undefined)
  const id = key === undefined ? '' : query[key]
  return key && /^\d{1,19}$/.test(id) ? { kind: 'navigate', url: `/${route}?${key}=${id}` } : { kind: 'refused' }
}

/** The map route of a place, every value encoded. */
export function mapRoute(c: { lat?: number; long?: number; address?: string; title?: string }): string {
  const text = (v: unknown) => String(v ?? '')
  return routeTo.map({ lat: text(c.lat), lng: text(c.long), addr: text(c.address), name: text(c.title) })
}
