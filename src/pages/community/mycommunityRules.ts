// My posts: the preparation of a post of any kind, and the share record by kind.
import { isPartnerPost, type DynamicRecord } from '@/components/card/post'
import { postShareRecord, shareRecord, type ShareRecord } from '@/components/card/postShare'
import { ImageUrl } from '@/utils/utils'

/** A post as my posts draw it: a kind always, absolute addresses, a video only from `meta`. */
export function myPostPrepared(post: DynamicRecord): DynamicRecord {
  const type = post.type || 'text'
  const author = post.author ? { ...post.author, headImage: ImageUrl(post.author.headImage) } : post.author
  const media = post.media ? post.media.map((m) => ImageUrl(m)) : post.media
  const meta = post.meta
  const video = type === 'video' && meta ? { ...meta, remote: meta.remote ? ImageUrl(meta.remote) : '', ...(meta.cover ? { cover: ImageUrl(meta.cover) } : {}) } : undefined
  return { ...post, type, author, media, video }
}

/** A partner post shares its "/p/" page, any other post its "/c/" page. */
export function myShareRecord(post: DynamicRecord, host: string): ShareRecord | null {
  return isPartnerPost(post.type) ? shareRecord(post, host) : postShareRecord(post, host)
}
