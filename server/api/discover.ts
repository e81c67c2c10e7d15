// Discovery: points near a position and by word, label details and their posts, topics, people
// with public positions (plain and filtered), new users, the IP city and location records.
import { kmBetween, kmRounded, type Position } from '../areaRecords'
import { provinceOf, type LabelledPost, type StoredPoint } from '../discoverStore'
import { callerPosition, distanceTo, isOnline, positionOf } from '../people'
import type { UserAccount } from '../state'
import { visibleTo } from '../postStore'
import type { ApiContext, ApiRoute } from './index'
import { postRecord } from './posts'
import { fieldText, withUser } from './session'

/**
 * Compared with the rounded distance in `findPointLabel`, so the border follows `kmRounded` and
 * not the exact value.
 */
const NEAR_KM = 50
const PEOPLE_PAGE = 20
const LABEL_PAGE = 10
const SEARCH_PAGE = 10
/**
 * Shared by the three people lists. They check for it before anything else, so a non-member
 * without a profile gets 307 and not 402.
 */
const NO_PROFILE = { code: 307, msg: '请先完善资料' }

function pageOf(text: string | undefined): number {
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

/** A coordinate sent as text or number; anything else (empty, null, junk) is none. */
function coord(value: unknown, limit: number): number | null {
  // Blank text has to be caught before conversion, because `Number('')` is 0 and would pass as a
  // real coordinate on the equator.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || !Number.isFinite(Number(text))) return null
  const n = Number(text)
  // The limit itself is allowed: 90 for a latitude, 180 for a longitude. A value beyond it counts
  // as not sent and isn't clamped.
  return Math.abs(n) <= limit ? n : null
}

/**
 * Half a position is none. The test is against null, since 0 is a valid latitude and longitude.
 */
function sentPosition(source: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = coord(source.lat, 90)
  const lng = coord(source.lng, 180)
  return lat === null || lng === null ? null : { lat, lng }
}

/**
 * List rows leave out the address and the city; `getLabelInfo` gives the address. Without a
 * position the distance is 0, which means unknown here and not "on the spot".
 */
function pointRow(p: StoredPoint, from: Position | null) {
  const { addrDetail: _addr, city: _city, ...fields } = p
  return { ...fields, distance: from ? kmRounded(kmBetween(from, p)) : 0 }
}

function findPointLabel(ctx: ApiContext): unknown {
  const from = sentPosition(ctx.query)
  if (!from) return { code: 400, msg: '位置不正确' }
  const points = [...ctx.state.discover.points.values()]
    .map((p) => pointRow(p, from))
    .filter((p) => p.distance <= NEAR_KM)
    .sort((a, b) => a.distance - b.distance)
  return { code: 0, points }
}

/**
 * The position is optional, unlike in `findPointLabel`. Without it every distance is 0 and can't
 * order anything, so the id does, which keeps the pages stable. A blank word matches every point.
 */
function searchPointLabel(ctx: ApiContext): unknown {
  const word = (ctx.query.word ?? '').trim()
  const from = sentPosition(ctx.query)
  const page = pageOf(ctx.query.page)
  const found = [...ctx.state.discover.points.values()]
    .filter((p) => word === '' || p.name.includes(word))
    .map((p) => pointRow(p, from))
    .sort((a, b) => (from ? a.distance - b.distance : a.id - b.id))
  return { code: 0, points: found.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE) }
}

/**
 * The posts carrying a label that this viewer may see, newest first. Not every post type has
 * `labs`, so the array check must come before `labs.some`. Both label routes use this, so their
 * counts differ from viewer to viewer.
 */
function labelPosts(ctx: ApiContext, id: number, viewer: number): LabelledPost[] {
  return [...ctx.state.posts.posts.values()]
    .filter((p): p is LabelledPost => Array.isArray((p as Partial<LabelledPost>).labs) && visibleTo(p, viewer))
    .filter((p) => p.labs.some((l) => l.id === id))
    .sort((a, b) => b.createTime - a.createTime)
}

function labelIdOf(text: string | undefined): number | null {
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null
}

