// What the partner card shows beyond the post itself: an activity's or a plan's facts, taken from
// the post's `eventMeta` or asked of the server once per post and kept for every later drawing.
import { call } from '@/api/action'
import { getPartnerInfo, getPlanDetail } from '@/api/ServerApi'
import { routeTo } from '@/platform/routes'
import { openScreen } from '@/platform'
import {
  backgroundUrl,
  cardKindName,
  DEFAULT_BACKGROUND,
  eventFacts,
  finitePlace,
  parseExt,
  planFacts,
  routeId,
  type DynamicRecord,
  type EventRecord,
  type FactRow,
  type PlanDetailReply,
  type PlanRecord,
} from './post'

export interface CardFacts {
  rows: FactRow[]
  bgcUrl: string
  displayName: string
  addrName: string
  subName: string
  lat?: unknown
  lng?: unknown
  /** A rough place: shown, but not opened on the map. */
  adcode: string | number | null
}

/** The layout of a kind before anything is known: labels without values. */
export function emptyFacts(type: string): CardFacts {
  const rows = type === 'plan' ? planFacts({}).map((r) => ({ label: r.label, lines: [''] })) : [{ label: '时间', lines: [''] }]
  return { rows, bgcUrl: '', displayName: '', addrName: '', subName: '', adcode: null }
}

export function planCardFacts(plan: PlanRecord): CardFacts {
  return {
    rows: planFacts(plan),
    bgcUrl: backgroundUrl(DEFAULT_BACKGROUND),
    displayName: plan.endCity === undefined ? '' : String(plan.endCity),
    addrName: '',
    subName: plan.endCity === undefined ? '' : String(plan.endCity),
    lat: plan.endLat,
    lng: plan.endLng,
    adcode: null,
  }
}

export function eventCardFacts(event: EventRecord): CardFacts {
  const ext = parseExt(event.ext)
  return {
    rows: eventFacts(event, ext),
    bgcUrl: backgroundUrl(ext.bgcNum),
    displayName: event.displayName ?? '',
    addrName: event.addrName ?? '',
    subName: event.subName ?? '',
    lat: event.lat,
    lng: event.lng,
    adcode: event.adcode ?? null,
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function factsOf(type: string, source: unknown): CardFacts | null {
  if (!isObject(source)) return null
  if (type === 'plan') {
    const detail = (source as PlanDetailReply).detail
    return isObject(detail) ? planCardFacts(detail) : null
  }
  return eventCardFacts(source as EventRecord)
}

// Fetched facts by post id; a failed fetch is not kept, so a later drawing may ask again. Those
// that came are kept as they are too, so a card drawn again has them in its first render.
const fetched = new Map<string, Promise<CardFacts | null>>()
const arrived = new Map<string, CardFacts>()
const keyOf = (post: DynamicRecord): string => post.type + ':' + String(post.id)

async function fetchFacts(post: DynamicRecord): Promise<CardFacts | null> {
  const outcome = await call(post.type === 'plan' ? getPlanDetail(post.id) : getPartnerInfo(post.id))
  return outcome.kind === 'ok' ? factsOf(post.type, outcome.body) : null
}

/** The card's facts known without waiting: from `eventMeta`, or fetched before; else null. */
export function knownCardFacts(post: DynamicRecord): CardFacts | null {
  return post.eventMeta ? factsOf(post.type, post.eventMeta) : (arrived.get(keyOf(post)) ?? null)
}

/** The card's facts: from `eventMeta` without a request, else fetched once per post id. */
export async function loadCardFacts(post: DynamicRecord): Promise<CardFacts | null> {
  if (post.eventMeta) return factsOf(post.type, post.eventMeta)
  const key = keyOf(post)
  let pending = fetched.get(key)
  if (!pending) {
    pending = fetchFacts(post)
    fetched.set(key, pending)
  }
  const facts = await pending
  if (facts) arrived.set(key, facts)
  else fetched.delete(key)
  return facts
}

/** Forgets the fetched facts (a test's fresh start). */
export function forgetCardFacts(): void {
  fetched.clear()
  arrived.clear()
}

/** Opens a screen; one that does not exist yet logs the whole address it was asked for. */
export function openRoute(url: string | null, who = 'card'): void {
  if (!url) return
  void openScreen({ url, fail: (r) => console.error('[' + who + '] open ' + url + ' failed: ' + r.errMsg) })
}

export function detailsRoute(post: DynamicRecord): string | null {
  const id = routeId(post.id)
  return id && routeTo.partnerPost(id)
}

export function profileRoute(uid: unknown): string | null {
  const id = routeId(uid)
  return id && routeTo.userInfo(id)
}

export function chatRoute(uid: unknown, partner?: { partnerName: string; subName: string; content: string; pid: number | string }): string | null {
  const user = routeId(uid)
  if (!user) return null
  return partner ? routeTo.chatAboutPartner(user, JSON.stringify(partner)) : routeTo.chat(user)
}

/** The map of the place; none for a rough place or without finite coordinates. */
export function mapRoute(facts: CardFacts): string | null {
  if (facts.adcode !== null && facts.adcode !== undefined && facts.adcode !== '') return null
  const place = finitePlace(facts.lat, facts.lng)
  return place && routeTo.map({ lat: place.lat, lng: place.lng, name: facts.displayName, addr: facts.addrName })
}

/** "我感兴趣": the chat with the author, carrying the partner record. */
export function interestRoute(post: DynamicRecord, facts: CardFacts): string | null {
  return chatRoute(post.author?.uid, { partnerName: cardKindName(post.type), subName: facts.subName, content: post.content ?? '', pid: post.id })
}

/** Whether "我感兴趣" shows: another user's post with an author id. */
export function showsInterest(post: DynamicRecord, userId: unknown): boolean {
  const uid = post.author?.uid
  return uid !== undefined && uid !== null && String(uid) !== '' && String(uid) !== String(userId ?? '')
}
