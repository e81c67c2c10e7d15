// The post card's pure parts: like counts and like transitions, the plan block's cells and
// sign-up button, and the screens its taps lead to.
import { routeTo, routeUrl } from '@/platform/routes'
import { date } from '@/utils/filters'
import { chatRoute } from './cardFacts'
import { genderText } from './planCard'
import { finitePlace, planLastDay, routeId, type DynamicRecord, type LikeEntry, type PlanDetailReply, type PlanRecord } from './post'

export const THUMBS_UP = 128077

export interface EmojiCount {
  emoji: number
  count?: number
}

export interface LikeView {
  likeEmoji: number | null
  topEmoji: EmojiCount[]
}

/** The counts the card shows, from the post's like entries; the last entry liked wins `likeEmoji`. */
export function likeView(likeInfo: readonly LikeEntry[] | undefined, offered: readonly number[] = [THUMBS_UP]): LikeView {
  const likeMap = new Map<number, number>()
  let likeEmoji: number | null = null
  for (const entry of likeInfo ?? []) {
    likeMap.set(entry.emoji, entry.count)
    if (entry.like) likeEmoji = entry.emoji
  }
  return { likeEmoji, topEmoji: offered.map((emoji) => ({ emoji, count: likeMap.get(emoji) })) }
}

/** What a code-0 like reply does to the entry: liked and count, or null when the pairing changes nothing. */
export function likeTransition(wasLiked: boolean, count: number, result: unknown): { like: boolean; count: number } | null {
  if (result === 'like' && !wasLiked) return { like: true, count: count + 1 }
  if (result === 'unlike' && wasLiked) return { like: false, count: count - 1 }
  return null
}

/** The post's entry for the emoji, appended (and the list created) when it has none. */
export function likeEntry(post: DynamicRecord, emoji: number): LikeEntry {
  post.likeInfo ??= []
  let entry = post.likeInfo.find((e) => e.emoji === emoji)
  if (!entry) {
    entry = { emoji, count: 0, like: false }
    post.likeInfo.push(entry)
  }
  return entry
}

/** "我感兴趣" is offered: both sexes wanted, or the viewer's sex among those wanted. */
export function showSignUpBut(plan: Pick<PlanRecord, 'menCount' | 'womenCount'>, sex: unknown): boolean {
  const women = !!plan.womenCount
  const men = !!plan.menCount
  if (women && men) return true
  if (Number(sex) === 1 && women) return true
  return Number(sex) === 2 && men
}

export interface PlanCell {
  label: string
  text: string
}

/** The plan block's labelled cells, each only where the plan gives it. */
export function planCells(plan: PlanRecord, content: string | undefined): PlanCell[] {
  const cells: PlanCell[] = [
    { label: '出发地', text: plan.startCity ?? '' },
    { label: '目的地', text: plan.endCity ?? '' },
    { label: '出发时间', text: date(plan.planTimeStemp) },
    { label: '结束时间', text: date(planLastDay(plan)) },
  ]
  const byGender = !!plan.menCount || !!plan.womenCount
  if (!byGender && plan.peopleCount) cells.push({ label: '计划人数', text: String(plan.peopleCount) })
  if (plan.menCount) cells.push({ label: '计划人数', text: '男性: ' + plan.menCount })
  if (plan.womenCount) cells.push({ label: '计划人数', text: '女性: ' + plan.womenCount })
  const priced = plan.price !== undefined && plan.price !== null && plan.price !== '' && Number(plan.price) !== 0
  cells.push({ label: '游玩预算', text: priced ? '￥' + plan.price : '商议' })
  if (!byGender) cells.push({ label: '期望性别', text: genderText(plan.gender) })
  if (plan.payMethod) cells.push({ label: '均摊方式', text: plan.payMethod })
  cells.push({ label: '游玩介绍', text: content ?? '' })
  return cells
}

export interface PlanState {
  plan: PlanRecord
  selfPlan: boolean
  canJoin: boolean
  showSignUpBut: boolean
}

/** The plan block's state from a code-0 plan reply; none without a plan record. */
export function planState(reply: PlanDetailReply, sex: unknown): PlanState | null {
  const plan = reply.detail
  if (!plan || typeof plan !== 'object') return null
  return { plan, selfPlan: !!reply.self, canJoin: !!reply.canJoin, showSignUpBut: showSignUpBut(plan, sex) }
}

/** Whether "我感兴趣" shows under the plan block. */
export function interestShown(s: PlanState | null): boolean {
  return !!s && !s.selfPlan && s.plan.status === 0 && s.canJoin && s.showSignUpBut
}

/** "我感兴趣" of a plan post: the chat with the planner carrying the partner record. */
export function planInterestRoute(post: DynamicRecord, plan: PlanRecord): string | null {
  const subName = (plan.startCity ?? '') + ' -> ' + (plan.endCity ?? '')
  return chatRoute(post.author?.uid, { partnerName: '结伴同游', subName, content: post.content ?? '', pid: post.id })
}

/** A topic's screen, unless the card stands on that topic's own screen. */
export function topicRoute(topicId: unknown, parentId: string | number | undefined): string | null {
  if (parentId !== undefined && parentId !== '' && String(topicId) === String(parentId)) return null
  const lid = routeId(topicId)
  return lid && routeUrl('pages/lab/detail', { lid })
}

export function pointRoute(pointId: unknown): string | null {
  const id = routeId(pointId)
  return id && routeUrl('pages/lab/detail', { id })
}

/** The map of the post's place, only at numeric coordinates. */
export function placeRoute(post: DynamicRecord): string | null {
  if (typeof post.lat !== 'number' || typeof post.lng !== 'number') return null
  const place = finitePlace(post.lat, post.lng)
  return place && routeUrl('pages/map/map', { lat: place.lat, lng: place.lng, name: post.addrName ?? '' })
}

/** The details screen; with `play` the video plays there in place. */
export function postRoute(postId: unknown, play = false): string | null {
  const id = routeId(postId)
  if (!id) return null
  return play ? routeUrl('pages/community/DetailsPage', { id, play: 'true' }) : routeTo.post(id)
}

/** The place line of the bottom row: the point's name, else the place name with a position. */
export function placeText(post: DynamicRecord): string {
  if (post.point) return post.point.name ?? ''
  return post.addrName && post.lat !== undefined && post.lat !== null ? post.addrName : ''
}
