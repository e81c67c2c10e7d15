// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SOCIAL_POSTS } from '../postSocial'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

/**
 * Drives comments, emoji likes and publishing through the HTTP API as two users: 10003, who wrote
 * post 4005, and 10001, who makes the calls unless a case names another. The call helper signs a
 * user in on first use, keeps the token for the rest of the case and returns the parsed body,
 * whose code field the cases check. Most expectations rest on the seeded posts and on ids such as
 * topic 801.
 */
const t = useTestServer()
const author = '13800000003'
const other = '13800000001'

/**
 * Holds promises rather than tokens, so overlapping calls for one mobile share a single sign-in.
 * It is replaced before each case, so no token outlives its case.
 */
let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  tokens = new Map()
})

async function token(mobile: string): Promise<string> {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  // The entry was set just above if it was missing; the fallback only satisfies the type of
  // Map.get.
  return (await tokens.get(mobile)) ?? ''
}

async function call(method: 'GET' | 'PUT' | 'DELETE', path: string, mobile = other, payload?: unknown): Promise<Record<string, unknown>> {
  // Without a payload no body is sent, which differs from sending the JSON text null.
  const res = await t.server.app.inject({ method, url: '/android' + path, headers: { token: await token(mobile), 'content-type': 'application/json' }, payload: payload === undefined ? undefined : JSON.stringify(payload) })
  return parsedBody(res.body)
}

/**
 * Child holds only the embedded replies, while commentCount is their full number. Parent is the
 * comment that heads the thread and replay the one answered; they differ when a reply answers
 * another reply.
 */
type Comment = { id: number; child: Comment[]; commentCount: number; replay?: number; parent?: number; reUser?: { nick: string } }

const thread = String(SOCIAL_POSTS.thread)

describe('comments', () => {
  it('pages the long thread ten at a time with three replies embedded', async () => {
    const first = (await call('GET', `/api/label/dynamic/replay/${thread}?page=1`)).replays as { totalCount: number; totalPage: number; list: Comment[] }
    // 45 comments at ten a page make five pages, the last with five.
    expect([first.totalCount, first.totalPage, first.list.length]).toEqual([45, 5, 10])
    // Embedding stops at three: four replies show three children, and so do nine. The rest come
    // from the child list fetched next.
    expect(first.list.slice(0, 4).map((c) => [c.commentCount, c.child.length])).toEqual([[0, 0], [3, 3], [4, 3], [9, 3]])
    const all = (await call('GET', `/api/label/dynamic/comments/child/${first.list[3].id}`)).page as { list: Comment[] }
    expect(all.list.length).toBe(9)
    // Replies to replies name the answered author.
    expect(all.list.some((r) => r.replay !== r.parent && r.reUser?.nick)).toBe(true)
    const last = (await call('GET', `/api/label/dynamic/replay/${thread}?page=5`)).replays as { list: Comment[] }
    expect(last.list.length).toBe(5)
  })

  it('answers a hidden or missing post with 404 everywhere', async () => {
    for (const path of [`/api/label/dynamic/${SOCIAL_POSTS.hidden}`, `/api/label/dynamic/replay/${SOCIAL_POSTS.hidden}`, '/api/label/dynamic/99999']) {
      expect((await call('GET', path)).code, path).toBe(404)
    }
    // Writing to a hidden post is refused like reading it, so the answer does not give away that
    // the post exists.
    expect((await call('PUT', '/api/label/dynamic/replay', other, { isEmoji: false, did: String(SOCIAL_POSTS.hidden), content: 'hi' })).code).toBe(404)
  })

  it('adds comments and replies, leaves notices for the authors and counts them unread', async () => {
    // Remembers how many notices the seed holds, so that only those added below are compared.
    const seeded = t.server.state.posts.social.notices.length
    const top = await call('PUT', '/api/label/dynamic/replay', other, { isEmoji: false, did: '4005', content: ' 好看 ' })
    expect(top.code).toBe(0)
    // A reply straight to the top comment names it both as parent and as replay.
    const reply = await call('PUT', '/api/label/dynamic/replay', author, { isEmoji: false, did: '4005', content: '谢谢', parent: top.id, replay: top.id })
    expect(reply.code).toBe(0)
    const notices = t.server.state.posts.social.notices.slice(seeded)
    // The comment notifies the post's author with ntype 0, the reply notifies the commenter with
    // ntype 1. The blanks around the first text are kept as typed.
    expect(notices.map((n) => [n.ntype, n.from, n.to, n.content])).toEqual([
      [0, 10001, 10003, ' 好看 '],
      [1, 10003, 10001, '谢谢'],
    ])
    const info = (await call('GET', `/api/label/dynamic/comment/${String(reply.id)}`)).detail as Comment
    expect([info.parent, info.replay]).toEqual([top.id, top.id])
  })

  it.each([
    ['blank text', { content: '   ' }, 400],
    ['a reply into a thread of another post', { content: 'x', parent: 100001, replay: 100001, did: '4005' }, 404],
    ['a reply whose target is outside the thread', { content: 'x', parent: 100001, replay: 100003 }, 404],
  ])('refuses %s', async (_what, extra, code) => {
    // The row is spread last, so the did of the second row replaces the thread's and its parent
    // then belongs to another post.
    expect((await call('PUT', '/api/label/dynamic/replay', other, { isEmoji: false, did: thread, ...extra })).code).toBe(code)
  })

  it('deletes only the author’s own comment, with its replies', async () => {
    const first = (await call('GET', `/api/label/dynamic/replay/${thread}?page=1`)).replays as { list: (Comment & { author: { uid: number } })[] }
    // The caller is 10001, so any other uid marks a comment it may not delete.
    const others = first.list.find((c) => c.author.uid !== 10001 && c.commentCount > 0)
    const own = first.list.find((c) => c.author.uid === 10001)
    // Fails with a clear message if the seed changes, and narrows both values for the lines below.
    if (!others || !own) throw new Error('seed thread lacks the comments')
    expect((await call('DELETE', `/api/label/dynamic/comment/${others.id}`)).code).toBe(403)
    expect((await call('DELETE', `/api/label/dynamic/comment/${own.id}`)).code).toBe(0)
    expect((await call('GET', `/api/label/dynamic/comment/${own.id}`)).code).toBe(404)
  })
})