function getLabelInfo(ctx: ApiContext, user: UserAccount): unknown {
  const id = labelIdOf(ctx.params.id)
  // Points and topics are addressed by the same kind of id, and a point wins when both stores know
  // it.
  const point = id === null ? undefined : ctx.state.discover.points.get(id)
  if (point) {
    // The check-ins are the point's posts: who posted there, each once, newest first.
    const visitors = [...new Set(labelPosts(ctx, point.id, user.id).map((p) => p.author.uid))].flatMap((uid) => {
      // Authors without an account, profile or head image drop out here, before the count, so
      // `totalUser` is the number of people with a picture and `avatars` shows the first six of
      // them.
      const headImg = ctx.state.users.get(uid)?.profile?.headImg
      return headImg ? [headImg] : []
    })
    const { city: _city, ...detail } = point
    return { code: 0, detail, sum: { totalUser: visitors.length, avatars: visitors.slice(0, 6) } }
  }
  const topic = id === null ? undefined : ctx.state.discover.topics.get(id)
  return topic ? { code: 0, detail: { ...topic } } : { code: 404, msg: '标签不存在' }
}

function getLabelDynamic(ctx: ApiContext, user: UserAccount): unknown {
  const id = labelIdOf(ctx.params.id)
  // An unknown label is a 404, but a known one without visible posts is a success with an empty
  // list and one page.
  if (id === null || (!ctx.state.discover.points.has(id) && !ctx.state.discover.topics.has(id))) return { code: 404, msg: '标签不存在' }
  const posts = labelPosts(ctx, id, user.id)
  const page = pageOf(ctx.query.page)
  // Records are built after slicing, so only the ten posts on the page cost that work, while
  // `totalCount` still covers all of them.
  const list = posts.slice((page - 1) * LABEL_PAGE, page * LABEL_PAGE).map((p) => postRecord(ctx.state.posts, p, user.id))
  return { code: 0, page: { list, currPage: page, totalPage: Math.max(1, Math.ceil(posts.length / LABEL_PAGE)), totalCount: posts.length } }
}

function getAllLabel(ctx: ApiContext): unknown {
  return { code: 0, labs: [...ctx.state.discover.topics.values()].map((t) => ({ ...t })) }
}

// The people lists need the user's own sex and birth: absent fields answer 307.
function profileComplete(user: UserAccount): boolean {
  // Sex must be exactly 1 or 2, so a stored 0 counts as not filled in, and so does an empty birth
  // text.
  const p = user.profile
  return !!p && (p.sex === 1 || p.sex === 2) && typeof p.birth === 'string' && p.birth !== ''
}

/** A people-list row of an account, its distance from the caller when both positions are known. */
function personRow(ctx: ApiContext, user: UserAccount, from: Position | null) {
  // The assertion holds because `recordedPeople`, `nearbyRows` and `findNewUser` all drop accounts
  // without a profile. A new caller of `pageReply` must do the same.
  const p = user.profile!
  const event = newestActivity(ctx, user.id)
  // May be undefined, in which case the row has no `distance` key at all; a 0 would read as right
  // next to the caller. `event` is left out in the same way.
  const distance = distanceTo(ctx.state.people, user, from)
  return {
    userId: user.id,
    username: p.username,
    headImg: p.headImg,
    sex: p.sex ?? 0,
    age: p.age ?? 0,
    city: typeof p.city === 'string' ? p.city : '',
    isMember: p.isMember,
    idenAuth: p.idenAuth,
    online: isOnline(ctx.state.people, user),
    personalSignature: typeof p.personalSignature === 'string' ? p.personalSignature : '',
    tags: Array.isArray(p.tags) ? p.tags : [],
    ...(event ? { event: { type: event } } : {}),
    ...(distance === undefined ? {} : { distance }),
  }
}

/** The kind of the user's newest published partner activity, which the row marks. */
function newestActivity(ctx: ApiContext, uid: number): string | undefined {
  // Goes through every post for one person, which is why rows are built only for the page shown.
  // Drafts and other states than 1 are skipped, and on equal times the first one met stays.
  let newest: { type: string; at: number } | undefined
  for (const post of ctx.state.posts.posts.values()) {
    if (post.author.uid !== uid || post.status !== 1 || !post.type.startsWith('event-')) continue
    if (!newest || post.createTime > newest.at) newest = { type: post.type, at: post.createTime }
  }
  return newest?.type
}

