// @vitest-environment node
// The post store's rules: one id sequence for every kind, no record ever replaced, the daily
// activity quota under a burst, and posts in review reaching their author only.
import { describe, expect, it } from 'vitest'
import { activityBody, planBody } from './postBodies'
import type { StoredPost } from './postStore'
import type { ApiReply } from './testClient'
import { useTestServer } from './testServer'

const t = useTestServer()
/**
 * Posts made with this account's token are stored under uid 10001, those of the next one under
 * 10003; the expectations below compare against these numbers.
 */
const author = '13800000001'
const other = '13800000003'

const activity = activityBody()
const plan = planBody()
const text = { content: '一条动态', media: [], type: 'text', labs: [], point: null }

/**
 * Answers only the parsed body, so callers judge success by its `code` field and never see the
 * HTTP status. A reply that isn't JSON rejects the promise and fails the test.
 */
const put = (path: string, body: unknown, token: string) => t.server.app.inject({ method: 'PUT', url: '/android' + path, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) }).then((r) => JSON.parse(r.body) as Record<string, unknown>)

describe('post ids', () => {
  it('never collide across kinds, with a plain post, a plan and an activity interleaved by two users', async () => {
    const [a, b] = [await t.tokenOf(author), await t.tokenOf(other)]
    const made: { id: unknown; kind: string; by: number }[] = []
    // Three rounds of four awaited publishes give 12 posts, with the accounts taking turns b, a,
    // a, b, so both users' ids and all three stores mix in one sequence.
    for (let round = 0; round < 3; round++) {
      made.push({ id: (await put('/api/dynamic', text, b)).id, kind: 'text', by: 10003 })
      made.push({ id: (await t.api.post('/api/plan', plan, { token: a })).body.id, kind: 'plan', by: 10001 })
      made.push({ id: (await t.api.post('/api/event', activity, { token: a })).body.id, kind: 'event-7', by: 10001 })
      made.push({ id: (await t.api.post('/api/dynamic/save', { contents: '广场', imgs: '' }, { token: b })).body.id, kind: 'text', by: 10003 })
    }
    // A refused publish has no `id`, and `isSafeInteger(undefined)` is false, so a failure is
    // caught here before the uniqueness check.
    expect(made.every((m) => Number.isSafeInteger(m.id))).toBe(true)
    expect(new Set(made.map((m) => m.id)).size).toBe(made.length)
    // Each id still holds what its author made: nobody's later post took it over.
    const { posts, plans, events } = t.server.state.posts
    // The id stands on both sides of the comparison only so that a failing assertion names the
    // post.
    for (const m of made) expect([m.id, posts.get(String(m.id))?.type, posts.get(String(m.id))?.author.uid]).toEqual([m.id, m.kind, m.by])
    const planIds = made.filter((m) => m.kind === 'plan').map((m) => String(m.id))
    // A plan lives in two maps under the same string key, while its `did` holds the id as a
    // number, hence the conversion.
    expect(planIds.every((id) => plans.has(id) && plans.get(id)?.did === Number(id))).toBe(true)
    expect(made.filter((m) => m.kind === 'event-7').every((m) => events.has(String(m.id)))).toBe(true)
    // The plan's author, not the later poster, may start it.
    expect((await put(`/api/plan/${planIds[0]}/change/PLAN_RUING`, {}, b)).code).toBe(403)
    expect((await put(`/api/plan/${planIds[0]}/change/PLAN_RUING`, {}, a)).code).toBe(0)
  })

  it.each([['posts'], ['events'], ['plans']] as const)('the %s map refuses a record under a taken id', (map) => {
    const store = t.server.state.posts
    // The first entry is a seeded one, as a Map iterates in insertion order; its key is certain to
    // be taken.
    const [key, record] = [...store[map].entries()][0]
    // The copy has equal fields but a different identity, so the `toBe` below can tell whether the
    // write went through despite the throw.
    expect(() => (store[map] as Map<string, unknown>).set(key, { ...record })).toThrow(/taken/)
    expect(store[map].get(key)).toBe(record)
  })
})

describe('the daily activity quota', () => {
  it('grants a burst of 20 publishes only the quota, and counts them all', async () => {
    const token = await t.tokenOf(author)
    // All 20 requests start before any reply is awaited. A handler that paused between checking
    // the quota and counting the publish could let more than three through.
    const replies = await Promise.all(Array.from({ length: 20 }, () => t.api.post('/api/event', activity, { token })))
    // The id test publishes three activities as this same author, so exactly three grants here
    // also depend on the count starting fresh.
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(3)
    expect((await t.api.get('/api/event/limit', { token })).body.limit).toEqual([3, 3])
  })
})

/** Every post id a feed reply lists. */
function idsIn(body: Record<string, unknown>): unknown[] {
  // Feeds nest their page under `page`, `result` or not at all, and name the rows `list` or
  // `records`. An unknown shape reads as an empty list instead of failing.
  const page = (body.page ?? body.result ?? body) as { list?: { id?: unknown }[]; records?: { id?: unknown }[] }
  return (page.list ?? page.records ?? []).map((p) => p.id)
}

