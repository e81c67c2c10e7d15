// @vitest-environment node
// The seed world agrees with itself: every function that answers people, points, venues, posts,
// activities or comments is checked against the one store of accounts, the caller's position and
// the records its counts count.
import { beforeEach, describe, expect, it } from 'vitest'
import { cityRecord, kmBetween, type Position } from './areaRecords'
import { parsedBody } from './testClient'
import { useTestServer } from './testServer'

const t = useTestServer()
const MEMBER = '13800000003'
/** Where the caller reports to be: the location record the app sends, in 北京's centre. */
const HERE: Position = { lat: 39.915, lng: 116.404 }

let token = ''
beforeEach(async () => {
  token = await t.tokenOf(MEMBER)
  expect((await call('POST', '/api/point', { lat: '39.915', lng: '116.404', addrName: '天安门', pubStatus: 2 })).code).toBe(0)
})

type Json = Record<string, unknown>

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Json): Promise<Json> {
  const res = await t.server.app.inject({ method, url: '/android' + url, headers: { token }, ...(payload ? { payload } : {}) })
  return parsedBody(res.body)
}

const at = (reply: Json, path: string): unknown => path.split('.').reduce<unknown>((v, k) => (v as Json | undefined)?.[k], reply)
const list = (reply: Json, path: string) => (at(reply, path) as Json[] | undefined) ?? []

/** A user as an answer shows them, in whichever of the service's codings the record uses. */
interface Shown {
  id: number
  name: unknown
  age: unknown
  member: boolean
  avatar: unknown
  distance?: unknown
}

/** A people-list row or a user record: `isMember` 0 is a member. */
const row = (r: Json): Shown => ({ id: Number(r.userId), name: r.username, age: r.age, member: r.isMember === 0, avatar: r.headImg, distance: r.distance })
/** A card's brief: `member` is a boolean. */
const brief = (r: Json): Shown => ({ id: Number(r.uid), name: r.nick, age: r.age, member: r.member === true, avatar: r.headImage, distance: r.distance })

function expectLikeStore(shown: Shown[], where: string): void {
  expect(shown.length, where).toBeGreaterThan(0)
  for (const s of shown) {
    const user = t.server.state.users.get(s.id)
    const p = user?.profile
    expect(p, `${where}: ${s.id} has a profile`).toBeDefined()
    expect({ name: s.name, age: s.age, member: s.member, avatar: s.avatar }, `${where}: user ${s.id}`).toEqual({ name: p?.username, age: p?.age, member: p?.isMember === 0, avatar: p?.headImg })
    if (s.distance === undefined) continue
    const home = user?.home
    expect(home, `${where}: ${s.id} lives somewhere`).toBeDefined()
    expectDistance(Number(s.distance), kmBetween(HERE, home!), `${where}: distance to ${s.id}`)
  }
}

// Sent with at most two decimals, within 1 % of the great circle (or of the rounding).
function expectDistance(sent: number, km: number, where: string): void {
  expect(Math.round(sent * 100) / 100, where).toBe(sent)
  expect(Math.abs(sent - km), where).toBeLessThanOrEqual(Math.max(km * 0.01, 0.005))
}

const posts = (path: string) => (r: Json) => list(r, path).map((p) => brief(p.author as Json))

