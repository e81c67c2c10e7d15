// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const t = useTestServer()
/**
 * User 10001, not a member; the number below belongs to user 10003, who is one. Most tests turn on
 * that difference.
 */
const ME = '13800000001'
const MEMBER = '13800000003'

/**
 * The id goes out as form text, so a value like "abc" can be sent too. Results are read from the
 * code in the body.
 */
const info = (token: string, userId: string | number) => t.api.form('/api/user/info', { userId: String(userId) }, { token }).then((r) => r.body)
/**
 * Goes through inject and therefore adds the /android prefix itself, which the t.api calls leave
 * out.
 */
const call = (method: 'PUT' | 'DELETE', url: string, token: string) =>
  t.server.app.inject({ method, url: `/android${url}`, headers: { token } }).then((r) => JSON.parse(r.body) as { code: number; msg?: string })
const dashboard = (token: string) => t.api.post('/api/user/dashboard', undefined, { token }).then((r) => r.body.dashboard as Record<string, number>)
const myInfo = (token: string) => t.api.post('/api/user/myInfo', undefined, { token }).then((r) => r.body)

describe('getUserInfo', () => {
  // All seen by user 10001. The two directions of a block have separate codes: 440 when the viewer
  // did the blocking, 439 when the viewer was blocked.
  it.each([
    ['another user', 10003, 0],
    ['a user I blocked', 10041, 440],
    ['a user who blocked me', 10042, 439],
    ['a banned user', 10043, 441],
    ['an id that is not digits', 'abc', 404],
  ])('%s answers %s', async (_d, id, code) => {
    expect((await info(await t.tokenOf(ME), id)).code).toBe(code)
  })

  it('carries remark, care, haunts and the unlock figures; the viewer’s own profile is "isYour"', async () => {
    const token = await t.tokenOf(MEMBER)
    // Here user 10003 looks at 10001, whom they follow and have under special care from the start.
    const other = await info(token, 10001)
    const user = other.user as Record<string, unknown>
    expect([other.isYour, other.isCare, other.citys, user.myLikeEntity === null]).toEqual([false, true, [{ id: 330100, name: '杭州' }, { id: 310100, name: '上海' }], false])
    // The contact fields must be absent, not just empty; they are handed out by concatInfo after
    // an unlock.
    expect([typeof other.unlockPrice, other.memberDayFreeUnlockConcatCount, 'contact' in user, 'wechat' in user]).toEqual(['string', 3, false, false])
    expect((await info(token, 10003)).isYour).toBe(true)
  })

  it('records a visit for the viewed user’s counters, not for a look at oneself', async () => {
    const viewed = await t.tokenOf(ME)
    // Read first because the assertion is relative to whatever the counter already holds.
    const before = (await dashboard(viewed)).view_me
    await info(await t.tokenOf(MEMBER), 10001)
    await info(viewed, 10001)
    // Two profile reads but one more visit: the member's counts, the user's own does not.
    expect((await dashboard(viewed)).view_me).toBe(before + 1)
  })
})

describe('follow, care and block', () => {
  it('setMyLike toggles the follow that getUserInfo and the counters show', async () => {
    const token = await t.tokenOf(ME)
    // Fetches the profile anew on each call, so both checks see what the server holds at that
    // moment.
    const follows = async () => (await info(token, 10003)).user as { myLikeEntity: unknown }
    const start = (await dashboard(token)).my_like
    await t.api.form('/api/mylike/save', { userId: '10003' }, { token })
    expect([(await follows()).myLikeEntity !== null, (await dashboard(token)).my_like]).toEqual([true, start + 1])
    // The same request again, with nothing in it to say "unfollow": the server flips the current
    // state.
    await t.api.form('/api/mylike/save', { userId: '10003' }, { token })
    expect((await follows()).myLikeEntity).toBeNull()
  })

  it('special care is for members only', async () => {
    // 402 is also the code for a locked contact below; here it means that membership is required.
    expect((await call('PUT', '/api/care/user/10003', await t.tokenOf(ME))).code).toBe(402)
    const member = await t.tokenOf(MEMBER)
    // The care exists before this call, as the profile test above shows, so false afterwards
    // proves the removal.
    expect((await call('DELETE', '/api/care/user/10001', member)).code).toBe(0)
    expect((await info(member, 10001)).isCare).toBe(false)
  })

  it('a seeded block is on the IM server’s black list from the start', () => {
    // IM accounts are the user id with "TV" in front, and the list is filed under the one who
    // blocks. Reading it without any request shows that it is filled at start-up.
    expect(t.server.state.im.blackLists.get('TV10001')?.has('TV10041')).toBe(true)
  })

  it('a block answers 440 and stops the blocked user’s IM sends; the unblock lifts both', async () => {
    const token = await t.tokenOf(ME)
    expect((await t.api.post('/api/blacklist/save', { coverUserId: 10003 }, { token })).body.code).toBe(0)
    // Checks both effects together, since the block has to reach the profile answer and the IM
    // server's list alike.
    expect([(await info(token, 10003)).code, t.server.state.im.blackLists.get('TV10001')?.has('TV10003')]).toEqual([440, true])
    expect((await call('DELETE', '/api/blacklist/10003', token)).code).toBe(0)
    expect([(await info(token, 10003)).code, t.server.state.im.blackLists.get('TV10001')?.has('TV10003')]).toEqual([0, false])
  })
})

