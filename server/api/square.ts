// The square's feeds over the post store: the kinds' pages, the filtered searches, pinning and
// deleting by the author.
import { cityRecord, type Position } from '../areaRecords'
import { provinceOf } from '../discoverStore'
import { callerPosition, distanceTo } from '../people'
import { eventCity, visibleTo, type StoredEvent, type StoredPlan, type StoredPost } from '../postStore'
import type { UserAccount } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { postRecord } from './posts'
import { fieldText, withUser } from './session'

/**
 * Answers the feeds by one path: postsOf picks the visible posts of the asked kinds, the filters
 * drop rows, ordered or byPinThenNewest sorts them, and paged cuts the page and builds the cards.
 * Filtering and sorting come before paging, so the totals count matching posts alone. The two
 * searches share wantedOf and fromOf, which turn the body into clean choices and a position.
 * Pinning and deleting go through ownPost and change the shared post store, so the next feed shows
 * the result.
 */
const PAGE_SIZE = 10
const missing = { code: 404, msg: '动态不存在或已删除' }

function pageOf(text: string | undefined): number {
  // Absent, malformed or longer than four digits gives page 1, and so does "0"; "12" gives 12.
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

function paged(ctx: ApiContext, user: UserAccount, posts: StoredPost[], page: number, from?: Position | null) {
  const list = posts.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => postRecord(ctx.state.posts, p, user.id, from))
  // An empty result still reports one page, while a page past the end comes back with an empty
  // list.
  return { list, currPage: page, totalPage: Math.max(1, Math.ceil(posts.length / PAGE_SIZE)) }
}

// Pinned first, then newest.
const byPinThenNewest = (a: StoredPost, b: StoredPost) => Number(b.pinTop) - Number(a.pinTop) || b.createTime - a.createTime

const PARTNER_KINDS = new Set(['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7'])

function postsOf(ctx: ApiContext, user: UserAccount, kinds: ReadonlySet<string>): StoredPost[] {
  // The spread makes a new array, so callers can sort it in place without disturbing the store.
  return [...ctx.state.posts.posts.values()].filter((p) => kinds.has(p.type) && visibleTo(p, user.id))
}

function getDynamic(ctx: ApiContext, user: UserAccount): unknown {
  const asked = (ctx.query.types ?? '').split(',').filter((k) => k !== '')
  // No kinds asked means all eight partner kinds; "event-3," gives just event-3, since empty parts
  // were dropped.
  const kinds = new Set(asked.length > 0 ? asked : PARTNER_KINDS)
  return { code: 0, page: paged(ctx, user, postsOf(ctx, user, kinds).sort(byPinThenNewest), pageOf(ctx.query.page)) }
}

interface Wanted {
  order: number
  gender: number
  lat: number | null
  lng: number | null
}

function wantedOf(body: Record<string, unknown>): Wanted {
  const num = (name: string) => {
    const text = fieldText(body, name).trim()
    // Number('') is 0, so without the empty test a blank gender would read as 0 and filter for
    // women.
    return text === '' || !Number.isFinite(Number(text)) ? null : Number(text)
  }
  const order = num('orderType')
  const gender = num('gender')
  // Empty coordinates (no located choice) leave the distance unknown: the feed keeps its newest order.
  return { order: order === 2 || order === 3 ? order : 1, gender: gender === 0 || gender === 1 ? gender : 2, lat: num('lat'), lng: num('lng') }
}

interface Row {
  post: StoredPost
  /** Activity day in ms; Infinity when the activity has no fixed day. */
  day: number
}

// "距离最近" orders by the distance each card shows: its author's, from the caller.
function ordered(ctx: ApiContext, rows: Row[], wanted: Wanted, from: Position | null): StoredPost[] {
  const key = (r: Row): number => {
    if (wanted.order === 2) return r.day
    // Equal keys leave the order to pins and age; this covers the default order and a distance
    // order without a known position.
    if (wanted.order !== 3 || !from) return 0
    const author = ctx.state.users.get(r.post.author.uid)
    // An unknown author or distance sorts last. A distance of 0 is kept, because ?? replaces null
    // and undefined alone.
    return (author && distanceTo(ctx.state.people, author, from)) ?? Infinity
  }
  // Two infinite keys subtract to NaN, which is falsy like 0, so such rows also fall through to
  // pins and age.
  return rows.sort((a, b) => key(a) - key(b) || byPinThenNewest(a.post, b.post)).map((r) => r.post)
}

/** The caller's position for the distances: the one sent with a "距离最近" choice, else the last known. */
function fromOf(ctx: ApiContext, user: UserAccount, wanted: Wanted): Position | null {
  // Both coordinates must be present; comparing with null keeps 0 as a valid one.
  return callerPosition(ctx.state.people, user, wanted.lat !== null && wanted.lng !== null ? { lat: wanted.lat, lng: wanted.lng } : null)
}