describe('every user an answer shows is the one store’s user', () => {
  it.each<[string, 'GET' | 'POST', string, Json | undefined, (r: Json) => Shown[]]>([
    ['nearby people', 'POST', '/api/point/pub', { page: 1 }, (r) => list(r, 'users').map(row)],
    ['nearby people, another page, with a sent position', 'POST', '/api/point/pub', { ...HERE, page: 2 }, (r) => list(r, 'users').map(row)],
    ['nearby people filtered', 'POST', '/api/point/pub/filter', { ...HERE, page: 1, online: true, minAge: 20, maxAge: 40, cityNum: null }, (r) => list(r, 'users').map(row)],
    ['new users', 'POST', '/api/home/new', { lat: null, lng: null, page: 1 }, (r) => list(r, 'users').map(row)],
    ['followers', 'GET', '/api/likemy/list?page=1', undefined, (r) => list(r, 'page.list').map(row)],
    ['following', 'GET', '/api/mylike/list?page=1', undefined, (r) => list(r, 'page.list').map(row)],
    ['visitors', 'GET', '/api/whosee/me?page=1', undefined, (r) => list(r, 'page.list').map(brief)],
    ['special care', 'GET', '/api/care/user?page=1', undefined, (r) => list(r, 'page.list').map(brief)],
    ['a profile', 'POST', '/api/user/info', { userId: '30031' }, (r) => [row(at(r, 'user') as Json)]],
    ['the square', 'GET', '/api/label/dynamic?page=1', undefined, posts('page.list')],
    ['the square, a later page', 'GET', '/api/label/dynamic?page=5&types=event-2', undefined, posts('page.list')],
    ['partners filtered', 'POST', '/api/event/filter', { page: 1, gender: 2, orderType: 3, ...HERE, adcode: null }, (r) => posts('result.list')(r)],
    ['plans filtered', 'POST', '/api/label/dynamic/search', { page: 1, gender: 2, orderType: 1, lat: '', lng: '', city: '大理' }, posts('page.list')],
    ['a plan’s sign-ups', 'GET', '/api/plan/3011', undefined, (r) => [brief(at(r, 'detail.author') as Json)]],
    ['my plans and their sign-ups', 'GET', '/api/plan?page=1', undefined, (r) => list(r, 'page.list').flatMap((p) => [brief(p.author as Json), ...(p.joinUsers as Json[]).map(brief)])],
    ['a point’s posts', 'GET', '/api/label/lid/601?page=2', undefined, posts('page.list')],
    ['a topic’s posts', 'GET', '/api/label/lid/801?page=1', undefined, posts('page.list')],
    ['another user’s posts', 'GET', '/api/label/dynamic/user/10001?page=1', undefined, posts('page.list')],
    ['a post’s details', 'GET', '/api/label/dynamic/4008', undefined, (r) => [brief(at(r, 'detail.author') as Json)]],
    ['a post’s comments and their replies', 'GET', '/api/label/dynamic/replay/4008?page=2', undefined, (r) => list(r, 'replays.list').flatMap((c) => [brief(c.author as Json), ...(c.child as Json[]).map((x) => brief(x.author as Json))])],
    ['the older community feed', 'GET', '/api/dynamic/worldList?page=1', undefined, (r) => list(r, 'page.records').map((x) => row(x.userEntityApiVo as Json))],
  ])('%s', async (where, method, url, body, shown) => {
    const reply = await call(method, url, body)
    expect(reply.code, where).toBe(0)
    expectLikeStore(shown(reply), where)
  })

  it('the interaction notices name their senders as the store has them', async () => {
    token = await t.tokenOf('13800000001')
    const reply = await call('GET', '/api/moment/notify/list?page=1')
    const senders = list(reply, 'page.list').map((n) => n.fromUser as Json)
    expect(senders.length).toBeGreaterThan(0)
    for (const s of senders) expect(s.nick).toBe(t.server.state.users.get(Number(s.uid))?.profile?.username)
  })

  it('a rename and a new avatar show at once on the lists, the cards, the comments and the profile', async () => {
    const user = t.server.state.users.get(10003)!
    Object.assign(user.profile!, { username: '改名后的阿远', headImg: '/avatar/a7.png' })
    token = await t.tokenOf('13800000001')
    const card = brief(at(await call('GET', '/api/label/dynamic/4008'), 'detail.author') as Json)
    const follower = list(await call('GET', '/api/likemy/list?page=3'), 'page.list').concat(list(await call('GET', '/api/likemy/list?page=1'), 'page.list')).map(row).find((r) => r.id === 10003)
    const commenter = list(await call('GET', '/api/label/dynamic/replay/4008?page=1'), 'replays.list').map((c) => brief(c.author as Json)).find((b) => b.id === 10003)
    const profile = row(at(await call('POST', '/api/user/info', { userId: '10003' }), 'user') as Json)
    expect([card, follower, commenter, profile].map((s) => [s?.name, s?.avatar])).toEqual(Array(4).fill(['改名后的阿远', '/avatar/a7.png']))
  })
})

