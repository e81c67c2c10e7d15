// Publishing partner activities and travel plans, the venue search of the place pickers and the
// daily activity quota. What is published joins the square's post store.
import { addPost, type StoredEvent, type StoredPlan, type StoredPost } from '../postStore'
import type { UserAccount } from '../state'
import { cityRecord, nearestCity } from '../areaRecords'
import { ownUpload } from '../media'
import { metresBetween, venues, type Venue } from '../venues'
import type { ApiContext, ApiRoute } from './index'
import { withUser } from './session'

const PAGE_SIZE = 10
/** Activities a day: members may publish more. */
const QUOTA = { plain: 3, member: 10 }
/**
 * Stands in when the query has no usable location. It then decides the city searched and is the
 * point distances are measured from, but the radius filter is skipped.
 */
const DEFAULT_CENTRE = { lat: 39.915, lng: 116.404 }

type Body = Record<string, unknown>
/**
 * Validators hand back this object instead of throwing, so each handler can return it directly as
 * its reply.
 */
const refuse = (msg: string) => ({ code: 400, msg })

/**
 * Accepts whole numbers from 0 to 999; numeric strings such as "3" are refused.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1000
const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Only the empty string fails here, so text made of spaces still counts as filled.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Takes a number or numeric text and gives null for all else. The trim test matters because
 * Number('') is 0, which would turn a blank into a real coordinate. With limit 90, "39.9" gives
 * 39.9 and "91" gives null.
 */
function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * Both halves must be valid or the whole position is null, so callers never handle a half-known
 * point.
 */
function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const a = coordinate(lat, 90)
  const b = coordinate(lng, 180)
  return a === null || b === null ? null : { lat: a, lng: b }
}

// The venue search.

function getAddressList({ params, query }: ApiContext): unknown {
  // Query and path values that fail their pattern fall back to a default instead of an error, here
  // and for radius, region and page.
  const kind = /^[1-7]$/.test(params.kind ?? '') ? Number(params.kind) : 0
  // The order is latitude, then longitude. A missing location splits into one empty string, which
  // position turns into null.
  const [lat, lng] = (query.location ?? '').split(',')
  const centre = position(lat, lng)
  // Zero means no radius limit in the filter below.
  const radius = /^\d{1,6}$/.test(query.radius ?? '') ? Number(query.radius) : 0
  // Trailing zeros are cut so that a broad code works as a prefix of typecode: "060100" becomes
  // "0601" and matches each code starting with it. A value of zeros alone becomes empty and
  // filters nothing.
  const region = /^\d{2,6}$/.test(query.region ?? '') ? (query.region ?? '').replace(/0+$/, '') : ''
  const words = (query.keywords ?? '').split(/\s+/).filter((w) => w !== '')
  const page = /^\d{1,4}$/.test(query.page_num ?? '') ? Math.max(1, Number(query.page_num)) : 1
  const from = centre ?? DEFAULT_CENTRE
  // The search covers the city the map's centre lies in.
  const city = nearestCity(from).name
  // Every word must occur, though one may be in the name and another in the type. With no words
  // the test holds for each venue.
  const matches = (v: Venue) => words.every((w) => v.name.includes(w) || v.type.includes(w))
  // Distance is worked out before filtering because the radius test, the sort and the reply all
  // use it. Without sortrule "distance" the heaviest venues come first.
  const rows = venues(kind)
    .filter((v) => v.city === city)
    .map((v) => ({ v, distance: metresBetween(from, v) }))
    .filter(({ v, distance }) => (!centre || radius === 0 || distance <= radius) && (region === '' || v.typecode.startsWith(region)) && matches(v))
    .sort((a, b) => (query.sortrule === 'distance' ? a.distance - b.distance : b.v.weight - a.v.weight))
  // Page 2 takes rows 10 to 19; a page past the end gives an empty list, still with code 0.
  const pois = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ v, distance }) => ({ id: v.id, name: v.name, type: v.type, address: v.address, distance, lat: v.lat, lng: v.lng, ext: v.ext }))
  return { code: 0, result: { pois } }
}

// The quota.

