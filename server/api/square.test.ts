// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

/**
 * Exercises the square's feeds, searches, pinning and deleting by injected requests against seeded
 * posts. Requests pass through call, which signs a mobile in on first use and keeps its token for
 * the rest of the case; feed, partners and plans unwrap the page from the reply. Where a card does
 * not show the filtered value, the cases look the post up in the server state by its id. The
 * expected ids and counts depend on the seed data.
 */
const t = useTestServer()
const plain = '13800000001'
const member = '13800000003'

let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  // Tokens belong to one case; a fresh map makes the next case sign in again.
  tokens = new Map()
})

interface Page {
  list: { id: number | string; type: string; pinTop: boolean; createTime: number; author: { uid: number; distance?: number } }[]
  currPage: number
  totalPage: number
}

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>, mobile = plain): Promise<Record<string, unknown>> {
  // The promise is stored before it is awaited, so calls started together for one mobile share a
  // single sign-in.
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = await tokens.get(mobile)
  const res = await t.server.app.inject({ method, url: '/android' + url, headers: { token }, ...(payload ? { payload } : {}) })
  return parsedBody(res.body)
}
const feed = async (query: string) => (await call('GET', '/api/label/dynamic?' + query)).page as Page
const partners = async (body: Record<string, unknown>) => (await call('POST', '/api/event/filter', body)).result as Page
const plans = async (body: Record<string, unknown>) => (await call('POST', '/api/label/dynamic/search', body)).page as Page

describe('the kinds feed', () => {
  it.each([
    ['every partner kind by a comma list', 'types=' + encodeURIComponent('plan,event-1,event-2,event-3,event-4,event-5,event-6,event-7'), null],
    ['one kind', 'types=event-3', ['event-3']],
  ])('%s: ten a page, pinned first, then newest', async (_d, query, only) => {
    const page = await feed('page=1&' + query)
    expect(page.list.length).toBe(10)
    if (only) expect(new Set(page.list.map((p) => p.type))).toEqual(new Set(only))
    const pins = page.list.map((p) => p.pinTop)
    // Number(true) is 1, so this order puts pinned posts first. The copy matters because sort
    // works in place and would otherwise compare the list with itself.
    expect(pins).toEqual([...pins].sort((a, b) => Number(b) - Number(a)))
    // Newest first holds within the unpinned posts; a pinned post may be older than those after
    // it, so pins are left out.
    const unpinned = page.list.filter((p) => !p.pinTop).map((p) => p.createTime)
    expect(unpinned).toEqual([...unpinned].sort((a, b) => b - a))
  })

  it('pages on to a short last page without repeating a post', async () => {
    const first = await feed('page=1&types=event-7')
    const pages = await Promise.all(Array.from({ length: first.totalPage }, (_, i) => feed(`page=${i + 1}&types=event-7`)))
    const ids = pages.flatMap((p) => p.list.map((x) => x.id))
    // 52 posts make six pages, five of 10 and a last one of 2; a set as large as the list means no
    // id came twice.
    expect([new Set(ids).size, ids.length, pages.at(-1)?.list.length]).toEqual([ids.length, 52, 2])
  })
})

describe('the filtered searches', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a kind and a wanted gender', { page: 1, type: '3', gender: 0, orderType: 1, adcode: null, lng: '', lat: '' }],
    ['any kind, men wanted, nearest a point', { page: 1, gender: 1, orderType: 3, lat: '30.270000', lng: '120.150000' }],
  ])('partners: %s', async (_d, body) => {
    const page = await partners(body)
    const events = page.list.map((p) => t.server.state.posts.events.get(String(p.id)))
    expect(page.list.length).toBeGreaterThan(0)
    if (typeof body.type === 'string') expect(page.list.every((p) => p.type === 'event-' + String(body.type))).toBe(true)
    // Gender 0 needs places for women and 1 places for men. An id without a stored event counts as
    // 0 and fails the case.
    expect(events.every((e) => (body.gender === 0 ? (e?.womenCount ?? 0) > 0 : (e?.menCount ?? 0) > 0))).toBe(true)
    // "距离最近" orders by the distance each card shows.
    if (body.orderType === 3) {
      // A card without a distance counts as infinitely far, so it must come after the measured
      // ones.
      const far = page.list.map((p) => p.author.distance ?? Infinity)
      expect(far).toEqual([...far].sort((a, b) => a - b))
    }
  })

  it('partners in an area: only activities of that city, every filter field honoured, nearest card first', async () => {
    // The area code goes out as a number; the server reads numbers and text alike.
    const page = await partners({ page: 1, adcode: 330100, gender: 0, orderType: 3, lat: '39.915000', lng: '116.404000' })
    const events = page.list.map((p) => t.server.state.posts.events.get(String(p.id)))
    expect(page.list.length).toBeGreaterThan(0)
    expect(events.every((e) => (e?.adcode ?? '').startsWith('3301') || (e?.addrName ?? '').startsWith('杭州市'))).toBe(true)
    expect(events.every((e) => (e?.womenCount ?? 0) > 0)).toBe(true)
    const far = page.list.map((p) => p.author.distance ?? Infinity)
    expect(far).toEqual([...far].sort((a, b) => a - b))
  })

  it('plans by city name, soonest first', async () => {
    const page = await plans({ page: 1, city: '大理', gender: 2, orderType: 2 })
    const rows = page.list.map((p) => t.server.state.posts.plans.get(String(p.id)))
    const days = rows.map((r) => r?.planTimeStemp ?? 0)
    // One comparison covers three things: the page is not empty, each plan ends in the asked city,
    // and the days ascend.
    expect([page.list.length > 0, rows.every((r) => r?.endCity === '大理'), days]).toEqual([true, true, [...days].sort((a, b) => a - b)])
  })
})

describe('pinning and deleting', () => {
  // The order of the server's checks decides the code: existence, then ownership, then kind, then
  // membership. So the 400 for the plan also needs it to be the member's own post.
  it.each([
    ['a member pins an own activity', member, '3031', 0],
    ['a non-member is refused with a message', plain, '3021', 403],
    ['another user’s post is refused', member, '3021', 403],
    ['a plan is not pinned', member, '3011', 400],
    ['an unknown post', member, '999999', 404],
  ])('%s', async (_d, mobile, id, code) => {
    const reply = await call('PUT', '/api/event/pin/' + id, undefined, mobile)
    // A success passes with any message; a refusal must bring a text that can be shown.
    expect([reply.code, code === 0 || (typeof reply.msg === 'string' && reply.msg !== '')]).toEqual([code, true])
  })

  it('a member’s pinned activity leads its kind’s feed', async () => {
    expect((await call('PUT', '/api/event/pin/3032', undefined, member)).code).toBe(0)
    expect((await feed('page=1&types=event-6')).list[0]?.id).toBe(3032)
  })

  it('the author deletes a post, which then leaves every feed; another user cannot', async () => {
    expect((await call('POST', '/api/dynamic/delete', { id: '3022' }, member)).code).toBe(403)
    expect((await call('POST', '/api/dynamic/delete', { id: '3022' })).code).toBe(0)
    // Asking for more pages than exist does no harm, as a page past the end has an empty list.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => feed(`page=${n}&types=event-3`)))
    expect(pages.flatMap((p) => p.list.map((x) => x.id))).not.toContain(3022)
    // The same author now gets 404 instead of 0, because the post has left the store.
    expect((await call('POST', '/api/dynamic/delete', { id: '3022' })).code).toBe(404)
  })
})