describe('users’ posts', () => {
  // Declares just the fields these tests read.
  type Page = { list: { id: number; type: string; eventMeta?: { ext?: string } }[]; currPage: number; totalPage: number }
  const page = (token: string, url: string) => t.api.get(url, { token }).then((r) => r.body.page as Page)

  it('pages 10003’s posts in three pages holding every kind, an activity without extras and one with broken ones', async () => {
    const token = await t.tokenOf(ME)
    const pages = [await page(token, '/api/label/dynamic/user/10003?page=1'), await page(token, '/api/label/dynamic/user/10003?page=2'), await page(token, '/api/label/dynamic/user/10003?page=3')]
    expect(pages.map((p) => [p.currPage, p.totalPage])).toEqual([[1, 3], [2, 3], [3, 3]])
    const posts = pages.flatMap((p) => p.list)
    // Equal sizes mean that no post appears on two pages.
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length)
    // Cutting the digit turns "event-1" to "event-7" into plain "event", so one activity of
    // whichever type is enough.
    expect(new Set(posts.map((p) => p.type.replace(/-\d$/, '')))).toEqual(new Set(['text', 'image', 'video', 'plan', 'event']))
    const exts = posts.filter((p) => p.type.startsWith('event')).map((p) => p.eventMeta?.ext)
    expect(exts).toContain(undefined)
    // Broken extras are recognised by a text that does not end in a closing brace, so the server
    // has to pass them on unrepaired.
    expect(exts.some((e) => typeof e === 'string' && !e.endsWith('}'))).toBe(true)
  })

  it('my posts include those under review; another’s view of them does not', async () => {
    const all = async (token: string, path: string) => {
      const ids: unknown[] = []
      // Reads six pages for either view, so a post missing from the second list is not simply on
      // page 2.
      for (let n = 1; n <= 6; n++) ids.push(...(await page(token, path + n)).list.map((p) => p.id))
      return ids
    }
    const mine = await all(await t.tokenOf(ME), '/api/label/dynamic/my?page=')
    const theirs = await all(await t.tokenOf(MEMBER), '/api/label/dynamic/user/10001?page=')
    // Post 3021 is the one under review: its author finds it, the other user does not.
    expect([mine.includes(3021), theirs.includes(3021)]).toEqual([true, false])
  })
})

describe('contact unlock and private chat', () => {
  // The order matters: details and chat are both refused first, so their later success can be put
  // down to the unlock between them. Type 2 is turned down with 402, and type 3 is the one that
  // goes through.
  it('closes the details until an unlock key is spent, then opens details and chat', async () => {
    const token = await t.tokenOf(ME)
    expect((await t.api.form('/api/user/concatInfo', { userId: '10003' }, { token })).body.code).toBe(402)
    expect((await t.api.post('/api/userprivatechat/save', { viewedUserId: 10003, userStatus: 1 }, { token })).body.code).toBe(402)
    expect((await t.api.post('/api/user/unlockConcat', { userId: 10003, type: 2 }, { token })).body.code).toBe(402)
    expect((await t.api.post('/api/user/unlockConcat', { userId: 10003, type: 3 }, { token })).body.code).toBe(0)
    expect((await t.api.form('/api/user/concatInfo', { userId: '10003' }, { token })).body.info).toEqual({ phone: '13800000003', wechat: 'ayuan_tv', qq: '100030003' })
    expect((await t.api.post('/api/userprivatechat/save', { viewedUserId: 10003, userStatus: 2 }, { token })).body.code).toBe(0)
  })
})

describe('the profile editor’s save', () => {
  // Sends the whole profile back with the edits spread last, so that they win over the current
  // values, as an editor that saves every field would.
  const save = async (token: string, edits: Record<string, unknown>) => {
    const { user } = await myInfo(token)
    return (await t.api.post('/api/user/update', { ...(user as object), ...edits }, { token })).body
  }

  it('stores the editor’s fields and ignores the server’s own', async () => {
    const token = await t.tokenOf(ME)
    // Mixes fields the user may edit with ones the server owns. isMember 0 would mean membership,
    // so accepting it would let a user promote themselves.
    const body = await save(token, {
      username: '小满满',
      height: '170',
      friendsRangeId: 510100,
      citys: [510100, 330100],
      tags: [{ id: 101, tags: [{ id: 1011 }, { id: 1012 }, { id: 1013 }, { id: 1014 }] }],
      isMember: 0,
      idenAuth: 0,
      mobile: '13999999999',
      online: true,
      myLikeEntity: { x: 1 },
    })
    expect(body.code).toBe(0)
    const { user, citys } = (await myInfo(token)) as { user: Record<string, unknown>; citys: unknown }
    // Areas are sent as bare ids and come back with names, in the order they were sent.
    expect([user.username, user.height, user.friendsRangeName, citys]).toEqual(['小满满', '170', '成都', [{ areaId: 510100, name: '成都' }, { areaId: 330100, name: '杭州' }]])
    // Both flags keep the value 1, and the other foreign fields have not been stored as extra
    // keys.
    expect([user.isMember, user.idenAuth, 'mobile' in user, 'online' in user, 'myLikeEntity' in user]).toEqual([1, 1, false, false, false])
    // At most the group's value of three tags.
    const groups = (await t.api.get('/api/tags/my', { token })).body.tags as { id: number; tags: unknown[] }[]
    // Four tags were sent for group 101; the surplus one is dropped and the save still succeeds.
    expect(groups.find((g) => g.id === 101)?.tags).toHaveLength(3)
  })

  // The long case has nine characters, one over the limit of eight.
  it.each([['empty', ''], ['too long', '一二三四五六七八九']])('refuses a nickname that is %s with 499 and its msg', async (_d, username) => {
    const token = await t.tokenOf(ME)
    expect(await save(token, { username })).toEqual({ code: 499, msg: '昵称需要2到8个字' })
    // A refused save must leave the old nickname in place.
    expect(((await myInfo(token)).user as { username: string }).username).toBe('小满')
  })
})