describe('every place lies in the city asked for, at the distance from the caller', () => {
  it.each([
    ['北京', HERE],
    ['上海', { lat: 31.2304, lng: 121.4737 }],
  ])('points near %s', async (city, from) => {
    const reply = await call('GET', `/api/label/point?lat=${from.lat}&lng=${from.lng}`)
    const points = list(reply, 'points')
    expect(points.length).toBeGreaterThan(0)
    for (const p of points) {
      expect(t.server.state.discover.points.get(Number(p.id))?.city).toBe(city)
      expectDistance(Number(p.distance), kmBetween(from, p as unknown as Position), `point ${String(p.id)}`)
    }
  })

  it.each([
    ['food in 北京', 1, HERE, '北京'],
    ['cinemas in 上海', 2, { lat: 31.2304, lng: 121.4737 }, '上海'],
    ['sport grounds in 杭州', 6, { lat: 30.2741, lng: 120.1551 }, '杭州'],
  ])('venues: %s', async (_d, kind, from, city) => {
    const reply = await call('GET', `/api/location/select/${kind}?location=${from.lat}%2C${from.lng}&sortrule=distance&keywords=%20&page_num=1`)
    const pois = list(reply, 'result.pois')
    expect(pois.length).toBe(10)
    for (const v of pois) {
      expect(String(v.address).startsWith(cityRecord(city)!.fullName), String(v.name)).toBe(true)
      // Metres, whole, on the great circle.
      expect(Math.abs(Number(v.distance) - kmBetween(from, v as unknown as Position) * 1000)).toBeLessThanOrEqual(1)
    }
  })

  it.each([
    ['杭州', 330100],
    ['上海', 310100],
    ['成都', 510100],
  ])('partners in %s: every activity there, every place text from that city', async (city, adcode) => {
    const reply = await call('POST', '/api/event/filter', { page: 1, gender: 2, orderType: 1, lat: '', lng: '', adcode })
    const rows = list(reply, 'result.list')
    expect(rows.length).toBeGreaterThan(0)
    const record = cityRecord(city)!
    for (const p of rows) {
      const e = t.server.state.posts.events.get(String(p.id))!
      expect(kmBetween(record, e), `activity ${String(p.id)}`).toBeLessThan(60)
      const ext = (() => { try { return JSON.parse(e.ext ?? '') as Json } catch { return {} } })()
      if (e.addrName) expect(e.addrName.startsWith(record.fullName)).toBe(true)
      if (typeof ext.cityname === 'string') expect([ext.cityname, record.districts.some((d) => d.name === ext.adname)]).toEqual([record.fullName, true])
      if (typeof ext.cityName === 'string') expect([ext.cityName, record.districts.some((d) => d.name === e.displayName)]).toEqual([city, true])
    }
  })

  it.each([
    ['上海', 310100],
    ['北京', 110100],
  ])('nearby people filtered to %s live there', async (city, cityNum) => {
    const rows = list(await call('POST', '/api/point/pub/filter', { ...HERE, page: 1, online: false, minAge: null, maxAge: null, cityNum }), 'users')
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect([r.city, t.server.state.users.get(Number(r.userId))?.profile?.friendsRangeId]).toEqual([city, cityNum])
  })

  it('plans filtered by a destination go there', async () => {
    const rows = list(await call('POST', '/api/label/dynamic/search', { page: 1, gender: 2, orderType: 1, lat: '', lng: '', city: '厦门市' }), 'page.list')
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(t.server.state.posts.plans.get(String(r.id))?.endCity).toBe('厦门')
  })

  it('plans leave from their author’s city and lie ahead; posts lie in the past', async () => {
    const now = Date.now()
    for (const [id, plan] of t.server.state.posts.plans) {
      const post = t.server.state.posts.posts.get(id)!
      expect(plan.startCity, `plan ${id}`).toBe(t.server.state.users.get(post.author.uid)?.profile?.city)
      expect(plan.planTimeStemp, `plan ${id}`).toBeGreaterThan(now)
      expect(post.createTime, `plan ${id}`).toBeLessThan(now)
      if (plan.contents.includes('出发去')) expect(plan.contents).toBe(`${plan.startCity}出发去${plan.endCity}，找人同行`)
    }
    for (const post of t.server.state.posts.posts.values()) expect(post.createTime, `post ${post.id}`).toBeLessThan(now)
    // Comment times are UTC texts; each comes after its post.
    for (const c of t.server.state.posts.social.comments.values()) {
      const at = Date.parse(c.createDate.replace(' ', 'T') + 'Z')
      expect([at < now, at >= Math.floor((t.server.state.posts.posts.get(c.did)?.createTime ?? 0) / 1000) * 1000]).toEqual([true, true])
    }
  })

  it('the older activities lie in their cities', async () => {
    let seen = 0
    for (const city of ['杭州', '上海', '北京', '成都']) {
      const rows = list(await call('GET', '/api/order/list?page=1&city=' + encodeURIComponent(city)), 'page.list')
      seen += rows.length
      for (const r of rows) expect(kmBetween(cityRecord(city)!, { lat: Number(r.addrLat), lng: Number(r.addrLng) }), `${city}: ${String(r.addrLocationName)}`).toBeLessThan(60)
    }
    expect(seen).toBeGreaterThan(0)
  })
})

