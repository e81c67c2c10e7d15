// Discovery: points near a position and by word, label details and their posts, topics, people
// with public positions (plain and filtered), new users, the IP city and location records.
import { kmBetween, provinceOf, type LabelledPost, type PublicPerson, type StoredPoint } from '../discoverStore'
import type { UserAccount } from '../state'
import { visibleTo } from '../postStore'
import type { ApiContext, ApiRoute } from './index'
import { postRecord } from './posts'
import { fieldText, withUser } from './session'

const NEAR_KM = 50
const PEOPLE_PAGE = 20
const LABEL_PAGE = 10
const SEARCH_PAGE = 10
const NO_PROFILE = { code: 307, msg: '请先完善资料' }

function pageOf(text: string | undefined): number {
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

/** A coordinate sent as text or number; anything else (empty, null, junk) is none. */
function coord(value: unknown, limit: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || !Number.isFinite(Number(text))) return null
  const n = Number(text)
  return Math.abs(n) <= limit ? n : null
}

function positionOf(source: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = coord(source.lat, 90)
  const lng = coord(source.lng, 180)
  return lat === null || lng === null ? null : { lat, lng }
}

const km = (n: number) => Math.round(n * 10000) / 10000

function pointRow(p: StoredPoint, from: { lat: number; lng: number } | null) {
  const { totalUser: _count, addrDetail: _addr, ...fields } = p
  return { ...fields, distance: from ? km(kmBetween(from, p)) : 0 }
}

function findPointLabel(ctx: ApiContext): unknown {
  const from = positionOf(ctx.query)
  if (!from) return { code: 400, msg: '位置不正确' }
  const points = [...ctx.state.discover.points.values()]
    .map((p) => pointRow(p, from))
    .filter((p) => p.distance <= NEAR_KM)
    .sort((a, b) => a.distance - b.distance)
  return { code: 0, points }
}

function searchPointLabel(ctx: ApiContext): unknown {
  const word = (ctx.query.word ?? '').trim()
  const from = positionOf(ctx.query)
  const page = pageOf(ctx.query.page)
  const found = [...ctx.state.discover.points.values()]
    .filter((p) => word === '' || p.name.includes(word))
    .map((p) => pointRow(p, from))
    .sort((a, b) => (from ? a.distance - b.distance : a.id - b.id))
  return { code: 0, points: found.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE) }
}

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
  const point = id === null ? undefined : ctx.state.discover.points.get(id)
  if (point) {
    const avatars = labelPosts(ctx, point.id, user.id)
      .map((p) => p.author.headImage)
      .filter((a, i, all): a is string => typeof a === 'string' && all.indexOf(a) === i)
      .slice(0, 6)
    const { totalUser, ...detail } = point
    return { code: 0, detail, sum: { totalUser, avatars } }
  }
  const topic = id === null ? undefined : ctx.state.discover.topics.get(id)
  return topic ? { code: 0, detail: { ...topic } } : { code: 404, msg: '标签不存在' }
}

function getLabelDynamic(ctx: ApiContext, user: UserAccount): unknown {
  const id = labelIdOf(ctx.params.id)
  if (id === null || (!ctx.state.discover.points.has(id) && !ctx.state.discover.topics.has(id))) return { code: 404, msg: '标签不存在' }
  const posts = labelPosts(ctx, id, user.id)
  const page = pageOf(ctx.query.page)
  const list = posts.slice((page - 1) * LABEL_PAGE, page * LABEL_PAGE).map((p) => postRecord(ctx.state.posts, p, user.id))
  return { code: 0, page: { list, currPage: page, totalPage: Math.max(1, Math.ceil(posts.length / LABEL_PAGE)), totalCount: posts.length } }
}

function getAllLabel(ctx: ApiContext): unknown {
  return { code: 0, labs: [...ctx.state.discover.topics.values()].map((t) => ({ ...t })) }
}

// The people lists need the user's own sex and birth: absent fields answer 307.
function profileComplete(user: UserAccount): boolean {
  const p = user.profile
  return !!p && (p.sex === 1 || p.sex === 2) && typeof p.birth === 'string' && p.birth !== ''
}

type Row = Omit<PublicPerson, 'lat' | 'lng' | 'cityId'> & { distance?: number }

function personRow(p: PublicPerson, from: { lat: number; lng: number } | null): Row {
  const { lat, lng, cityId: _city, ...fields } = p
  return from ? { ...fields, distance: km(kmBetween(from, { lat, lng })) } : fields
}

