// The discover tab's pure parts: when a show asks for newer posts, the points hint, the post
// sheet's entries and records, and the routes the tab opens.
import type { DialogOptions } from '@/components/dialogActions'
import type { ShareRecord } from '@/components/MyShare'
import type { LocationAccess } from '@/components/location/locationCheck'
import { hintAction, type HintAction } from '@/components/location/locationCheck'
import { routeUrl } from '@/platform/routes'
import { labelRoutes } from '@/components/label/labelRoutes'
import { ImageUrl } from '@/utils/utils'
import { kmNumber } from '@/utils/distance'

/** The pages of the tab's pager. */
export const PAGES = { points: 0, nearby: 1, newUsers: 2, feed: 3 } as const
export const FEED_PAGE = PAGES.feed
export const NEW_POSTS_AFTER_MS = 5000
export const HIDE_TIME_KEY = 'indexHideTime'

/** A show asks for newer posts while the feed is current, 5000 ms or more after the last hide. */
export function asksNewPosts(current: number, hiddenAt: unknown, now: number): boolean {
  if (current !== FEED_PAGE) return false
  return typeof hiddenAt !== 'number' || now - hiddenAt >= NEW_POSTS_AFTER_MS
}

export interface PointsHint {
  kind: HintAction
  line: string
  action: string
}

const POINT_HINTS: Readonly<Record<HintAction, Omit<PointsHint, 'kind'>>> = {
  gps: { line: '开启定位服务，查看附近地点。', action: '开启定位' },
  app: { line: '获取当前位置，查看附近地点。', action: '获取当前位置' },
  locate: { line: '获取当前位置, 查看附近地点。', action: '获取当前位置' },
}
export const NO_CITY_LINE = '无法定位您的城市。'

/** The hint of the points page: only while location isn't usable and no point is listed. */
export function pointsHint(access: LocationAccess, listed: number): PointsHint | null {
  const kind = hintAction(access)
  return kind === null || listed > 0 ? null : { kind, ...POINT_HINTS[kind] }
}

/** The feed's post as the sheet reads it. */
export interface SheetPost {
  id: number | string
  type: string
  content?: string
  media?: string[]
  author?: { uid?: number | string; headImage?: string }
}

export function isOwnPost(post: SheetPost, userId: unknown): boolean {
  return post.author?.uid !== undefined && userId !== undefined && userId !== null && String(post.author.uid) === String(userId)
}

export type SheetEntry = 'share' | 'report' | 'remove'
export const SHEET_TEXTS: Readonly<Record<SheetEntry, string>> = { share: '分享', report: '举报', remove: '删除' }

/** "分享", then "删除" for one's own post or "举报" for another's; the sheet adds "取消". */
export function sheetEntries(own: boolean): SheetEntry[] {
  return ['share', own ? 'remove' : 'report']
}

export const SHARE_TITLE = '我发布了动态，快来看看吧'

/** The share record of a post: a web link to /c/?id= on the link host. */
export function postShare(post: SheetPost, host: string): ShareRecord {
  const first = post.type === 'image' ? post.media?.[0] : undefined
  return {
    type: 0,
    imageUrl: ImageUrl(first || post.author?.headImage),
    href: host.replace(/\/+$/, '') + '/c/?id=' + encodeURIComponent(String(post.id)),
    title: SHARE_TITLE,
    summary: post.content ?? '',
  }
}

/** The link host over https: the configured one, else this app's own host. */
export function shareHost(configured: string | undefined, host: string): string {
  return (configured || 'https://' + host).replace(/\/+$/, '')
}

export const REMOVE_ACTION = 'remove'

export function removeDialog(post: SheetPost): DialogOptions {
  return {
    title: '提示',
    msg: '是否要删除此' + (post.type === 'plan' ? '计划' : '动态'),
    actions: [
      { name: '取消', type: 'done', primary: true },
      { name: '确定', type: REMOVE_ACTION },
    ],
  }
}

export const CONFIRM_ACTION = 'done'

/** A card's confirmation: "确定" runs it, "取消" leads. */
export function confirmDialog(title: string, msg: string): DialogOptions {
  return {
    title,
    msg,
    actions: [
      { name: '确定', type: CONFIRM_ACTION },
      { name: '取消', type: 'cancel', primary: true },
    ],
  }
}

export const reportRoute = (id: number | string) => routeUrl('pages/community/report', { type: 1, id: String(id) })
export const pointRoute = (id: number | string) => labelRoutes.point(id)

/** A point's distance as the rows show it. */
export function kmText(distance: number | undefined): string {
  return kmNumber(distance ?? 0) + ' km'
}
