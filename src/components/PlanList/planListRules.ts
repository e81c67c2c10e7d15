// The discover feed's pure parts: the kinds it asks for, the header decision on scrolling, the
// back-to-top mark, and the avatars of the newer posts.
import { ImageUrl } from '@/utils/utils'
import type { DynamicRecord } from '@/components/card/post'

/** The kinds of the feed, in this order. */
export const FEED_KINDS = ['video', 'image', 'text', 'audio'] as const

/** The page of the host that holds this feed. */
export const FEED_TAB = 3
export const HIDE_HEADER_AFTER = 300
export const TOP_BUTTON_FROM = 500

/** What a scroll tells the host about its header: false hide, true show, null nothing. */
export function scrollDown(tabIndex: number, topShow: boolean, offset: number): boolean | null {
  if (tabIndex === FEED_TAB) return topShow && offset > HIDE_HEADER_AFTER ? false : null
  return topShow ? null : true
}

export function topButtonShown(offset: number): boolean {
  return offset >= TOP_BUTTON_FROM
}

/** One avatar per author, in the order of each author's first post. */
export function newPostHeads(posts: readonly DynamicRecord[]): string[] {
  const seen = new Set<string>()
  const heads: string[] = []
  for (const p of posts) {
    const uid = String(p.author?.uid ?? '')
    if (seen.has(uid)) continue
    seen.add(uid)
    heads.push(ImageUrl(p.author?.headImage))
  }
  return heads
}