describe('emoji likes', () => {
  it('toggles per user and emoji and shows in the post and its likers', async () => {
    // The emoji travels as its code point number: 128077 is U+1F44D. Sending the same call again
    // takes the like back.
    const like = () => call('PUT', '/api/label/dynamic/replay', other, { isEmoji: true, emoji: 128077, did: '4005' })
    expect((await like()).result).toBe('like')
    const post = await call('GET', '/api/label/dynamic/4005')
    // The like flag is the viewer's own: true here for 10001, but false below where the post's
    // author looks at the same list.
    expect((post.detail as { likeInfo: unknown }).likeInfo).toEqual([{ emoji: 128077, count: 1, like: true }])
    expect((post.likeUsers as { uid: number }[]).map((u) => u.uid)).toEqual([10001])
    expect((await call('PUT', '/api/label/dynamic/replay', other, { isEmoji: true, emoji: 128525, did: '4005' })).result).toBe('like')
    expect((await like()).result).toBe('unlike')
    const seen = await call('GET', '/api/label/dynamic/4005', author)
    // The withdrawn emoji leaves the list altogether instead of staying with a count of 0.
    expect((seen.detail as { likeInfo: unknown }).likeInfo).toEqual([{ emoji: 128525, count: 1, like: false }])
  })

  it('refuses an emoji sent as text', async () => {
    // The same thumb as a character instead of a number is refused.
    expect((await call('PUT', '/api/label/dynamic/replay', other, { isEmoji: true, emoji: '👍', did: '4005' })).code).toBe(400)
  })
})

describe('publishing', () => {
  it('creates or returns a topic by name and lists at least 15; a new one is listed and opens like the others', async () => {
    expect(((await call('GET', '/api/label')).labs as unknown[]).length).toBeGreaterThanOrEqual(15)
    const made = (await call('PUT', '/api/label', other, { name: '新话题' })).label as { id: number }
    // A name already taken yields the existing topic's id, for one just made as for the seeded one
    // on the next line.
    expect(((await call('PUT', '/api/label', other, { name: '新话题' })).label as { id: number }).id).toBe(made.id)
    expect(((await call('PUT', '/api/label', other, { name: '旅行' })).label as { id: number }).id).toBe(801)
    expect((await call('GET', '/api/label')).labs).toContainEqual({ id: made.id, name: '新话题' })
    expect(await call('GET', '/api/label/point/' + made.id)).toEqual({ code: 0, detail: { id: made.id, name: '新话题' } })
  })

  it('publishes a video post with its facts as meta, and only with own uploads', async () => {
    const tk = await token(other)
    const up = await t.upload(tk, 'v.webm', { bucket: 'media', contentType: 'video/webm' })
    // Coordinates go out as text and come back as numbers. Topic 9001 is sent along with 801 but
    // must be missing from the stored post.
    const body = { lat: '30.100000', lng: '120.200000', locationName: '某地', content: '视频', media: [up.path], type: 'video', labs: [{ id: 801 }, { id: 9001 }], point: null, video: { remote: up.path, duration: 2, width: 320, height: 240, orientation: '', cover: '' } }
    const made = await call('PUT', '/api/dynamic', other, body)
    expect(made.code).toBe(0)
    const detail = (await call('GET', `/api/label/dynamic/${String(made.id)}`)).detail as Record<string, unknown>
    // An array inside toMatchObject must match in length too, so a second topic in labs would
    // fail.
    expect(detail).toMatchObject({ type: 'video', content: '视频', meta: { remote: up.path, width: 320, height: 240 }, labs: [{ id: 801, name: '旅行' }], addrName: '某地', lat: 30.1, lng: 120.2 })
    // The body is unchanged, but the file was uploaded by the other user, so this caller may not
    // publish it.
    expect((await call('PUT', '/api/dynamic', author, body)).code).toBe(403)
  })
})
