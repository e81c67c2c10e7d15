// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import gamesPc from '../../src/static/datajson/game.json'
import gamesMobile from '../../src/static/datajson/game2.json'
import { FILM_NAMES } from '../invitationStore'
import { CLIP_PATH, pictureSize } from '../postStore'
import { SPORTS } from '../venues'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

const t = useTestServer()
/**
 * This number signs in as user 10001, who wrote plans 3001 and 3002; the other one is user 10003,
 * a participant in 3001.
 */
const planner = '13800000001'
const other = '13800000003'

// One sign-in per user and test: codes are not sent again at once.
let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  tokens = new Map()
})

/**
 * Keeps the promise of a token rather than the token, and stores it before awaiting, so calls
 * started together share one sign-in. Returns the parsed body, where the API puts its own code.
 */
async function call(method: 'GET' | 'PUT' | 'DELETE', path: string, mobile = planner): Promise<Record<string, unknown>> {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = await tokens.get(mobile)
  const res = await t.server.app.inject({ method, url: '/android' + path, headers: { token } })
  return parsedBody(res.body)
}

describe('the generated post store', () => {
  // A function rather than a constant, so that each read goes through the server's current state,
  // also after the reset below.
  const store = () => t.server.state.posts
  const partner = () => [...store().posts.values()].filter((p) => p.type === 'plan' || p.type.startsWith('event-'))

  it('holds at least 400 partner posts, 40 or more of each kind, by about 30 authors and the seed users', () => {
    const kinds = new Map<string, number>()
    for (const p of partner()) kinds.set(p.type, (kinds.get(p.type) ?? 0) + 1)
    expect(partner().length).toBeGreaterThanOrEqual(400)
    // The eight kinds are "plan" and the seven activity types. The size check is needed because
    // every() passes on an empty list.
    expect([...kinds.values()].every((n) => n >= 40) && kinds.size === 8).toBe(true)
    const authors = new Set(partner().map((p) => p.author.uid))
    expect(authors.size).toBeGreaterThanOrEqual(30)
    expect([authors.has(10001), authors.has(10003)]).toEqual([true, true])
  })

  it('varies what the cards read', () => {
    const events = [...store().events.values()]
    const exts = events.map((e) => e.ext).filter((x): x is string => x !== undefined)
    // Some extras are deliberately not valid JSON objects; those contribute no keys instead of
    // ending the test with an exception.
    const keys = new Set(exts.flatMap((x) => { try { const v: unknown = JSON.parse(x); return v && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v) : [] } catch { return [] } }))
    // cityName and cityname are two different keys: in publishPartner the first comes with a rough
    // place, the second is added together with adname for a venue.
    expect([...keys].sort()).toEqual(['adname', 'bgcNum', 'cityName', 'cityname', 'nickName', 'predictDate', 'scriptLv', 'scriptThemes', 'scriptType'])
    expect(new Set(events.map((e) => e.dateType))).toEqual(new Set([0, 1, 2]))
    // A film, game or sport activity names one its publish screen offers, or none; the others name none.
    const subjects = new Map<string, Set<string>>()
    // Events hold no type of their own, so the kind is looked up in the post stored under the same
    // id.
    for (const [id, e] of store().events) {
      const kind = store().posts.get(id)?.type ?? ''
      subjects.set(kind, (subjects.get(kind) ?? new Set()).add(e.subName))
    }
    const offered = { 'event-2': FILM_NAMES, 'event-5': [...gamesMobile, ...gamesPc].map((g) => g.name), 'event-6': SPORTS }
    for (const [kind, names] of Object.entries(offered)) {
      // Listing the names that are not offered, instead of testing for a boolean, makes a failure
      // show them; the second argument adds the kind.
      expect([...(subjects.get(kind) ?? [])].filter((n) => n !== '' && !names.includes(n)), kind).toEqual([])
      // The empty name counts as one of the values, so more than 10 means at least ten real names.
      expect(subjects.get(kind)?.size, kind).toBeGreaterThan(10)
      expect(subjects.get(kind)?.has(''), kind).toBe(true)
    }
    expect(subjects.get('event-1')).toEqual(new Set(['']))
    expect(events.some((e) => e.adcode !== null)).toBe(true)
    // Set equality works both ways: each count from 0 to 6 must occur and no post may have more.
    expect(new Set(partner().map((p) => p.media.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const plans = [...store().plans.values()]
    // Covers plans with just a total head count, a price of 300, a price of 0, and a destination
    // without coordinates.
    expect([plans.some((p) => p.peopleCount && !p.menCount && !p.womenCount), plans.some((p) => p.price === 300), plans.some((p) => p.price === 0), plans.some((p) => p.endLat === undefined)]).toEqual([true, true, true, true])
  })

  it('is the same after a reset', async () => {
    // Compared as text, so the order of the posts and of their keys must be reproduced as well as
    // the values.
    const before = JSON.stringify([...store().posts.values()])
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(JSON.stringify([...store().posts.values()])).toBe(before)
  })

  it('serves the pictures it names, at their sizes, and the backgrounds 0 to 23', async () => {
    const path = partner().flatMap((p) => p.media)[0]
    const png = await t.media('GET', path)
    // A PNG has its width at byte 16 and its height at byte 20, both big-endian. If pictureSize
    // knows no size, the expected array is two entries short and the test fails.
    expect([png.status, png.headers['content-type'], png.raw.readUInt32BE(16), png.raw.readUInt32BE(20)]).toEqual([200, 'image/png', ...(pictureSize(path) ?? [])])
    expect([(await t.media('GET', '/background/0.jpg')).status, (await t.media('GET', '/background/23.jpg')).status]).toEqual([200, 200])
    const clip = await t.media('GET', CLIP_PATH)
    // 3.5 s of 16-bit samples at 8000 Hz after the 44-byte header.
    expect([clip.headers['content-type'], clip.raw.length]).toEqual(['audio/wav', 44 + 3.5 * 8000 * 2])
  })
})

describe('single post', () => {
  // Matching is partial, so fields not listed here may be added to the reply without breaking
  // these rows.
  it.each([
    ['a plan', '1001', { code: 0, detail: expect.objectContaining({ id: '1001', type: 'plan', author: expect.objectContaining({ uid: 10003 }) }) }],
    ['a partner activity', '1002', { code: 0, detail: expect.objectContaining({ type: 'event-1', content: expect.stringContaining('火锅') }) }],
    ['an unknown post', '9999', { code: 404, msg: expect.any(String) }],
  ])('answers %s', async (_what, id, expected) => {
    expect(await call('GET', '/api/label/dynamic/' + id)).toMatchObject(expected)
  })

  // The two codings run in opposite directions: 0 in the user record means verified, while 0 on a
  // card means not verified.
  it.each([
    ['a member verified in the user record (0) is verified on cards (non-zero)', '3031', { uid: 10003, member: true, idenAuth: 1 }],
    ['an unverified user (1) is 0 on cards', '3021', { uid: 10001, member: false, idenAuth: 0 }],
  ])('codes the author: %s', async (_d, id, author) => {
    expect(await call('GET', '/api/label/dynamic/' + id)).toMatchObject({ detail: { author } })
  })

  it('answers 401 without a session', async () => {
    // Calls the server directly because the call helper would sign in first. The 401 is checked in
    // the body.
    expect(parsedBody((await t.server.app.inject({ method: 'GET', url: '/android/api/plan/3001' })).body)).toEqual({ code: 401, msg: '登录失效' })
  })
})

describe('activities and plans', () => {
  it('gives an activity at the top level of the reply', async () => {
    expect(await call('GET', '/api/event/detail/3022')).toMatchObject({ code: 0, dateType: expect.any(Number), displayName: expect.any(String) })
  })

  it('shows the planner the sign-ups and a participant only the count', async () => {
    // Both viewers get the count of 5, but the planner alone gets the people behind it. Neither
    // may join: one owns the plan, the other is already in it.
    expect(await call('GET', '/api/plan/3001')).toMatchObject({ code: 0, self: true, canJoin: false, joinCount: 5, joinUsers: expect.arrayContaining([expect.objectContaining({ uid: 10003, age: 29 })]) })
    expect(await call('GET', '/api/plan/3001', other)).toMatchObject({ self: false, joined: true, canJoin: false, joinUsers: [], joinCount: 5 })
  })

  it('lists my plans with their rows', async () => {
    const reply = await call('GET', '/api/plan?page=1')
    const list = (reply.page as { list: { did: number; joinUsers: unknown[]; author: { uid: number } }[] }).list
    expect(list.map((r) => [r.did, r.joinUsers.length])).toEqual([[3001, 5], [3002, 2]])
    expect(list.every((r) => r.author.uid === 10001)).toBe(true)
  })

  // Each step pairs a requested state with the code it should return; the last column is the
  // plan's status afterwards, which stays 0 when the step is refused.
  it.each([
    ['stop then end', [['PLAN_RUING', 0], ['PLAN_END', 0]], 2],
    ['end before stopping is refused', [['PLAN_END', 409]], 0],
    ['an unknown state is refused', [['PLAN_X', 400]], 0],
  ])('changes a plan’s state in order: %s', async (_d, steps, status) => {
    // Awaited one by one, since each step depends on the status the previous one left.
    for (const [state, code] of steps) expect(await call('PUT', `/api/plan/3001/change/${String(state)}`)).toMatchObject({ code })
    expect(t.server.state.posts.plans.get('3001')?.status).toBe(status)
  })

  it('lets only the planner change the state', async () => {
    // The state asked for is a valid next one, so the refusal can come only from who is asking.
    expect(await call('PUT', '/api/plan/3001/change/PLAN_RUING', other)).toMatchObject({ code: 403 })
  })

  // The planner's account is a participant here: it is already signed up for plan 3011 at the
  // start, which is why a first PUT gives 409.
  it.each([
    ['withdraw then sign up again', [['DELETE', 0], ['PUT', 0]], true],
    ['withdraw twice', [['DELETE', 0], ['DELETE', 409]], false],
    ['sign up twice', [['PUT', 409]], true],
  ] as const)('a participant can %s', async (_d, steps, joined) => {
    for (const [method, code] of steps) expect(await call(method, '/api/plan/3011/join')).toMatchObject({ code })
    expect(t.server.state.posts.plans.get('3011')?.joined.includes(10001)).toBe(joined)
  })

  it('refuses signing up for one’s own plan or a stopped one', async () => {
    // The two refusals have different codes: 403 for the planner's own plan, 409 for a plan that
    // no longer takes sign-ups, even for somebody else.
    expect(await call('PUT', '/api/plan/3001/join')).toMatchObject({ code: 403 })
    expect(await call('PUT', '/api/plan/3002/join', other)).toMatchObject({ code: 409 })
  })
})