/** Users whose newest record the viewer may see, as people with public positions. */
function recordedPeople(ctx: ApiContext, viewer: UserAccount): PublicPerson[] {
  const out: PublicPerson[] = []
  for (const [userId, record] of ctx.state.discover.records) {
    const owner = ctx.state.users.get(userId)
    const p = owner?.profile
    if (!owner || !p || userId === viewer.id) continue
    const mayView = record.pubStatus === 0 || (record.pubStatus === 1 && (p.sex === 1 || p.sex === 2) && viewer.profile?.sex !== undefined && viewer.profile.sex !== p.sex)
    if (!mayView) continue
    out.push({
      userId,
      username: p.username,
      headImg: p.headImg,
      sex: p.sex ?? 0,
      age: p.age ?? 0,
      city: typeof p.city === 'string' ? p.city : '',
      cityId: typeof p.friendsRangeId === 'number' ? p.friendsRangeId : 0,
      lat: Number(record.lat),
      lng: Number(record.lng),
      isMember: p.isMember,
      idenAuth: p.idenAuth,
      online: false,
      personalSignature: typeof p.personalSignature === 'string' ? p.personalSignature : '',
      tags: [],
    })
  }
  return out
}

function pageReply<T>(rows: T[], page: number) {
  return { code: 0, users: rows.slice((page - 1) * PEOPLE_PAGE, page * PEOPLE_PAGE), current: page, totalPage: Math.max(1, Math.ceil(rows.length / PEOPLE_PAGE)) }
}

function nearbyRows(ctx: ApiContext, user: UserAccount): { from: { lat: number; lng: number } | null; rows: PublicPerson[] } {
  const from = positionOf(ctx.body)
  const rows = [...recordedPeople(ctx, user), ...ctx.state.discover.people]
  if (from) rows.sort((a, b) => kmBetween(from, a) - kmBetween(from, b))
  return { from, rows }
}

function findPubUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  const { from, rows } = nearbyRows(ctx, user)
  return pageReply(rows.map((p) => personRow(p, from)), pageOf(fieldText(ctx.body, 'page')))
}

function ageOf(body: Record<string, unknown>, name: string): number | null {
  const text = fieldText(body, name)
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

function filterPubUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  if (user.profile?.isMember !== 0) return { code: 402, msg: '开通会员才能筛选' }
  const { from, rows } = nearbyRows(ctx, user)
  const min = ageOf(ctx.body, 'minAge')
  const max = ageOf(ctx.body, 'maxAge')
  const city = /^\d{6}$/.test(fieldText(ctx.body, 'cityNum')) ? Number(fieldText(ctx.body, 'cityNum')) : null
  const online = ctx.body.online === true || ctx.body.online === 'true'
  let kept = rows.filter((p) => (min === null || p.age >= min) && (max === null || p.age <= max) && (city === null || p.cityId === city || provinceOf(p.cityId) === city))
  // A stable sort: online users first, each group in its distance order.
  if (online) kept = [...kept.filter((p) => p.online), ...kept.filter((p) => !p.online)]
  return pageReply(kept.map((p) => personRow(p, from)), pageOf(fieldText(ctx.body, 'page')))
}

function findNewUser(ctx: ApiContext, user: UserAccount): unknown {
  if (!profileComplete(user)) return NO_PROFILE
  const rows = ctx.state.discover.newUsers.map(({ cityId: _city, ...fields }) => fields)
  return pageReply(rows, pageOf(fieldText(ctx.body, 'page')))
}

function getLocationByIP(): unknown {
  return { code: 0, city: '北京', lat: 39.9042, lng: 116.4074 }
}

function requestNotifyPull(): unknown {
  return { code: 0, msg: '' }
}

const THREE_DECIMALS = /^-?\d{1,3}\.\d{3}$/

function savePointHistory(ctx: ApiContext, user: UserAccount): unknown {
  const lat = fieldText(ctx.body, 'lat')
  const lng = fieldText(ctx.body, 'lng')
  const status = fieldText(ctx.body, 'pubStatus')
  if (!THREE_DECIMALS.test(lat) || !THREE_DECIMALS.test(lng) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return { code: 400, msg: '位置不正确' }
  if (!/^[0-2]$/.test(status)) return { code: 400, msg: '可见范围不正确' }
  const addrName = fieldText(ctx.body, 'addrName').slice(0, 100)
  ctx.state.discover.records.set(user.id, { lat, lng, addrName, pubStatus: Number(status), at: Date.now() })
  return { code: 0, msg: '' }
}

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