/** Users whose newest record the viewer may see. */
function recordedPeople(ctx: ApiContext, viewer: UserAccount): UserAccount[] {
  const out: UserAccount[] = []
  for (const [userId, record] of ctx.state.discover.records) {
    const owner = ctx.state.users.get(userId)
    const p = owner?.profile
    // People in the fixed list are skipped because `nearbyRows` adds them itself and they would
    // otherwise show twice. The viewer doesn't see themselves either.
    if (!owner || !p || userId === viewer.id || ctx.state.discover.people.includes(userId)) continue
    // Status 0 shows the owner to everybody, and 2 to nobody. Status 1 needs two known, different
    // sexes: an owner of sex 1 is shown to a viewer of sex 2 but not to one of sex 1, and an owner
    // without a valid sex to nobody.
    const mayView = record.pubStatus === 0 || (record.pubStatus === 1 && (p.sex === 1 || p.sex === 2) && viewer.profile?.sex !== undefined && viewer.profile.sex !== p.sex)
    if (mayView) out.push(owner)
  }
  return out
}

/** The page of people asked for, each made a row only once it is on the page. */
function pageReply(ctx: ApiContext, rows: UserAccount[], from: Position | null) {
  // The page size is fixed, whatever `limit` the body holds. With 51 rows there are 3 pages, the
  // last with 11; a page past the end gives no users but repeats its number.
  const page = pageOf(fieldText(ctx.body, 'page'))
  const users = rows.slice((page - 1) * PEOPLE_PAGE, page * PEOPLE_PAGE).map((u) => personRow(ctx, u, from))
  return { code: 0, users, current: page, totalPage: Math.max(1, Math.ceil(rows.length / PEOPLE_PAGE)) }
}

/** The people with public positions and the visible recorded users, nearest to the caller first. */
function nearbyRows(ctx: ApiContext, user: UserAccount): { from: Position | null; rows: UserAccount[] } {
  const from = callerPosition(ctx.state.people, user, sentPosition(ctx.body))
  // Ids whose account or profile is gone are dropped silently, as is the caller, so this can be
  // shorter than the stored list.
  const listed = ctx.state.discover.people.map((id) => ctx.state.users.get(id)).filter((u): u is UserAccount => !!u?.profile && u.id !== user.id)
  const rows = [...recordedPeople(ctx, user), ...listed]
  // Without a position for the caller the rows stay as joined, recorded people first, and nothing
  // is sorted.
  if (from) {
    const far = (u: UserAccount) => {
      // Someone without a position goes to the end. Two such people compare as Infinity minus
      // Infinity, which is NaN, and the sort treats that as equal.
      const at = positionOf(ctx.state.people, u)
      return at ? kmBetween(from, at) : Infinity
    }
    rows.sort((a, b) => far(a) - far(b))
  }
  return { from, rows }
}

function findPubUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  const { from, rows } = nearbyRows(ctx, user)
  return pageReply(ctx, rows, from)
}

/**
 * Null means no bound: empty, negative or non-numeric text doesn't refuse the request but leaves
 * that side of the range open.
 */
