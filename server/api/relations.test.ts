// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ImTestClient } from '../im/imTestClient'
import { useTestServer } from '../testServer'

const t = useTestServer()
/**
 * User 10001, who is not a member.
 */
const me = '13800000001'
/**
 * User 10003, a member, used wherever a test adds to special care.
 */
const member = '13800000003'

/**
 * Rows stay loosely typed because the lists name the user differently: userId, uid or coverUserId.
 */
type Page = { list: Record<string, unknown>[]; currPage: number; totalPage: number; totalCount: number }
const page = async (token: string, path: string, n: number) => (await t.api.get(`${path}?page=${n}`, { token })).body.page as Page
/**
 * Injects the request into the app without a network connection and parses the reply body. Only
 * the code in that body is checked, not the HTTP status.
 */
const call = (method: 'PUT' | 'DELETE', url: string, token: string) =>
  t.server.app.inject({ method, url: `/android${url}`, headers: { token } }).then((r) => JSON.parse(r.body) as { code: number })

describe('the paged relation lists', () => {
  // The last column is the field that identifies a row in that list. Special care is read as the
  // member, the other lists as the non-member.
  it.each([
    ['followers', '/api/likemy/list', me, 'userId'],
    ['following', '/api/mylike/list', me, 'userId'],
    ['visitors', '/api/whosee/me', me, 'uid'],
    ['special care', '/api/care/user', member, 'uid'],
  ])('%s come in three pages of at most ten, every row once', async (_, path, mobile, key) => {
    const token = await t.tokenOf(mobile)
    const pages = [await page(token, path, 1), await page(token, path, 2), await page(token, path, 3)]
    // Three pages of ten mean each seeded list holds 21 to 30 rows. The member's special care has
    // 25, so its pages hold 10, 10 and 5.
    expect(pages.map((p) => [p.currPage, p.totalPage])).toEqual([[1, 3], [2, 3], [3, 3]])
    const ids = pages.flatMap((p) => p.list.map((r) => r[key]))
    // A set drops repeats, so equal sizes prove that no row shows up on two pages, as it would if
    // the order changed between requests.
    expect(new Set(ids).size).toBe(ids.length)
    expect(pages[0].list).toHaveLength(10)
  })

  it('a visitor row carries its visit time as a date text and the member flag as a boolean', async () => {
    const row = (await page(await t.tokenOf(me), '/api/whosee/me', 1)).list[0]
    // Checks the shape only, because the time itself depends on the seed.
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(typeof row.member).toBe('boolean')
  })

  it('special care is removed and added again by the same path', async () => {
    const token = await t.tokenOf(member)
    // Taking whoever is first spares the test from knowing the seeded order, and lets the last
    // check see that an added user returns to the head.
    const first = (await page(token, '/api/care/user', 1)).list[0].uid as number
    expect(await call('DELETE', `/api/care/user/${first}`, token)).toMatchObject({ code: 0 })
    expect((await page(token, '/api/care/user', 1)).totalCount).toBe(24)
    expect(await call('PUT', `/api/care/user/${first}`, token)).toMatchObject({ code: 0 })
    expect((await page(token, '/api/care/user', 1)).list[0].uid).toBe(first)
    // The encoded slash keeps "../x" in one path segment, so it arrives as the user id and is
    // refused for not being one.
    expect(await call('DELETE', '/api/care/user/..%2Fx', token)).toMatchObject({ code: 400 })
  })
})

describe('one store with the profile screen and the me tab', () => {
  const dashboard = async (token: string) => (await t.api.post('/api/user/dashboard', undefined, { token })).body.dashboard as Record<string, number>
  // The keys are the dashboard's own counter names, so the result can be matched against it
  // directly. Each total is read from page 1, since totalCount covers the whole list.
  const totals = async (token: string) => ({
    my_like: (await page(token, '/api/mylike/list', 1)).totalCount,
    like_me: (await page(token, '/api/likemy/list', 1)).totalCount,
    view_me: (await page(token, '/api/whosee/me', 1)).totalCount,
    care_user_count: (await page(token, '/api/care/user', 1)).totalCount,
  })

  it.each([['a non-member', me], ['a member', member]])('the counters of %s are the totals of the lists they open', async (_, mobile) => {
    const token = await t.tokenOf(mobile)
    // toMatchObject compares these four counters and ignores whatever else the dashboard carries.
    expect(await dashboard(token)).toMatchObject(await totals(token))
  })

  // The counters are read before acting and compared as differences, so the test does not depend
  // on the seeded totals.
  it("a follow, a special care and a view made on a profile head the lists and move both users' counters", async () => {
    // The acting user must be the member, because adding to special care answers 402 to others.
    // The other user is the one whose profile gets viewed.
    const [mine, theirs] = [await t.tokenOf(member), await t.tokenOf(me)]
    const [myBefore, theirBefore] = [await dashboard(mine), await dashboard(theirs)]
    // This route toggles, so it adds a follow only because 30030 is not followed yet; on a
    // followed user the same call would unfollow and my_like would fall.
    expect((await t.api.form('/api/mylike/save', { userId: '30030' }, { token: mine })).body.code).toBe(0)
    expect((await call('PUT', '/api/care/user/30030', mine)).code).toBe(0)
    // Loading a profile is what records the view: it becomes a footprint for the viewer and a
    // visitor for the user viewed.
    expect((await t.api.form('/api/user/info', { userId: '10001' }, { token: mine })).body.code).toBe(0)
    expect([(await page(mine, '/api/mylike/list', 1)).list[0].userId, (await page(mine, '/api/care/user', 1)).list[0].uid]).toEqual([30030, 30030])
    const { body } = await t.api.get('/api/whosee/whoIsee?page=1&limit=10', { token: mine })
    // Footprints nest the user in userEntityApiVo, unlike the flat rows of the paged lists.
    expect((body.data as { userEntityApiVo: { userId: number } }[])[0].userEntityApiVo.userId).toBe(10001)
    expect((await page(theirs, '/api/whosee/me', 1)).list[0].uid).toBe(10003)
    expect(await dashboard(mine)).toMatchObject({ my_like: myBefore.my_like + 1, care_user_count: myBefore.care_user_count + 1 })
    // One view adds one visitor, so the viewed user's counter moves although that user did
    // nothing.
    expect((await dashboard(theirs)).view_me).toBe(theirBefore.view_me + 1)
  })

  // The non-member already has users in special care, so there is one to remove even though adding
  // is refused.
  it('only a member adds to special care; anyone takes a user off', async () => {
    const token = await t.tokenOf(me)
    expect((await call('PUT', '/api/care/user/30010', token)).code).toBe(402)
    const first = (await page(token, '/api/care/user', 1)).list[0].uid as number
    expect((await call('DELETE', `/api/care/user/${first}`, token)).code).toBe(0)
    // Read back through the profile, which shows that the list and the profile screen agree on the
    // removal.
    expect((await t.api.form('/api/user/info', { userId: String(first) }, { token })).body.isCare).toBe(false)
  })
})

