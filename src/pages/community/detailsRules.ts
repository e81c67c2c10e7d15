// The partner details' reading of a post: absolute picture and head addresses, nothing else.
import type { DynamicRecord } from '@/components/card/post'
import { ImageUrl } from '@/utils/utils'

export function partnerPrepared(post: DynamicRecord): DynamicRecord {
  const author = post.author ? { ...post.author, headImage: ImageUrl(post.author.headImage) } : post.author
  return { ...post, author, media: post.media?.length ? post.media.map((m) => ImageUrl(m)) : (post.media ?? []) }
}