function ageOf(body: Record<string, unknown>, name: string): number | null {
  const text = fieldText(body, name)
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

function filterPubUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  // In a profile 0 means member, so anything else, including an absent value, is turned away.
  if (user.profile?.isMember !== 0) return { code: 402, msg: '开通会员才能筛选' }
  const { from, rows } = nearbyRows(ctx, user)
  const min = ageOf(ctx.body, 'minAge')
  const max = ageOf(ctx.body, 'maxAge')
  const city = /^\d{6}$/.test(fieldText(ctx.body, 'cityNum')) ? Number(fieldText(ctx.body, 'cityNum')) : null
  const online = ctx.body.online === true || ctx.body.online === 'true'
  // People without a numeric region count as 0, which no six-digit city code from a client's usual
  // list equals, so a city filter leaves them out.
  const cityOf = (u: UserAccount) => (typeof u.profile?.friendsRangeId === 'number' ? u.profile.friendsRangeId : 0)
  const ageOk = (u: UserAccount) => (min === null || (u.profile?.age ?? 0) >= min) && (max === null || (u.profile?.age ?? 0) <= max)
  // The code may name a city or a province: the region matches directly or through the province it
  // belongs to. A missing age counts as 0, so a minimum above 0 drops that person, while a maximum
  // alone keeps them.
  let kept = rows.filter((u) => ageOk(u) && (city === null || cityOf(u) === city || provinceOf(cityOf(u)) === city))
  // A stable sort: online users first, each group in its distance order.
  const on = (u: UserAccount) => isOnline(ctx.state.people, u)
  if (online) kept = [...kept.filter(on), ...kept.filter((u) => !on(u))]
  return pageReply(ctx, kept, from)
}

/**
 * Keeps the stored order of new users; the position serves only for the distances in the rows, not
 * for sorting.
 */
function findNewUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  const from = callerPosition(ctx.state.people, user, sentPosition(ctx.body))
  const rows = ctx.state.discover.newUsers.map((id) => ctx.state.users.get(id)).filter((u): u is UserAccount => !!u?.profile)
  return pageReply(ctx, rows, from)
}

/**
 * Takes no argument: the reply is the same fixed city and position for every caller.
 */
function getLocationByIP(): unknown {
  return { code: 0, city: '北京', lat: 39.9042, lng: 116.4074 }
}

function requestNotifyPull(): unknown {
  return { code: 0, msg: '' }
}

/**
 * Exactly three decimals, as text, which is a step of roughly 100 metres. "39.93" and "39.9299"
 * fail and "39.930" passes.
 */
const THREE_DECIMALS = /^-?\d{1,3}\.\d{3}$/

function savePointHistory(ctx: ApiContext, user: UserAccount): unknown {
  const lat = fieldText(ctx.body, 'lat')
  const lng = fieldText(ctx.body, 'lng')
  const status = fieldText(ctx.body, 'pubStatus')
  // The pattern still lets through values such as "999.000", so the range needs its own check.
  if (!THREE_DECIMALS.test(lat) || !THREE_DECIMALS.test(lng) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return { code: 400, msg: '位置不正确' }
  if (!/^[0-2]$/.test(status)) return { code: 400, msg: '可见范围不正确' }
  const addrName = fieldText(ctx.body, 'addrName').slice(0, 100)
  // The key is the user, so a new record replaces the previous one, and sending status 2 is how a
  // user leaves the list that `recordedPeople` builds. Coordinates are kept as the text that was
  // checked.
  ctx.state.discover.records.set(user.id, { lat, lng, addrName, pubStatus: Number(status), at: Date.now() })
  return { code: 0, msg: '' }
}

/**
 * The `search` path also has the shape of the `:id` path beside it. It must reach its own handler,
 * since `getLabelInfo` would answer 404 for an id that isn't digits.
 */
export const discoverRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/label/point', handler: withUser(findPointLabel) },
  { method: 'GET', path: '/api/label/point/search', handler: withUser(searchPointLabel) },
  { method: 'GET', path: '/api/label/point/:id', handler: withUser(getLabelInfo) },
  { method: 'GET', path: '/api/label/lid/:id', handler: withUser(getLabelDynamic) },
  { method: 'GET', path: '/api/label', handler: withUser(getAllLabel) },
  { method: 'POST', path: '/api/point/pub', handler: withUser(findPubUser) },
  { method: 'POST', path: '/api/point/pub/filter', handler: withUser(filterPubUser) },
  { method: 'POST', path: '/api/home/new', handler: withUser(findNewUser) },
  { method: 'POST', path: '/api/point', handler: withUser(savePointHistory) },
  { method: 'PUT', path: '/api/location/ip', handler: withUser(getLocationByIP) },
  { method: 'GET', path: '/api/moment/notify/pull', handler: withUser(requestNotifyPull) },
]
