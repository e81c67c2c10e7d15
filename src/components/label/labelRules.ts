// The label screens' pure parts: posts prepared for the card, the topic filter and squares, the
// point search's end texts, and the routes they open.
import type { LabelDetail } from '@/api/types'
import { preparePost, type DynamicRecord, type PreparedVideo } from '@/components/card/post'
import { routeTo } from '@/platform/routes'
import { labelRoutes } from './labelRoutes'
import { ImageUrl } from '@/utils/utils'
import { kmNumber } from '@/utils/distance'
import { isRecord } from '@/utils/jsonRecord'

export interface TopicLabel {
  id: number | string
  name: string
}

export type { LabelDetail }

export type LabelPost = DynamicRecord & { play: boolean }

/**
 * A post as the card draws it: full media addresses, the author's avatar full or empty, a video's
 * `video` record from its `meta` or its first media path (empty without either), `play` false.
 */
export function prepareLabelPost(post: DynamicRecord): LabelPost {
  const prepared = preparePost(post)
  const author = post.author ? { ...post.author, headImage: post.author.headImage ? ImageUrl(post.author.headImage) : '' } : post.author
  if (post.type === 'video') {
    const video: PreparedVideo | Record<string, never> = prepared.video ?? {}
    return { ...prepared, author, media: post.media, video: video as PreparedVideo, play: false }
  }
  return { ...prepared, author, play: false }
}

/** The screen of a label: a topic when `lid` is given (it wins), else a point. */
export function labelOf(query: Record<string, string | undefined>): { kind: 'topic' | 'point'; id: string } | null {
  if (query.lid) return { kind: 'topic', id: query.lid }
  if (query.id) return { kind: 'point', id: query.id }
  return null
}

/** The map of a point, every value encoded by the route builder. */
export function pointMapRoute(d: LabelDetail): string {
  return routeTo.map({ lat: d.lat ?? '', lng: d.lng ?? '', addr: d.addrDetail ?? '', name: d.name })
}

export const EMPTY_LABEL_TEXT = ' 还没有人打过卡哦,快来做打卡第一人吧'

/** The topics whose name holds the trimmed text, case-sensitive; an empty text shows all. */
export function filterTopics<T extends TopicLabel>(all: readonly T[], text: string): readonly T[] {
  const word = text.trim()
  return word === '' ? all : all.filter((t) => t.name.includes(word))
}

/** A topic's square: its first two characters, or the one of a one-character name. */
export function topicSquare(name: string): string {
  return [...name].slice(0, 2).join('')
}

/** The composer's `label` query: the topic record as JSON text. */
export function topicRoute(topic: TopicLabel): string {
  return labelRoutes.composerWithLabel(JSON.stringify({ id: topic.id, name: topic.name }))
}

export const SEARCH_PAGE = 10

/** What the point search shows under its rows. */
export function searchEndText(s: { loading: boolean; word: string; searchEnd: boolean; count: number; hasMore: boolean; page: number }): string {
  if (s.loading) return ''
  if (s.word !== '' && s.searchEnd && s.count === 0) return '没有与' + s.word + '相关的地点'
  if (!s.hasMore && s.page > 1) return '没有更多了'
  return ''
}

/** A point's distance in the search rows: shown only when not zero or empty. */
export function searchDistance(distance: number | string | undefined | null): string {
  return distance === undefined || distance === null || distance === '' || Number(distance) === 0 ? '' : kmNumber(distance) + ' km'
}

/** The points map's `mapInfo`: its position, or null when it does not parse. */
export function mapInfoOf(text: string | undefined): { lat: number; lng: number } | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    if (!isRecord(v)) return null
    const { lat, lng } = v
    const la = Number(lat)
    const ln = Number(lng)
    return lat !== undefined && lng !== undefined && lat !== null && lng !== null && Number.isFinite(la) && Number.isFinite(ln) ? { lat: la, lng: ln } : null
  } catch {
    return null
  }
}