describe('every count is the length of what it counts', () => {
  it('a card’s comment count is its comment list’s total', async () => {
    const cards = [...list(await call('GET', '/api/label/dynamic?page=1'), 'page.list'), ...list(await call('GET', '/api/label/dynamic?page=2'), 'page.list'), at(await call('GET', '/api/label/dynamic/4008'), 'detail') as Json]
    expect(cards.some((c) => Number(c.replayCount) > 0)).toBe(true)
    for (const c of cards) {
      const total = at(await call('GET', `/api/label/dynamic/replay/${String(c.id)}?page=1`), 'replays.totalCount')
      expect(c.replayCount, `post ${String(c.id)}`).toBe(total)
    }
  })

  it.each([601, 603, 631])('point %i counts each author of its posts once and shows their avatars', async (id) => {
    const info = await call('GET', `/api/label/point/${id}`)
    const all: Json[] = []
    for (let page = 1; page <= 5; page++) all.push(...list(await call('GET', `/api/label/lid/${id}?page=${page}`), 'page.list'))
    const authors = [...new Set(all.map((p) => (p.author as Json).uid))]
    expect(at(info, 'sum.totalUser')).toBe(authors.length)
    expect(at(info, 'sum.avatars')).toEqual(authors.slice(0, 6).map((uid) => t.server.state.users.get(Number(uid))?.profile?.headImg))
  })

  it('a plan’s sign-up count is its sign-up list', async () => {
    token = await t.tokenOf('13800000001')
    const plan = await call('GET', '/api/plan/3001')
    expect(plan.joinCount).toBe((plan.joinUsers as unknown[]).length)
  })
})

describe('a new user’s posts of every kind carry the user’s current profile', () => {
  const DAY = 86_400_000
  it.each<[string, 'PUT' | 'POST', string, Json]>([
    ['a plain post', 'PUT', '/api/dynamic', { type: 'text', content: '第一次发动态', media: [] }],
    ['an older community post', 'POST', '/api/dynamic/save', { contents: '大家好', imgs: '' }],
    ['a travel plan', 'POST', '/api/plan', { content: '周末一起去看海吧', start: { lat: '39.9', lng: '116.4', cityName: '北京' }, end: { lat: '24.48', lng: '118.09', cityName: '厦门' }, media: [], planDate: Date.now() + 3 * DAY, dayCount: 2, menCount: 1, womenCount: 1, payMethod: 0, price: '' }],
    ['an activity', 'POST', '/api/event', { type: 7, dateType: 1, menCount: 1, womenCount: 2, content: '', media: [], displayName: '朝阳区', adcode: '110105', location: '39.921,116.486', ext: { cityName: '北京', bgcNum: 3 } }],
  ])('%s', async (_d, method, path, body) => {
    // 30031 signs in for the first time on this server and publishes.
    token = await t.tokenOf('13900030031')
    const made = await call(method, path, body)
    expect(made.code).toBe(0)
    const { path: avatar } = await t.upload(token, 'me.png')
    expect((await call('POST', '/api/user/updateHead/v2', { path: avatar })).code).toBe(0)
    expect((await call('POST', '/api/user/update', { username: '晴川川' })).code).toBe(0)
    token = await t.tokenOf()
    const author = at(await call('GET', '/api/label/dynamic/' + String(made.id)), 'detail.author') as Json
    expect([author.uid, author.nick, author.headImage]).toEqual([30031, '晴川川', avatar])
  })
})