/** An activity in the asked area: a city's code, or a province's; an activity without a place is in none. */
function eventInArea(event: StoredEvent, code: string): boolean {
  const city = eventCity(event)
  if (!city) return false
  const asked = Number(code)
  return city.areaId === asked || provinceOf(city.areaId) === asked || event.adcode === code
}

function eventWants(event: StoredEvent, gender: number): boolean {
  return gender === 2 || (gender === 0 ? event.womenCount > 0 : event.menCount > 0)
}

function filterPartner(ctx: ApiContext, user: UserAccount): unknown {
  const wanted = wantedOf(ctx.body)
  const type = fieldText(ctx.body, 'type')
  // "3" gives event-3 alone; anything outside 1 to 7 gives the seven activity kinds. Plans are
  // left out because their details lie in another map.
  const kinds = new Set(/^[1-7]$/.test(type) ? ['event-' + type] : [...PARTNER_KINDS].filter((k) => k !== 'plan'))
  const code = fieldText(ctx.body, 'adcode').trim()
  // Anything but six digits becomes '', which turns the area filter off instead of refusing the
  // request.
  const area = /^\d{6}$/.test(code) ? code : ''
  const rows: Row[] = []
  for (const post of postsOf(ctx, user, kinds)) {
    const event = ctx.state.posts.events.get(String(post.id))
    if (!event || !eventWants(event, wanted.gender) || (area !== '' && !eventInArea(event, area))) continue
    const day = event.dateTime ? Date.parse(event.dateTime) : Infinity
    // Date.parse gives NaN for text it cannot read; turning it into Infinity puts the activity
    // last with the undated ones.
    rows.push({ post, day: Number.isFinite(day) ? day : Infinity })
  }
  const from = fromOf(ctx, user, wanted)
  return { code: 0, result: paged(ctx, user, ordered(ctx, rows, wanted, from), pageOf(fieldText(ctx.body, 'page')), from) }
}

function planWants(plan: StoredPlan, gender: number): boolean {
  // 2 means no preference on either side, so a plan with 2 matches each choice, while a plan with
  // 1 does not match an asked 0.
  return gender === 2 || plan.gender === 2 || plan.gender === gender
}

// The target city is the plan's destination, by the city's short or full name.
function filterPlanDynamic(ctx: ApiContext, user: UserAccount): unknown {
  const wanted = wantedOf(ctx.body)
  const asked = fieldText(ctx.body, 'city').trim()
  // A name the city records do not know is still used, without its final 市: 大理市 becomes 大理. An
  // empty name leaves the city filter off.
  const city = cityRecord(asked)?.name ?? asked.replace(/市$/, '')
  const rows: Row[] = []
  for (const post of postsOf(ctx, user, new Set(['plan']))) {
    const plan = ctx.state.posts.plans.get(String(post.id))
    if (!plan || !planWants(plan, wanted.gender) || (city !== '' && plan.endCity !== city)) continue
    rows.push({ post, day: plan.planTimeStemp })
  }
  const from = fromOf(ctx, user, wanted)
  return { code: 0, page: paged(ctx, user, ordered(ctx, rows, wanted, from), pageOf(fieldText(ctx.body, 'page')), from) }
}

function ownPost(ctx: ApiContext, user: UserAccount, id: string): StoredPost | { code: number; msg: string } {
  const post = ctx.state.posts.posts.get(id)
  // A status of -1 is treated like an unknown id, so both give the same 404.
  if (!post || post.status === -1) return missing
  return post.author.uid === user.id ? post : { code: 403, msg: '只有发布者可以这样做' }
}

function putPartnerTop(ctx: ApiContext, user: UserAccount): unknown {
  const post = ownPost(ctx, user, ctx.params.id ?? '')
  // A stored post has an id and a refusal has none, which is how the two results are told apart.
  if (!('id' in post)) return post
  if (!post.type.startsWith('event-')) return { code: 400, msg: '只有活动可以置顶' }
  // Here 0 is the value that lets the pin through; other values, and a user without a profile, get
  // 403.
  if (user.profile?.isMember !== 0) return { code: 403, msg: '开通会员才能置顶' }
  post.pinTop = true
  return { code: 0, msg: '' }
}

function removeCommunity(ctx: ApiContext, user: UserAccount): unknown {
  const id = fieldText(ctx.body, 'id')
  const post = ownPost(ctx, user, id)
  if (!('id' in post)) return post
  // The three maps share the text id. Deleting an id that a map does not hold does nothing, so the
  // kind need not be known.
  ctx.state.posts.posts.delete(id)
  ctx.state.posts.events.delete(id)
  ctx.state.posts.plans.delete(id)
  return { code: 0, msg: '' }
}

export const squareRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/label/dynamic', handler: withUser(getDynamic) },
  { method: 'POST', path: '/api/event/filter', handler: withUser(filterPartner) },
  { method: 'POST', path: '/api/label/dynamic/search', handler: withUser(filterPlanDynamic) },
  { method: 'PUT', path: '/api/event/pin/:id', handler: withUser(putPartnerTop) },
  { method: 'POST', path: '/api/dynamic/delete', handler: withUser(removeCommunity) },
]