describe('footprints, the view quota and blocks', () => {
  it('footprints give at most the limit asked, as user records', async () => {
    const { body } = await t.api.get('/api/whosee/whoIsee?page=1&limit=10', { token: await t.tokenOf(me) })
    const data = body.data as { userEntityApiVo: Record<string, unknown> }[]
    expect(data).toHaveLength(10)
    // The keys are compared as a complete list, so a field added to the user record fails here.
    // Sorting makes their order irrelevant.
    expect(Object.keys(data[0].userEntityApiVo).sort()).toEqual(['age', 'headImg', 'idenAuth', 'isMember', 'sex', 'userId', 'username'])
  })

  it('a member has more views left today than a non-member', async () => {
    // Signs in separately for each number, so each reply counts the views of that user alone.
    const left = async (mobile: string) => (await t.api.form('/api/user/seeStatusNum', { userId: '30001' }, { token: await t.tokenOf(mobile) })).body.surplusNum
    expect(await left(me)).toBe(5)
    expect(await left(member)).toBe(30)
  })

  it('the block list names the blocked user by coverUserId, and an unblock takes it off', async () => {
    const token = await t.tokenOf(me)
    // A function, so the list is fetched anew after the unblock and not compared with an old
    // reply.
    const list = async () => ((await t.api.get('/api/blacklist/list', { token })).body.page as Page).list
    expect((await list()).map((r) => r.coverUserId)).toEqual([10041])
    await call('DELETE', '/api/blacklist/10041', token)
    expect(await list()).toEqual([])
  })
})

describe('closing an account', () => {
  let base = ''
  // Holds the sockets a test opened, so that they are closed even when an assertion fails halfway.
  const open: ImTestClient[] = []
  beforeAll(async () => {
    // A WebSocket client needs a server that really listens, which injected requests do not. Port
    // 0 lets the system pick a free port.
    await t.server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = t.server.app.server.address()
    // address() can also return a string or null, so the port is read only from an object.
    base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/im`
  })
  afterEach(async () => {
    // splice(0) empties the array while handing over its clients, so none is closed a second time
    // after a later test.
    await Promise.all(open.splice(0).map((c) => c.close()))
  })

  it('ends its sessions and its IM connection, and the number meets registration next time', async () => {
    // One login yields both tokens used here: imToken for the IM connection and token for the API.
    const { body: session } = await t.api.post('/api/login', { mobile: me, password: 'tevora123' })
    const socket = await ImTestClient.open(base)
    open.push(socket)
    // The IM id is the user id with TV in front. The socket has to be connected before the account
    // closes, or there would be no connection to kick.
    await socket.call('connect', { userId: 'TV10001', token: String(session.imToken), platform: 2 })
    const token = String(session.token)

    expect((await t.api.post('/api/cancellation', {}, { token })).body).toMatchObject({ code: 0 })
    expect(await socket.next('kicked')).toMatchObject({ reason: 'rejected', status: -3 })
    // The token issued before the closing no longer opens a session.
    expect((await t.api.post('/api/user/myInfo', {}, { token })).body.code).toBe(401)

    // Signing in with the same number still works but leads to a user without a profile, hence the
    // 307.
    const again = await t.tokenOf(me)
    const { body } = await t.api.post('/api/user/myInfo', {}, { token: again })
    expect(body.code).toBe(307)
    expect(t.server.state.oauth.accounts.some((a) => a.userId === 10001)).toBe(false)
    // The old id is not handed out again, so nothing of the closed account comes back.
    expect((await t.api.form('/api/user/info', { userId: '10001' }, { token: again })).body.code).toBe(404)
  })
})
