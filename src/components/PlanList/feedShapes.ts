// Guessed heights of the discover feed's cards by what they hold, for rows not drawn yet.
import type { DynamicRecord } from '@/components/card/post'

// A card's margins, padding, author line and bottom line.
const FRAME = 130
const TEXT_LINE = 22
const CHARS_PER_LINE = 22
const PICTURE_ROW = 120
const VIDEO = 220
const CLIP = 48

const lines = (post: DynamicRecord): number => (post.content ? Math.ceil(post.content.length / CHARS_PER_LINE) : 0)
const pictureRows = (post: DynamicRecord): number => Math.ceil(Math.min(post.media?.length ?? 0, 9) / 3)

/** Cards of one shape draw to about the same height: the kind, the text's lines and the picture rows. */
export function rowShape(post: DynamicRecord): string {
  return `${post.type}/${lines(post)}/${post.type === 'image' || post.type === 'plan' ? (post.media?.length ?? 0) : 0}`
}

/** A first guess for a card of a shape not drawn yet. */
export function shapeGuess(post: DynamicRecord | undefined): number {
  if (!post) return FRAME
  const media = post.type === 'video' ? VIDEO : post.type === 'audio' ? CLIP : post.type === 'image' || post.type === 'plan' ? pictureRows(post) * PICTURE_ROW : 0
  return FRAME + lines(post) * TEXT_LINE + media
}