function startOfToday(): number {
  // setHours works in the server's local time zone, so the quota day turns over at the server's
  // midnight.
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/**
 * Returns the pair of daily limit and number used. The use is counted from the post store on each
 * call, so there is no counter to reset at midnight. Travel plans have type "plan" and do not
 * count.
 */
function quotaOf(ctx: ApiContext, user: UserAccount): [number, number] {
  const since = startOfToday()
  let used = 0
  for (const post of ctx.state.posts.posts.values()) {
    if (post.author.uid === user.id && post.type.startsWith('event-') && post.createTime >= since) used++
  }
  // In the profile, isMember 0 marks a member. A user without a profile gets the plain limit, as
  // undefined is not 0.
  return [user.profile?.isMember === 0 ? QUOTA.member : QUOTA.plain, used]
}

function getEventLimit(ctx: ApiContext, user: UserAccount): unknown {
  return { code: 0, limit: quotaOf(ctx, user) }
}

// Shared by both publishers.

function mediaProblem(ctx: ApiContext, user: UserAccount, media: unknown, most: number): string | null {
  // An empty list passes, but a missing one does not. A null result proves an array of strings,
  // which is what the publishers' later casts to string[] rely on.
  if (!Array.isArray(media) || media.length > most) return 'media 最多' + most + '张'
  return media.every((m) => isText(m) && ownUpload(ctx.state, user.id, m, 'image/')) ? null : 'media 只能是自己上传的图片'
}

/**
 * Returns a function because the id is known only once addPost calls it. The createTime set here
 * is what quotaOf compares with midnight, and withMeta makes postRecord send the details along.
 */
function newPost(user: UserAccount, type: string, content: string, media: string[]): (id: number) => StoredPost {
  return (id) => ({ id, type, content, media, author: { uid: user.id }, createTime: Date.now(), status: 1, pinTop: false, withMeta: true })
}

// Partner activities.

const PLACED_KINDS = new Set([1, 2, 3, 4, 6, 7])
const NAMED_KINDS = new Set([2, 5, 6])
const SCRIPT_KINDS = new Set([3, 4])

/**
 * Returns the first problem found, or null. Keys belonging to another type are refused as well as
 * missing ones, so stored extras fit their type.
 */
function extProblem(ext: Body, type: number, rough: boolean): string | null {
  const n = ext.bgcNum
  if (!(typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 23)) return 'ext.bgcNum 应为 0 到 23'
  // Fails on a mismatch either way: a rough place without a city name, or a venue or placeless
  // activity with one.
  if (rough !== filled(ext.cityName)) return rough ? 'ext.cityName 缺失' : 'ext.cityName 只属于大概地点'
  // Type 3 must have scriptType 0 or 1, and other types must not have either value.
  if ((type === 3) !== (ext.scriptType === 0 || ext.scriptType === 1)) return 'ext.scriptType 不对'
  if (SCRIPT_KINDS.has(type)) {
    if (!(ext.scriptLv === 0 || ext.scriptLv === 1 || ext.scriptLv === 2)) return 'ext.scriptLv 应为 0 到 2'
    const themes = ext.scriptThemes
    if (!Array.isArray(themes) || themes.length < 1 || themes.length > 3 || !themes.every((t) => isObject(t) && filled(t.name))) return 'ext.scriptThemes 应有 1 到 3 个'
    if (!isObject(ext.predictDate) || !filled(ext.predictDate.label)) return 'ext.predictDate 缺失'
  } else if ('scriptLv' in ext || 'scriptThemes' in ext || 'predictDate' in ext) return 'ext 多了剧本的键'
  if ((type === 5) !== filled(ext.nickName)) return 'ext.nickName 不对'
  return null
}

/**
 * Local calendar day. Months count from 0, hence the added 1, and padding gives "2024-03-05"
 * rather than "2024-3-5".
 */
function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The activity's place, or the problem with its keys. */
function placeOf(b: Body, type: number): { place: Pick<StoredEvent, 'displayName' | 'addrName' | 'lat' | 'lng' | 'adcode'>; venue?: Venue; rough: boolean } | string {
  // Tests presence, not value: a key sent as null still counts.
  const keys = ['locationId', 'location', 'displayName', 'adcode'].filter((k) => k in b)
  if (!PLACED_KINDS.has(type)) return keys.length === 0 ? { place: { displayName: '', addrName: '', lat: 0, lng: 0, adcode: null }, rough: false } : '这个类型没有地点'
  if ('locationId' in b) {
    // The lookup is limited to venues of this type, and locationId must be the sole place key, so
    // the client cannot override the venue's name or position.
    const venue = venues(type).find((v) => v.id === b.locationId)
    if (!venue || keys.length !== 1) return 'locationId 不是这个类型的场地'
    return { place: { displayName: venue.name, addrName: venue.address, lat: venue.lat, lng: venue.lng, adcode: null }, venue, rough: false }
  }
  if (!filled(b.displayName) || !/^\d{6}$/.test(String(b.adcode ?? ''))) return '请选择地点'
  // Coordinates are optional for a rough place and stay 0,0 when omitted, but a location that is
  // sent must parse.
  let at = { lat: 0, lng: 0 }
  if ('location' in b) {
    const [lat, lng] = isText(b.location) ? b.location.split(',') : []
    const p = position(lat, lng)
    if (!p) return 'location 应为 "纬度,经度"'
    at = p
  }
  return { place: { displayName: b.displayName, addrName: '', ...at, adcode: String(b.adcode) }, rough: true }
}

/**
 * Checks everything before storing anything, so a refused request uses up no quota. placeOf must
 * run before extProblem, which needs to know whether the place is rough.
 */
function publishPartner(ctx: ApiContext, user: UserAccount): unknown {
  const b = ctx.body
  const type = typeof b.type === 'number' && Number.isInteger(b.type) && b.type >= 1 && b.type <= 7 ? b.type : 0
  if (type === 0) return refuse('type 应为 1 到 7')
  const found = placeOf(b, type)
  if (typeof found === 'string') return refuse(found)
  if (!(b.dateType === 0 || b.dateType === 1 || b.dateType === 2)) return refuse('请选择时间')
  // Date type 0 requires a finite timestamp; for 1 and 2 the key must be absent altogether.
  if (b.dateType === 0 ? !(typeof b.dateTime === 'number' && Number.isFinite(b.dateTime)) : 'dateTime' in b) return refuse('dateTime 不对')
  if (!isCount(b.menCount) || !isCount(b.womenCount)) return refuse('人数不对')
  if (!isText(b.content) || b.content.length > 200) return refuse('补充说明最多200字')
  const media = mediaProblem(ctx, user, b.media, 3)
  if (media) return refuse(media)
  if (NAMED_KINDS.has(type) ? !filled(b.subName) : 'subName' in b) return refuse('subName 不对')
  if (!isObject(b.ext)) return refuse('ext 缺失')
  const ext = extProblem(b.ext, type, found.rough)
  if (ext) return refuse(ext)
  // Nothing is awaited between this count and addPost, so two requests cannot both take the last
  // slot.
  const [most, used] = quotaOf(ctx, user)
  if (used >= most) return refuse('发布次数已用完')

  // The real server adds the venue's city and district to the extras the cards read.
  const extras = found.venue ? { ...b.ext, cityname: cityRecord(found.venue.city)?.fullName ?? found.venue.city, adname: found.venue.district } : b.ext
  const event: StoredEvent = {
    ext: JSON.stringify(extras),
    menCount: b.menCount,
    womenCount: b.womenCount,
    ...found.place,
    subName: isText(b.subName) ? b.subName : '',
    dateType: b.dateType,
    dateTime: b.dateType === 0 ? dayText(b.dateTime as number) : undefined,
  }
  // The "event-" prefix is what quotaOf counts by, so changing it would lift the limit.
  const id = addPost(ctx.state.posts, newPost(user, 'event-' + type, b.content, b.media as string[]), { event })
  return { code: 0, id, msg: '' }
}

// Travel plans.

const PAY_METHODS = new Set([0, 2, 3])

function postPlan(ctx: ApiContext, user: UserAccount): unknown {
  const b = ctx.body
  if (!isText(b.content) || b.content.trim().length < 2) return refuse('请输入游玩介绍')
  const start = isObject(b.start) ? b.start : {}
  const from = position(start.lat, start.lng)
  if (!from || !filled(start.cityName)) return refuse('请选择出发地')
  const end = isObject(b.end) ? b.end : {}
  const point = isObject(b.point) ? b.point : null
  // Position and name fall back to point independently, so the coordinates may come from end while
  // the name comes from point.
  const to = position(end.lat, end.lng) ?? (point && position(point.lat, point.lng))
  const endCity = filled(end.cityName) ? end.cityName : point && filled(point.name) ? point.name : ''
  if (!to || endCity === '') return refuse('请选择目的地')
  if (!(typeof b.planDate === 'number' && Number.isFinite(b.planDate) && b.planDate > 0)) return refuse('请选择出发时间')
  if (!isCount(b.dayCount)) return refuse('dayCount 应为不小于0的整数')
  // Either count may be 0, but not both.
  if (!isCount(b.menCount) || !isCount(b.womenCount) || b.menCount + b.womenCount === 0) return refuse('请设置活动人数')
  if (!(typeof b.payMethod === 'number' && PAY_METHODS.has(b.payMethod))) return refuse('payMethod 应为 0、2 或 3')
  if (!isText(b.price) || b.price.length > 8) return refuse('price 不对')
  const media = mediaProblem(ctx, user, b.media, 9)
  if (media) return refuse(media)

  // The did is left out because the store supplies it. Status 0 with nobody joined is the state in
  // which joinPlan accepts sign-ups.
  const fields: Omit<StoredPlan, 'did'> = {
    startCity: start.cityName as string,
    endCity,
    endLat: to.lat,
    endLng: to.lng,
    planTimeStemp: b.planDate,
    dayCount: b.dayCount,
    gender: b.gender === 0 || b.gender === 1 ? b.gender : 2,
    menCount: b.menCount,
    womenCount: b.womenCount,
    price: b.price,
    payMethod: b.payMethod,
    contents: b.content,
    status: 0,
    joined: [],
  }
  const id = addPost(ctx.state.posts, newPost(user, 'plan', b.content, b.media as string[]), { plan: (did) => ({ did, ...fields }) })
  return { code: 0, msg: '', id }
}

export const planRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/location/select/:kind', handler: withUser(getAddressList) },
  { method: 'GET', path: '/api/event/limit', handler: withUser(getEventLimit) },
  { method: 'POST', path: '/api/event', handler: withUser(publishPartner) },
  { method: 'POST', path: '/api/plan', handler: withUser(postPlan) },
]
