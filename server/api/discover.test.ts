// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

const t = useTestServer()
/**
 * One account for each gate of the people routes: `plain` passes the profile check but is no
 * member (402 on the filter), `member` passes both, and `noProfile` stops at 307.
 */
const plain = '13800000001'
const member = '13800000003'
const noProfile = '13800000004'
/**
 * Both positions are read through `coord`, once as query text and once as numbers in a body,
 * depending on the route.
 */
const BEIJING = { lat: 39.915, lng: 116.404 }
const SHANGHAI = { lat: 31.2304, lng: 121.4737 }

/**
 * Holds the promise of a token, not the token, so that calls started in parallel for one account
 * share a single login.
 */
let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  tokens = new Map()
})

/**
 * Expects HTTP 200 for refusals too: the server reports them in the body's `code`, which is what
 * the tests below compare. Calls run as `member` unless another number is given.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>, mobile = member): Promise<Record<string, unknown>> {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = await tokens.get(mobile)
  const res = await t.server.app.inject({ method, url: '/android' + url, headers: { token }, ...(payload ? { payload } : {}) })
  expect(res.statusCode).toBe(200)
  return parsedBody(res.body)
}

/**
 * `distance` is optional because `personRow` leaves the field out when it can't be worked out, so
 * the tests check its type instead of assuming it.
 */
interface Person {
  userId: number
  age: number
  online: boolean
  distance?: number
}
interface PeoplePage {
  code: number
  users: Person[]
  current: number
  totalPage: number
}
/**
 * The double cast only names the expected shape; nothing is checked at run time, and the refusal
 * tests read just `code` from it.
 */
const people = async (path: string, body: Record<string, unknown>, mobile = member) => (await call('POST', path, body, mobile)) as unknown as PeoplePage

describe('points', () => {
  it.each([
    ['北京', BEIJING, 601, 630],
    ['上海', SHANGHAI, 631, 645],
  ])('near %s: the points within 50 km, nearest first', async (_, at, low, high) => {
    const { code, points } = (await call('GET', `/api/label/point?lat=${at.lat}&lng=${at.lng}`)) as { code: number; points: { id: number; distance: number; ext: object }[] }
    expect(code).toBe(0)
    expect(points.length).toBeGreaterThan(10)
    // The id range belongs to one city's seeded points, so a point from the other city would fail
    // here even if its distance were wrong.
    expect(points.every((p) => p.id >= low && p.id <= high && p.distance <= 50)).toBe(true)
    // The expected order is sorted from a copy, since sorting the received list in place would
    // compare it with itself.
    expect(points.map((p) => p.distance)).toEqual([...points.map((p) => p.distance)].sort((a, b) => a - b))
    expect(points.some((p) => !('cover' in p.ext))).toBe(true)
  })

  it('refuses a position that is not one', async () => {
    // Text that isn't a number counts as no position, and this route, unlike the word search,
    // can't answer without one.
    expect((await call('GET', '/api/label/point?lat=abc&lng=116')).code).toBe(400)
  })

  it('searches names by word, 10 a page, nearest first', async () => {
    const first = (await call('GET', `/api/label/point/search?page=1&word=公园&lat=${BEIJING.lat}&lng=${BEIJING.lng}`)) as { points: { name: string }[] }
    expect(first.points).toHaveLength(10)
    expect(first.points.every((p) => p.name.includes('公园'))).toBe(true)
    // The first page is full and this one isn't, so the word has between 10 and 19 matches; a seed
    // with more would break the test.
    const second = (await call('GET', `/api/label/point/search?page=2&word=公园&lat=${BEIJING.lat}&lng=${BEIJING.lng}`)) as { points: unknown[] }
    expect(second.points.length).toBeLessThan(10)
    // Empty coordinates are fine for the search, and finding nothing is a success with an empty
    // list, not a 404.
    const none = (await call('GET', '/api/label/point/search?page=1&word=不存在的地方&lat=&lng=')) as { code: number; points: unknown[] }
    expect(none).toEqual({ code: 0, points: [] })
  })
})

describe('labels', () => {
  it('gives a point with its address and check-in summary, a topic by itself', async () => {
    const point = (await call('GET', '/api/label/point/601')) as { detail: { name: string; addrDetail: string }; sum: { totalUser: number; avatars: string[] } }
    expect(point.detail.addrDetail).not.toBe('')
    expect(point.sum.totalUser).toBeGreaterThan(0)
    expect(point.sum.avatars.length).toBeGreaterThan(0)
    // Compares the whole reply, so a topic that gained a `sum` or an address would fail.
    expect(await call('GET', '/api/label/point/801')).toEqual({ code: 0, detail: { id: 801, name: '旅行' } })
    // The encoded slash must not lead to point 601: the id is expected to fail the digits check
    // and answer 404 like an unknown label.
    expect((await call('GET', '/api/label/point/..%2F601')).code).toBe(404)
  })

  it.each([
    ['a point with several pages', 601, 3],
    ['a topic with several pages', 801, 2],
    ['a point nobody checked in at', 602, 1],
  ])('pages the posts of %s, each carrying the label', async (_, id, pages) => {
    const { page } = (await call('GET', `/api/label/lid/${id}?page=1`)) as { page: { list: { labs: { id: number }[] }[]; totalPage: number } }
    // The label nobody posted under still has one page, because the server lifts a page count of 0
    // to 1.
    expect(page.totalPage).toBeGreaterThanOrEqual(pages)
    expect(page.list.every((p) => p.labs.some((l) => l.id === id))).toBe(true)
    // `every` is true for an empty list, so the check above proves nothing for label 602 and the
    // emptiness needs its own line.
    if (id === 602) expect(page.list).toEqual([])
  })

  it('lists about 40 topics of one to eight characters', async () => {
    const { labs } = (await call('GET', '/api/label')) as { labs: { name: string }[] }
    expect(labs.length).toBeGreaterThanOrEqual(40)
    expect(labs.every((l) => l.name.length >= 1 && l.name.length <= 8)).toBe(true)
  })
})

