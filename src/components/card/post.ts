// A post as the server sends it, the one preparation step every reader applies before a card
// draws it, and the values the cards derive from it.
import { ImageUrl } from '@/utils/utils'
import { date } from '@/utils/filters'
import { kmNumber } from '@/utils/distance'
import type { DynamicRecord, EventRecord, PlanRecord, PreparedVideo, UserBrief } from '@/api/types'

export type { DynamicRecord, EventRecord, LikeEntry, PlanDetailReply, PlanRecord, PlanStatus, PreparedVideo, UserBrief, VideoMeta } from '@/api/types'

export interface EventExtras {
  scriptType?: number
  scriptLv?: number
  scriptThemes?: { id: number | string; name: string }[]
  predictDate?: { id: number | string; label: string }
  nickName?: string
  cityName?: string
  cityname?: string
  adname?: string
  bgcNum?: number
}


/** The post made ready for a card: absolute addresses, the video record of a video post. */
export function preparePost(post: DynamicRecord): DynamicRecord {
  const author = post.author ? { ...post.author, headImage: ImageUrl(post.author.headImage) } : post.author
  if (post.type === 'video') {
    const first = post.media?.[0]
    let video: PreparedVideo | undefined
    if (post.meta) {
      video = { ...post.meta, remote: post.meta.remote ? ImageUrl(post.meta.remote) : '' }
      if (post.meta.cover) video.cover = ImageUrl(post.meta.cover)
    } else if (first) {
      video = { remote: ImageUrl(first) }
    }
    return { ...post, author, video }
  }
  return { ...post, author, media: (post.media ?? []).map((m) => ImageUrl(m)), video: undefined }
}

/** The plan made ready for a card: the organiser's and the joined users' avatars as full addresses. */
export function preparePlan(plan: PlanRecord): PlanRecord {
  const full = (u: UserBrief): UserBrief => ({ ...u, headImage: ImageUrl(u.headImage) })
  return { ...plan, author: plan.author && full(plan.author), joinUsers: plan.joinUsers?.map(full) }
}

/** A partner post is drawn by the partner card where kinds are mixed. */
export function isPartnerPost(type: string): boolean {
  return type === 'plan' || type.includes('event')
}

/** Kind names as the square's tabs and share titles call them. */
export const squareKindNames: Readonly<Record<string, string>> = {
  plan: '结伴同游',
  'event-1': '美食',
  'event-2': '电影',
  'event-3': '剧本杀',
  'event-4': '密室逃脱',
  'event-5': '游戏开黑',
  'event-6': '健身运动',
  'event-7': '唱歌',
}

/** Kind names as the partner card calls them. */
export const cardKindNames: Readonly<Record<string, string>> = {
  ...squareKindNames,
  'event-5': '游戏',
  'event-6': '运动',
}

export function cardKindName(type: string): string {
  return Object.hasOwn(cardKindNames, type) ? cardKindNames[type] : ''
}

/** "2.5km", "~ 300m" in whole metres, or "" when unknown. */
export function distanceText(distance: number | undefined): string {
  if (!distance || !Number.isFinite(distance)) return ''
  if (distance > 1) return kmNumber(distance) + 'km'
  return '~ ' + Math.round(distance * 1000) + 'm'
}

/** "", the count, or "99+" from 99 on. */
export function commentCount(count: number | undefined): string {
  if (!count) return ''
  return count >= 99 ? '99+' : String(count)
}

const DAY_MS = 86_400_000

/** The last day of a plan in ms, or undefined without a start and a day count. */
export function planLastDay(plan: Pick<PlanRecord, 'planTimeStemp' | 'dayCount'>): number | undefined {
  if (!plan.planTimeStemp || !plan.dayCount) return undefined
  return Number(plan.planTimeStemp) + plan.dayCount * DAY_MS
}

export const DEFAULT_BACKGROUND = 12