describe('posts in review', () => {
  type Feed = (token: string) => Promise<ApiReply>
  it.each<[string, Feed]>([
    ['the square feed of every kind', (token) => t.api.get('/api/label/dynamic?page=1&types=plan,event-1,event-2,event-3,event-4,event-5,event-6,event-7,text,image,video,audio', { token })],
    ['the activity filter', (token) => t.api.post('/api/event/filter', { page: '1', orderType: '1', gender: '2', type: '' }, { token })],
    ['the plan search', (token) => t.api.post('/api/label/dynamic/search', { page: '1', orderType: '1', gender: '2', city: '' }, { token })],
    ['the community list', (token) => t.api.get('/api/dynamic/worldList?type=&page=1', { token })],
    ['a point’s posts', (token) => t.api.get('/api/label/lid/601?page=1', { token })],
    ['a user’s posts', (token) => t.api.get('/api/label/dynamic/user/10001?page=1', { token })],
    ['the posts newer than one', (token) => t.api.get('/api/label/dynamic/range/3101/before?types=', { token })],
  ])('%s lists another user’s posts in review to their author only', async (_d, feed) => {
    const [viewer, own] = [await t.tokenOf(other), await t.tokenOf(author)]
    // Put in review every post of 10001 the feed would show, and every other author's too.
    const posts = t.server.state.posts.posts
    // The viewer's own posts (10003) are left out because they may rightly stay visible in review;
    // ids without a stored post are dropped.
    const shown = idsIn((await feed(viewer)).body).map((id) => posts.get(String(id))).filter((p): p is StoredPost => p !== undefined && p.author.uid !== 10003)
    // Without this, an empty or misread feed would pass the checks below with nothing tested.
    expect(shown.length).toBeGreaterThan(0)
    // These are the live records, so the server sees the change at once; a sealed map refuses a
    // second `set`, not edits to a record's fields.
    for (const p of shown) p.status = 0
    const listed = idsIn((await feed(viewer)).body).map((id) => posts.get(String(id)))
    // Other published posts may move up into the page, so the list needn't be empty, only free of
    // other people's posts with status 0.
    expect(listed.filter((p) => p?.status === 0 && p.author.uid !== 10003)).toEqual([])
    // The author still sees their own.
    if (shown.some((p) => p.author.uid === 10001)) {
      // Reached only for feeds that showed a post of 10001 in the first place; one of them still
      // listed is enough.
      const ownList = idsIn((await feed(own)).body).map((id) => posts.get(String(id)))
      expect(ownList.some((p) => p?.status === 0 && p.author.uid === 10001)).toBe(true)
    }
  })

  // 4002 and 4010 are 10001's plain posts in review, 3021 its activity in review; 3001 its plan, put in review here.
  it.each<[string, string[], (id: string, token: string) => Promise<ApiReply>]>([
    ['the post details', ['4002', '4010', '3021', '3001'], (id, token) => t.api.get('/api/label/dynamic/' + id, { token })],
    ['the activity details', ['3021'], (id, token) => t.api.get('/api/event/detail/' + id, { token })],
    ['the plan details', ['3001'], (id, token) => t.api.get('/api/plan/' + id, { token })],
    ['the comments', ['4002', '4010'], (id, token) => t.api.get('/api/label/dynamic/replay/' + id, { token })],
  ])('%s answer another user as for a deleted post', async (_d, ids, ask) => {
    const [viewer, own] = [await t.tokenOf(other), await t.tokenOf(author)]
    t.server.state.posts.posts.get('3001')!.status = 0
    for (const id of ids) {
      expect([id, (await ask(id, viewer)).body.code]).toEqual([id, 404])
      // The author's success on the same id proves that the 404 above comes from the viewer, not
      // from a missing post or a wrong path.
      expect([id, (await ask(id, own)).body.code]).toEqual([id, 0])
    }
  })

  it('refuses another user’s like, comment and sign-up on a post in review', async () => {
    const viewer = await t.tokenOf(other)
    t.server.state.posts.posts.get('3001')!.status = 0
    expect((await put('/api/label/dynamic/replay', { did: '4002', content: '好' }, viewer)).code).toBe(404)
    // Likes share the comment route and differ by `isEmoji`, so both branches need the check.
    expect((await put('/api/label/dynamic/replay', { did: '4002', isEmoji: true, emoji: 0x1f44d }, viewer)).code).toBe(404)
    expect((await t.api.post('/api/userfabulous/delete', { dynamicId: '4002' }, { token: viewer })).body.code).toBe(404)
    // The seed already lists 10003 among this plan's sign-ups, so even someone who has joined gets
    // 404 while it is in review.
    expect((await put('/api/plan/3001/join', {}, viewer)).code).toBe(404)
  })
})
