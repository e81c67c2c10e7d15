// What the screens showing a post or a profile share: the link host of share links, the share
// records of partner posts ("/p/?id="), plain posts ("/c/?id=") and profiles ("/u/?id="), the
// details screens' sheet and the delete dialog's text.
import { ImageUrl } from '@/utils/utils'
import { backgroundUrl, isPartnerPost, parseExt, squareKindNames, type DynamicRecord, type EventRecord } from './post'

export interface LinkShare {
  type: number
  imageUrl: string
  href: string
  title: string
  summary: string
}

export type ShareRecord = LinkShare

export interface SquareDialog {
  title: string
  msg: string
  /** What "确定" does. */
  action: 'openVip' | 'topPartner' | 'remove'
}

export function removeDialog(post: DynamicRecord): SquareDialog {
  return { title: '提示', msg: '是否要删除此' + (post.type === 'plan' ? '计划' : '动态'), action: 'remove' }
}

const ID = /^\d{1,20}$/

/** The link host of share links; empty: the origin serving the app. */
export function linkHost(configured: string | undefined, origin: string): string {
  return (configured || origin).replace(/\/+$/, '')
}

/** The host the app's share links point at. */
export const appLinkHost = (): string => linkHost(import.meta.env.VITE_LINK_HOST, location.origin)

/** The share record of a partner post: its first picture or its activity background; none for an id that is not digits. */
export function shareRecord(post: DynamicRecord, host: string): LinkShare | null {
  const id = String(post.id ?? '')
  if (!ID.test(id)) return null
  const first = post.media?.[0]
  const meta = post.eventMeta as EventRecord | undefined
  const imageUrl = first ? ImageUrl(first) : backgroundUrl(parseExt(meta?.ext).bgcNum)
  const kind = Object.hasOwn(squareKindNames, post.type) ? squareKindNames[post.type] : ''
  return { type: 0, imageUrl, href: host + '/p/?id=' + encodeURIComponent(id), title: '寻找' + kind + '搭子', summary: post.content ?? '' }
}

/**
 * The share record of any post: a partner post as above, any other /c/ with its first picture
 * (image posts) or the author's avatar. None for a post whose id is not digits.
 */
export function postShareRecord(post: DynamicRecord, host: string): LinkShare | null {
  if (isPartnerPost(post.type)) return shareRecord(post, host)
  const id = String(post.id ?? '')
  if (!ID.test(id)) return null
  const first = post.type === 'image' ? post.media?.[0] : undefined
  const imageUrl = first ? ImageUrl(first) : ImageUrl(post.author?.headImage)
  return { type: 0, imageUrl, href: host + '/c/?id=' + encodeURIComponent(id), title: '我发布了动态，快来看看吧', summary: post.content ?? '' }
}

/** The share record of a user's profile; none for an id that is not digits. */
export function profileShareRecord(user: { userId?: unknown; username?: string; headImg?: string }, host: string): LinkShare | null {
  const id = String(user.userId ?? '')
  if (!ID.test(id)) return null
  return { type: 0, imageUrl: ImageUrl(user.headImg), href: host + '/u/?id=' + encodeURIComponent(id), title: 'Tevora友分享', summary: (user.username ?? '') + ' 这个人很有趣，快来看看吧' }
}

export type DetailsEntry = 'share' | 'report' | 'remove'

/** The details screens' sheet: "分享" for a published post, then "举报" or, for its author, "删除". */
export function detailsEntries(post: DynamicRecord, isPubUser: boolean): DetailsEntry[] {
  const entries: DetailsEntry[] = []
  if (post.status !== undefined && post.status !== null && post.status !== 0) entries.push('share')
  entries.push(isPubUser ? 'remove' : 'report')
  return entries
}
