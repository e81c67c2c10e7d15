// The composer's pure parts: hashtags and the text that is sent, the publish body, the topic a
// topic list hands over and the draft it travels in.

export type MediaType = 'text' | 'image' | 'video' | 'audio'

export interface TopicLabel {
  id: number | string
  name: string
}

export interface PickedPoint {
  id: number | string
  name: string
  lat?: unknown
  lng?: unknown
  [field: string]: unknown
}

/** The draft under the storage key `dynamic`. */
export interface Draft {
  labels: ({ id: number | string } | TopicLabel)[]
  content: string
  mediaResourcePaths: string[]
  mediaType?: MediaType
}

export const DRAFT_KEY = 'dynamic'
export const MAX_IMAGES = 9
export const SHOWN_TOPICS = 11

/** The hashtag names of a text: pieces between spaces that begin with "#", each once, in order. */
export function hashtags(content: string): string[] {
  const names: string[] = []
  for (const piece of content.split(' ')) {
    if (!piece.startsWith('#')) continue
    const name = piece.slice(1)
    if (!names.includes(name)) names.push(name)
  }
  return names
}

/** The text without its hashtags; the other pieces keep the spaces between them. */
export function sentText(content: string): string {
  return content
    .split(' ')
    .filter((piece) => !piece.startsWith('#'))
    .join(' ')
}

/** The chosen topics, then the hashtag labels; an id that comes twice keeps its first place. */
export function mergeLabs(picked: readonly (number | string)[], userLabels: readonly { id: number | string }[]): { id: number | string }[] {
  const seen = new Set<string>()
  const out: { id: number | string }[] = []
  for (const id of [...picked, ...userLabels.map((l) => l.id)]) {
    if (seen.has(String(id))) continue
    seen.add(String(id))
    out.push({ id })
  }
  return out
}

/** A number as text with six decimals; anything else as held. */
export function sixDecimals(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(6) : value
}

export interface VideoFacts {
  duration?: number
  width?: number
  height?: number
  orientation?: string
}

export interface PublishInput {
  content: string
  mediaType: MediaType
  /** Stored paths of the uploaded media, in the order held. */
  media: string[]
  pickLabels: (number | string)[]
  userLabels: { id: number | string }[]
  lat: unknown
  lng: unknown
  locationName: string
  point: PickedPoint | null
  video: VideoFacts | null
}

/** The `postContent` body. */
export function publishBody(input: PublishInput): Record<string, unknown> {
  const both = typeof input.lat === 'number' && typeof input.lng === 'number'
  const video =
    input.mediaType === 'video' && input.video
      ? { remote: input.media[0] ?? '', duration: input.video.duration, width: input.video.width, height: input.video.height, orientation: input.video.orientation ?? '', cover: '' }
      : null
  return {
    lat: both ? sixDecimals(input.lat) : input.lat,
    lng: both ? sixDecimals(input.lng) : input.lng,
    locationName: input.locationName,
    content: sentText(input.content),
    media: input.media,
    type: input.mediaType,
    labs: mergeLabs(input.pickLabels, input.userLabels),
    point: input.point,
    video,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The topic of the `label` query; text that is not a topic's JSON gives none. */
export function parseTopic(text: string | undefined): TopicLabel | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.name !== 'string') return null
  const id = value.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? { id, name: value.name } : null
}

const KINDS: readonly MediaType[] = ['text', 'image', 'video', 'audio']

/** The stored draft, when it is one. */
export function readDraft(value: unknown): Draft | null {
  if (!isRecord(value)) return null
  const labels = Array.isArray(value.labels) ? value.labels.filter((l): l is { id: number | string } => isRecord(l) && (typeof l.id === 'number' || typeof l.id === 'string')) : []
  const paths = Array.isArray(value.mediaResourcePaths) ? value.mediaResourcePaths.filter((p): p is string => typeof p === 'string') : []
  const mediaType = KINDS.includes(value.mediaType as MediaType) ? (value.mediaType as MediaType) : undefined
  return { labels, content: typeof value.content === 'string' ? value.content : '', mediaResourcePaths: paths, mediaType }
}

export type TopicMerge =
  | { kind: 'draft'; draft: Draft; duplicate: boolean }
  | { kind: 'new'; draft: Draft }

/** A topic handed over by the topic list, merged into the stored draft or starting one. */
export function mergeTopic(stored: Draft | null, topic: TopicLabel, page: { content: string; mediaResourcePaths: string[] }): TopicMerge {
  if (!stored) return { kind: 'new', draft: { labels: [topic], content: page.content, mediaResourcePaths: page.mediaResourcePaths } }
  const duplicate = stored.labels.some((l) => String(l.id) === String(topic.id))
  return { kind: 'draft', duplicate, draft: { ...stored, labels: duplicate ? stored.labels : [...stored.labels, topic] } }
}

/** What a media button does while media are held. */
export function mediaButton(held: MediaType, asked: 'image' | 'video' | 'audio', count: number): 'append' | 'replace' | 'refuse' {
  if (asked === 'image' && held === 'image') return count < MAX_IMAGES ? 'append' : 'refuse'
  if (asked === 'video' && held !== 'text' && held !== 'video') return 'refuse'
  return 'replace'
}