/** The activity's background picture; numbers outside 0–23 fall back to the default. */
export function backgroundUrl(bgcNum: unknown): string {
  const n = typeof bgcNum === 'number' && Number.isInteger(bgcNum) && bgcNum >= 0 && bgcNum <= 23 ? bgcNum : DEFAULT_BACKGROUND
  return ImageUrl('/background/' + n + '.jpg')
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The extras of an activity; a missing or damaged `ext`, or one that is not an object, gives none. */
export function parseExt(ext: unknown): EventExtras {
  if (typeof ext !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(ext)
    return isObject(parsed) ? (parsed as EventExtras) : {}
  } catch {
    return {}
  }
}

/** The first slide's title size in rpx, by the length of the kind name and subject. */
export function titleSize(kindName: string, subName: string | undefined): number {
  const length = kindName.length + (subName ?? '').length
  if (length >= 16) return 27
  if (length >= 12) return 32
  return 36
}

export interface FactRow {
  label: string
  lines: string[]
}

/** "1位男士 2位女士", leaving out a count of 0. */
export function partnersText(men: number | undefined, women: number | undefined): string {
  const parts: string[] = []
  if (men) parts.push(men + '位男士')
  if (women) parts.push(women + '位女士')
  return parts.join(' ')
}

const scriptTypes: Readonly<Record<number, string>> = { 0: '实景', 1: '桌面' }
const scriptLevels: Readonly<Record<number, string>> = { 0: '新手', 1: '进阶', 2: '烧脑' }

/** The date line of an activity; a fixed date that is not text shows none. */
export function eventDateText(dateType: number | undefined, dateTime: unknown): string {
  if (dateType === 1) return '周末有空'
  if (dateType === 2) return '不限时间'
  return typeof dateTime === 'string' ? date(dateTime.replace(/-/g, '/')) : ''
}

/** The labelled rows of an activity's facts, each only when it has something to show. */
export function eventFacts(event: EventRecord, ext: EventExtras): FactRow[] {
  const rows: FactRow[] = []
  const partners = partnersText(event.menCount, event.womenCount)
  if (partners) rows.push({ label: '搭子', lines: [partners] })
  if (ext.scriptType !== undefined) rows.push({ label: '类型', lines: [scriptTypes[ext.scriptType] ?? ''] })
  if (ext.scriptLv !== undefined) rows.push({ label: '难度', lines: [scriptLevels[ext.scriptLv] ?? ''] })
  if (Array.isArray(ext.scriptThemes)) rows.push({ label: '题材', lines: [ext.scriptThemes.map((t) => t.name).join(' ')] })
  if (ext.predictDate) rows.push({ label: '时长', lines: [ext.predictDate.label] })
  rows.push({ label: '时间', lines: [eventDateText(event.dateType, event.dateTime)] })
  if (ext.nickName) rows.push({ label: '游戏昵称', lines: [ext.nickName] })
  if (event.displayName) {
    const second = (ext.cityName ? ext.cityName + '市 ·' : '') + event.displayName
    rows.push({ label: '地点', lines: [(ext.cityname ?? '') + ' ' + (ext.adname ?? ''), second] })
  }
  return rows
}

/** The labelled rows of a travel plan's facts. */
export function planFacts(plan: PlanRecord): FactRow[] {
  const last = planLastDay(plan)
  const price = plan.price === undefined || plan.price === '' || Number(plan.price) === 0 ? '商议' : '￥' + plan.price
  return [
    { label: '时间', lines: [date(plan.planTimeStemp) + (last === undefined ? '' : ' → ' + date(last))] },
    { label: '地点', lines: [(plan.startCity ?? '') + ' → ' + (plan.endCity ?? '')] },
    { label: '搭子', lines: [partnersText(plan.menCount, plan.womenCount)] },
    { label: '预算', lines: [price] },
  ]
}

/** Digits only: a server id that goes into a route. */
export function routeId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : null
}

/** Both coordinates, when they are finite numbers. */
export function finitePlace(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const a = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat
  const b = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng
  return typeof a === 'number' && typeof b === 'number' && Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null
}
