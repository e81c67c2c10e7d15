// What the screens showing a post share: the link host of share links, the share records of
// partner posts ("/p/?id=") and plain posts ("/c/?id="), and the delete dialog's text.
import { backgroundUrl, parseExt, squareKindNames, type DynamicRecord, type EventRecord } from './post'
import { ImageUrl } from '@/utils/utils'

export interface SquareDialog {
  title: string
  msg: string
  /** What "确定" does. */
  action: 'openVip' | 'topPartner' | 'remove'
}

export function removeDialog(post: DynamicRecord): SquareDialog {
  return { title: '提示', msg: '是否要删除此' + (post.type === 'plan' ? '计划' : '动态'), action: 'remove' }
}

const POST_ID = /^\d{1,20}$/

/** The link host of share links; empty: the origin serving the app. */
export function linkHost(configured: string | undefined, origin: string): string {
  return (configured || origin).replace(/\/+$/, '')
}

/** The share record of a post; none for a post whose id is not digits. */
export function shareRecord(post: DynamicRecord, host: string): { type: number; imageUrl: string; href: string; title: string; summary: string } | null {
  const id = String(post.id ?? '')
  if (!POST_ID.test(id)) return null
  const first = post.media?.[0]
  const meta = post.eventMeta as EventRecord | undefined
  const imageUrl = first ? ImageUrl(first) : backgroundUrl(parseExt(meta?.ext).bgcNum)
  const kind = Object.hasOwn(squareKindNames, post.type) ? squareKindNames[post.type] : ''
  return { type: 0, imageUrl, href: host + '/p/?id=' + encodeURIComponent(id), title: '寻找' + kind + '搭子', summary: post.content ?? '' }
}

export type ShareRecord = NonNullable<ReturnType<typeof shareRecord>>

/** The share record of a plain post: its first picture (an image post's) or the author's head. */
export function postShareRecord(post: DynamicRecord, host: string): ShareRecord | null {
  const id = String(post.id ?? '')
  if (!POST_ID.test(id)) return null
  const first = post.type === 'image' ? post.media?.[0] : undefined
  const imageUrl = first ? first : (post.author?.headImage ?? '')
  return { type: 0, imageUrl, href: host + '/c/?id=' + encodeURIComponent(id), title: '我发布了动态，快来看看吧', summary: post.content ?? '' }
}

/** The link host as the app is configured. */
export function appLinkHost(): string {
  return linkHost(import.meta.env.VITE_LINK_HOST, location.origin)
}

export type DetailsEntry = 'share' | 'report' | 'remove'

/** The details screens' sheet: "分享" for a published post, then "举报" or, for its author, "删除". */
export function detailsEntries(post: DynamicRecord, isPubUser: boolean): DetailsEntry[] {
  const entries: DetailsEntry[] = []
  if (post.status !== undefined && post.status !== null && post.status !== 0) entries.push('share')
  entries.push(isPubUser ? 'remove' : 'report')
  return entries
}
