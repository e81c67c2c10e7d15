// What the share sheet gets for a post and for a profile: the picture, the link on the link host
// and the title of each kind.
import { ImageUrl } from '@/utils/utils'
import { backgroundUrl, isPartnerPost, parseExt, squareKindNames, type DynamicRecord, type EventRecord } from './post'

export interface LinkShare {
  type: number
  imageUrl: string
  href: string
  title: string
  summary: string
}

const ID = /^\d{1,20}$/

/** The link host of share links; empty: the origin serving the app. */
export function linkHost(configured: string | undefined, origin: string): string {
  return (configured || origin).replace(/\/+$/, '')
}

/** The host the app's share links point at. */
export const appLinkHost = (): string => linkHost(import.meta.env.VITE_LINK_HOST, location.origin)

/**
 * The share record of a post: a partner post links /p/ with its first picture or its activity
 * background, any other /c/ with its first picture (image posts) or the author's avatar. None for
 * a post whose id is not digits.
 */
export function postShareRecord(post: DynamicRecord, host: string): LinkShare | null {
  const id = String(post.id ?? '')
  if (!ID.test(id)) return null
  const first = post.media?.[0]
  const summary = post.content ?? ''
  if (isPartnerPost(post.type)) {
    const meta = post.eventMeta as EventRecord | undefined
    const imageUrl = first ? ImageUrl(first) : backgroundUrl(parseExt(meta?.ext).bgcNum)
    const kind = Object.hasOwn(squareKindNames, post.type) ? squareKindNames[post.type] : ''
    return { type: 0, imageUrl, href: host + '/p/?id=' + encodeURIComponent(id), title: '寻找' + kind + '搭子', summary }
  }
  const imageUrl = post.type === 'image' && first ? ImageUrl(first) : ImageUrl(post.author?.headImage)
  return { type: 0, imageUrl, href: host + '/c/?id=' + encodeURIComponent(id), title: '我发布了动态，快来看看吧', summary }
}

/** The share record of a user's profile; none for an id that is not digits. */
export function profileShareRecord(user: { userId?: unknown; username?: string; headImg?: string }, host: string): LinkShare | null {
  const id = String(user.userId ?? '')
  if (!ID.test(id)) return null
  return { type: 0, imageUrl: ImageUrl(user.headImg), href: host + '/u/?id=' + encodeURIComponent(id), title: 'Tevora友分享', summary: (user.username ?? '') + ' 这个人很有趣，快来看看吧' }
}