describe('people', () => {
  it('pages nearby people 20 at a time with distances, until the last page', async () => {
    // The `limit` sent matches the server's fixed page size but isn't read by it; changing it here
    // would not change the result.
    const one = await people('/api/point/pub', { ...BEIJING, page: 1, limit: 20 })
    expect(one).toMatchObject({ code: 0, current: 1, totalPage: 3 })
    expect(one.users).toHaveLength(20)
    expect(one.users.every((u) => typeof u.distance === 'number')).toBe(true)
    // Two full pages and 10 on the third fix the seeded total at 50 for this caller, which agrees
    // with `totalPage` 3.
    const three = await people('/api/point/pub', { ...BEIJING, page: 3, limit: 20 })
    expect(three.users).toHaveLength(10)
  })

  it('filters by age and city and puts online users first when asked', async () => {
    // Null stands for a filter that isn't set, so this request tests the age bounds alone, both
    // ends included.
    const aged = await people('/api/point/pub/filter', { ...BEIJING, page: 1, limit: 20, online: false, minAge: 20, maxAge: 35, cityNum: null })
    expect(aged.users.every((u) => u.age >= 20 && u.age <= 35)).toBe(true)
    const online = await people('/api/point/pub/filter', { ...BEIJING, page: 1, limit: 20, online: true, minAge: null, maxAge: null, cityNum: 310100 })
    expect(online.users.length).toBeGreaterThan(0)
    const flags = online.users.map((u) => u.online)
    // Subtracting the flags as numbers puts true before false. Only the grouping is checked, not
    // the distance order within each group.
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)))
  })

  // The filter row also shows the order of the checks: an incomplete profile is reported before
  // membership is looked at.
  it.each([
    ['/api/point/pub', { ...BEIJING, page: 1 }],
    ['/api/point/pub/filter', { ...BEIJING, page: 1, minAge: 20, maxAge: 30 }],
    ['/api/home/new', { lat: null, lng: null, page: 1 }],
  ])('%s answers 307 while the own profile lacks sex and birth', async (path, body) => {
    expect((await people(path, body, noProfile)).code).toBe(307)
  })

  it('gives new users, without a position sent, their distances from where the caller lives', async () => {
    // With no position in the request, distances can only come from the caller's own place, so a
    // number in every row proves that fallback.
    const one = await people('/api/home/new', { lat: null, lng: null, page: 1, limit: 20 })
    expect(one).toMatchObject({ code: 0, current: 1, totalPage: 2 })
    expect(one.users.every((u) => typeof u.distance === 'number')).toBe(true)
  })

  it('refuses the filter to a non-member', async () => {
    expect((await people('/api/point/pub/filter', { ...BEIJING, page: 1, minAge: 20, maxAge: 30 }, plain)).code).toBe(402)
  })
})

describe('location records', () => {
  // The cases vary one field at a time from the accepted last row. The text must have exactly
  // three decimals, so "39.930" passes where "39.9299" doesn't.
  it.each([
    ['more than three decimals', { lat: '39.9299', lng: '116.404', addrName: 'x', pubStatus: 0 }, 400],
    ['a number instead of text', { lat: 39.93, lng: 116.404, addrName: 'x', pubStatus: 0 }, 400],
    ['a visibility outside 0–2', { lat: '39.930', lng: '116.404', addrName: 'x', pubStatus: 3 }, 400],
    ['three-decimal texts', { lat: '39.930', lng: '116.404', addrName: '北京市东城区', pubStatus: 0 }, 0],
  ])('%s', async (_, body, code) => {
    expect((await call('POST', '/api/point', body)).code).toBe(code)
  })

  // The second case relies on `plain` and `member` having different sexes in the seed; the same
  // viewer is used throughout, so only `pubStatus` decides.
  it.each([
    ['public', 0, plain, true],
    ['opposite sex, seen by the other sex', 1, plain, true],
    ['only me', 2, plain, false],
  ])('a record "%s" lists the user for others as set', async (_, pubStatus, viewer, listed) => {
    await call('POST', '/api/point', { lat: '39.915', lng: '116.404', addrName: '天安门', pubStatus })
    // Person 10003 may stand on any page, so all three are fetched, up to 60 rows. They run in
    // parallel on the one cached token.
    const all = [1, 2, 3].map((page) => people('/api/point/pub', { ...BEIJING, page }, viewer))
    const ids = (await Promise.all(all)).flatMap((p) => p.users.map((u) => u.userId))
    // 10003 is the account of the default caller, who saved the record two steps earlier; the
    // viewer is somebody else, since people don't see themselves in the list.
    expect(ids.includes(10003)).toBe(listed)
  })
})
