// The messages tab's row rules: the name, the second line, the time, where a tap leads, the
// swipe's buttons and when a move counts as vertical.
import type { DecoratedConversationInfo } from '@/store'
import { routeUrl } from '@/platform/routes'
import { sdate } from '@/utils/filters'

export const SERVICE_ACCOUNT = 'tvcustomerService'
/** A row's height in px, as the row's style sets it: the list's window is counted in rows. */
export const ROW_HEIGHT = 76
const CALL_RECORD = 400

type Target = { uid?: string; portrait?: string; friendAlias?: string; displayName?: string; _displayName?: string; type?: number; channelId?: string }

export const targetOf = (row: DecoratedConversationInfo): Target => (row.conversation._target ?? {}) as Target

/** The name before any remark: alias, display name, decorated name. */
export function fallbackName(t: Target): string {
  return t.friendAlias || t.displayName || t._displayName || ''
}

export function verified(t: Target): boolean {
  return t.type === 1 || Boolean(t.channelId)
}

export type SecondLine = { draft: string } | { text: string } | null

export function secondLine(row: Pick<DecoratedConversationInfo, 'draft' | 'lastMessage'>): SecondLine {
  if (row.draft) return { draft: row.draft }
  const last = row.lastMessage
  if (!last?.content) return null
  const searchable = last.content.searchableContent ?? ''
  if (searchable) return { text: searchable }
  const content: object | undefined = last.messageContent
  if (content && 'type' in content && content.type === CALL_RECORD) return { text: 'audioOnly' in content && content.audioOnly ? '[语音通话]' : '[视频通话]' }
  return null
}

export function timeText(row: Pick<DecoratedConversationInfo, 'lastMessage'>): string {
  const last = row.lastMessage
  if (!last) return ''
  return last._timeStr || sdate(Number(last.serverTime ?? 0))
}

/** The screen a tap opens, or null (groups open nothing). */
export function rowRoute(row: { conversation: { type: number | string; target: string } }): string | null {
  const { type, target } = row.conversation
  if (target === SERVICE_ACCOUNT) return routeUrl('pages/talk/botConversation', { event: 1, user: target })
  if (type === 0 || type === 'Single') return routeUrl('pages/talk/chat', { user: target })
  if (type === 3 || type === 'Channel') return routeUrl('pages/talk/channelConversation', { user: target })
  return null
}

export interface SlideButton {
  name: string
  type: 'untop' | 'top' | 'del'
}

export const DEFAULT_BUTTONS: readonly SlideButton[] = [
  { name: '取消', type: 'untop' },
  { name: '置顶', type: 'top' },
  { name: '删除', type: 'del' },
]

/** The two buttons a row shows: pin or un-pin by its state, and delete. */
export function buttonsFor(top: number, all: readonly SlideButton[] = DEFAULT_BUTTONS): SlideButton[] {
  return all.filter((b) => (b.type === 'untop' ? top === 1 : b.type === 'top' ? top === 0 : true))
}

/** A move steeper than 60 degrees scrolls the list and opens no row. */
export function isVertical(dx: number, dy: number): boolean {
  if (dx === 0) return dy !== 0
  return Math.abs((Math.atan(dy / dx) * 180) / Math.PI) > 60
}

/** The conversation a row stands for, whatever its last message: target, kind and line. */
export function conversationId(row: DecoratedConversationInfo): string {
  const c = row.conversation
  return [c.target, c.type, c.line].join('|')
}

/** The unread badge's text: nothing for none, the count, or "99+" above 99. */
export function badgeText(unread: number | undefined): string {
  if (!unread) return ''
  return unread > 99 ? '99+' : String(unread)
}
