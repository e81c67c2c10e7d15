// Plain posts: publishing, topics, comments and replies, emoji likes, and the interaction notice
// (with its transparent IM notice) that a comment, reply or like by somebody else leaves.
import { deliver, store as storeMessage } from '../im/delivery'
import { ConversationKind, ServiceAccount } from '../im/protocol'
import { ownUpload } from '../media'
import { briefOrGone } from '../people'
import { addPost, visibleTo, type StoredPost } from '../postStore'
import { commentsOf, commentTime, like, plainStored, removeComment, unreadOf, type NoticeType, type PostSocial, type StoredComment } from '../postSocial'
import type { ServerState, UserAccount } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, withUser } from './session'

/**
 * Top comments per page of a post's discussion. Replies don't count towards it, since they travel
 * inside their top comment.
 */
const PAGE_SIZE = 10
/** Replies embedded with a top comment; the rest come with the thread's own request. */
const EMBEDDED_REPLIES = 3
/**
 * Lengths here are JavaScript string lengths, so an emoji outside the basic plane takes two of the
 * 512 (or of the 500 for a comment).
 */
const MAX_CONTENT = 512
const MAX_COMMENT = 500
/**
 * One reply for a post that doesn't exist and for one the viewer may not see, so the answer
 * doesn't tell the two apart. `noComment` does the same for comments.
 */
const missing = { code: 404, msg: '动态不存在或已删除' }
const noComment = { code: 404, msg: '评论不存在或已删除' }
/**
 * `publishedPost` checks the kind against this set before it looks the kind up in its media count
 * table. A kind added here needs a row there too, or the lookup gives undefined.
 */
const KINDS = new Set(['text', 'image', 'video', 'audio'])

/**
 * `typeof` is 'object' for null and for arrays as well, so both are ruled out before callers read
 * named fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Twelve digits at most stay well inside the exact integer range of a number. Missing, empty,
 * signed or longer text gives null, while "007" gives 7.
 */
function digits(text: string | undefined): number | null {
  return /^\d{1,12}$/.test(text ?? '') ? Number(text) : null
}

/**
 * Falls back to page 1 instead of refusing: missing text, "abc", "-2" and "12345" all give 1, and
 * "0" is lifted to 1. Callers can therefore compute `page - 1` without going negative.
 */
function pageOf(text: string | undefined): number {
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

/** The post when the viewer may see it (see `visibleTo`). */
export function visiblePost(state: ServerState, id: string, viewer: number): StoredPost | undefined {
  const post = state.posts.posts.get(id)
  return post && visibleTo(post, viewer) ? post : undefined
}

/** A commenter as the comment carries them: the current profile from the one store. */
const briefOf = (state: ServerState, uid: number) => briefOrGone(state.people, uid)

/**
 * Ids come from a rising counter, so sorting by id puts the oldest reply first. The spread makes a
 * new array, and the sort leaves the stored map's order alone.
 */
function repliesOf(social: PostSocial, top: number): StoredComment[] {
  return [...social.comments.values()].filter((c) => c.parent === top).sort((a, b) => a.id - b.id)
}

/**
 * Builds a top comment with up to `embed` replies inside it, or a reply with the person it
 * answers. The recursion is one level deep: replies have a `parent`, so they take the second
 * branch and embed nothing.
 */
function commentRecord(state: ServerState, c: StoredComment, embed: number): Record<string, unknown> {
  const social = state.posts.social
  const record: Record<string, unknown> = { id: c.id, content: c.content, createDate: c.createDate, author: briefOf(state, c.author) }
  if (c.parent === undefined) {
    const replies = repliesOf(social, c.id)
    // Counts the whole thread, not just the embedded part: with 5 replies and `embed` 3,
    // `commentCount` is 5 and `child` holds 3, which tells a client there is more to fetch.
    record.commentCount = replies.length
    record.child = replies.slice(0, embed).map((r) => commentRecord(state, r, 0))
    return record
  }
  // The answered comment may be gone from the store by now. `reUser` is then undefined and drops
  // out of the JSON, while `replay` still carries the old id.
  const answered = c.replay === undefined ? undefined : social.comments.get(c.replay)
  const reUser = answered ? briefOf(state, answered.author) : undefined
  return { ...record, parent: c.parent, replay: c.replay, reUser: reUser && { nick: reUser.nick, uid: reUser.uid } }
}

function getDynamicDiscuss({ state, params, query }: ApiContext, user: UserAccount): unknown {
  const did = params.id ?? ''
  if (!visiblePost(state, did, user.id)) return missing
  const tops = commentsOf(state.posts.social, did)
    .filter((c) => c.parent === undefined)
    .sort((a, b) => a.id - b.id)
  // With 23 top comments, page 3 slices 20 to 30 and gives 3 rows, and `totalPage` is 3. A page
  // past the end gives an empty list and repeats the page asked for; a post without comments still
  // reports one page.
  const page = pageOf(query.page)
  const list = tops.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => commentRecord(state, c, EMBEDDED_REPLIES))
  return { code: 0, replays: { totalCount: tops.length, totalPage: Math.max(1, Math.ceil(tops.length / PAGE_SIZE)), currPage: page, list } }
}

/**
 * Looking a comment up by id also checks its post, so a comment can't be read, answered or deleted
 * by someone who may not see the post. Bad ids, unknown ids and hidden posts all end as undefined.
 */
function commentOf(state: ServerState, idText: string | undefined, viewer: number): StoredComment | undefined {
  const id = digits(idText)
  const c = id === null ? undefined : state.posts.social.comments.get(id)
  return c && visiblePost(state, c.did, viewer) ? c : undefined
}

function getCommentInfo({ state, params }: ApiContext, user: UserAccount): unknown {
  const c = commentOf(state, params.id, user.id)
  return c ? { code: 0, detail: commentRecord(state, c, EMBEDDED_REPLIES) } : noComment
}

/**
 * Gives the whole thread at once, hence the fixed page numbers. For a reply's id the list is
 * empty, because replies store the top comment as `parent` even when they answer another reply.
 */
function getCommentChild({ state, params }: ApiContext, user: UserAccount): unknown {
  const c = commentOf(state, params.id, user.id)
  if (!c) return noComment
  const list = repliesOf(state.posts.social, c.id).map((r) => commentRecord(state, r, 0))
  return { code: 0, page: { list, totalPage: 1, currPage: 1 } }
}

/** The post's preview on a notice: its first picture, else its text. */
export function preview(post: StoredPost): { previewType: number; previewContent: string } {
  // The order of the cases matters: a video without a cover, or an image post without media, falls
  // through to its text, cut to 30. With no text either, type -1 says there is nothing to show.
  if (post.type === 'image' && post.media[0]) return { previewType: 1, previewContent: post.media[0] }
  if (post.type === 'video' && post.meta?.cover) return { previewType: 1, previewContent: post.meta.cover }
  return post.content ? { previewType: 0, previewContent: post.content.slice(0, 30) } : { previewType: -1, previewContent: '' }
}

/** Files a notice for `to` and tells a connected `to` the new unread count. */
export function notify(state: ServerState, n: { ntype: NoticeType; from: number; to: number; content: string; target: string; detail?: number }): void {
  // Acting on your own post or comment leaves no notice, so callers needn't compare the two users
  // themselves.
  if (n.from === n.to) return
  const social = state.posts.social
  // The notice has to be stored before `sendUnread` runs, since that counts from the store; the
  // other way round the new notice would be missing from the number sent.
  social.notices.push({ ...n, mid: social.next.notice++, createAt: Date.now() })
  sendUnread(state, n.to)
}

/** The transparent IM notice carrying a user's unread count. */
export function sendUnread(state: ServerState, uid: number): void {
  const to = 'TV' + uid
  // Carries the current count, not an increment, so a client that missed an earlier message is
  // right again after the next one.
  const payload = { type: 1008, extra: JSON.stringify({ unread: unreadOf(state.posts.social, uid) }) }
  const msg = storeMessage(state, { from: ServiceAccount.Notices, conversation: { type: ConversationKind.Single, target: to, line: 0 }, payload, receivers: [to], keep: 'untilDelivered', persist: false })
  deliver(state, msg)
}

/**
 * Stores a top comment or a reply, then files the notices. All checks come before the id is taken
 * and the comment stored, so a refused request changes nothing.
 */
function addComment(ctx: ApiContext, user: UserAccount): unknown {
  const { state, body } = ctx
  const did = fieldText(body, 'did')
  const post = visiblePost(state, did, user.id)
  if (!post) return missing
  // The blank check below trims, but the text is stored as sent, with its outer spaces, and they
  // count towards the length limit.
  const content = typeof body.content === 'string' ? body.content : ''
  if (content.trim() === '') return { code: 400, msg: '评论内容不能为空' }
  if (content.length > MAX_COMMENT) return { code: 400, msg: '评论内容太长' }
  const social = state.posts.social
  const parentText = fieldText(body, 'parent')
  const replayText = fieldText(body, 'replay')
  let parent: StoredComment | undefined
  let answered: StoredComment | undefined
  // Either field marks the request as a reply, and then both must resolve. An empty one yields no
  // comment in `commentOf`, so sending `parent` alone is refused instead of being stored as a top
  // comment.
  if (parentText !== '' || replayText !== '') {
    parent = commentOf(state, parentText, user.id)
    answered = commentOf(state, replayText, user.id)
    // The answered comment must belong to the thread of that top comment on this post.
    if (!parent || !answered || parent.parent !== undefined || parent.did !== did || (answered.id !== parent.id && answered.parent !== parent.id)) return noComment
  }
  // A direct answer to top comment 9 stores parent 9 and replay 9; an answer to reply 12 in that
  // thread stores parent 9 and replay 12. A top comment leaves both undefined, which is how the
  // lists above recognise it.
  const c: StoredComment = { id: social.next.comment++, did, content, createDate: commentTime(Date.now()), author: user.id, parent: parent?.id, replay: answered?.id }
  social.comments.set(c.id, c)
  // Say user 1 wrote the post and user 2 a comment. When user 3 answers user 2, user 2 gets type 1
  // and user 1 gets type 0. When user 3 answers user 1, only this type 1 notice goes out, so one
  // reply doesn't notify the same person twice.
  if (answered) notify(state, { ntype: 1, from: user.id, to: answered.author, content, target: did, detail: c.id })
  // The post's author hears of every top comment, and of replies in threads not of their own.
  if (!answered || answered.author !== post.author.uid) notify(state, { ntype: 0, from: user.id, to: post.author.uid, content, target: did, detail: c.id })
  return { code: 0, msg: '', id: c.id }
}

/**
 * A toggle: the same emoji sent twice by the same user sets the like and takes it back, and
 * `result` names the state reached.
 */
function likePost(ctx: ApiContext, user: UserAccount): unknown {
  const did = fieldText(ctx.body, 'did')
  const post = visiblePost(ctx.state, did, user.id)
  if (!post) return missing
  const emoji = ctx.body.emoji
  // Rejects strings, fractions and numbers outside 0x2000 to 0x1ffff before the store is touched,
  // so a plain letter such as 65 can't become a like.
  if (typeof emoji !== 'number' || !Number.isInteger(emoji) || emoji < 0x2000 || emoji > 0x1ffff) return { code: 400, msg: '表情不正确' }
  const now = like(ctx.state.posts.social, did, emoji, user.id)
  // Only setting a like leaves a notice; taking it back doesn't, and doesn't withdraw the earlier
  // one here either.
  if (now) notify(ctx.state, { ntype: 2, from: user.id, to: post.author.uid, content: '', target: did })
  return { code: 0, msg: '', result: now ? 'like' : 'unlike' }
}

/**
 * One route serves both actions. Only the boolean true selects the like; the text "true" goes to
 * the comment path and is judged by its `content`.
 */
function putReplay(ctx: ApiContext, user: UserAccount): unknown {
  return ctx.body.isEmoji === true ? likePost(ctx, user) : addComment(ctx, user)
}

function deleteCommentInfo({ state, params }: ApiContext, user: UserAccount): unknown {
  const c = commentOf(state, params.id, user.id)
  if (!c) return noComment
  // Ownership of the comment decides, not of the post: a post's author can't remove other people's
  // comments through this route.
  if (c.author !== user.id) return { code: 403, msg: '只能删除自己的评论' }
  removeComment(state.posts.social, c.id)
  return { code: 0, msg: '' }
}

/**
 * Finds or creates: a known name returns its existing label, so sending the name again makes no
 * duplicate. The match is exact after trimming, so names that differ in case are separate topics.
 */
function putLabel({ state, body }: ApiContext): unknown {
  const name = fieldText(body, 'name').trim()
  if (name === '' || name.length > 20 || name.includes('#')) return { code: 400, msg: '话题名称不正确' }
  const social = state.posts.social
  let label = social.labels.find((l) => l.name === name)
  if (!label) {
    label = { id: social.next.label++, name }
    social.labels.push(label)
    // The topic picker and the topic's own screen list it from then on.
    state.discover.topics.set(label.id, { ...label })
  }
  return { code: 0, msg: '', label }
}

/**
 * Numbers may arrive as text. Blank text is excluded first because `Number('')` is 0, which would
 * turn a missing field into a real value; "12.5" gives 12.5, and "abc" gives undefined.
 */
function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * Callers tell the two shapes apart by the `code` key, so the post variant must not gain a field
 * at that level with this name.
 */
type Published = { post: Parameters<typeof plainStored>[2] } | { code: number; msg: string }

/** The post a publish body asks for, or the refusal; media must be the user's own uploads. */
function publishedPost(state: ServerState, user: UserAccount, body: Record<string, unknown>): Published {
  const type = fieldText(body, 'type')
  if (!KINDS.has(type)) return { code: 400, msg: '动态类型不正确' }
  const content = typeof body.content === 'string' ? body.content : ''
  if (content.length > MAX_CONTENT) return { code: 400, msg: '内容太长' }
  const media = Array.isArray(body.media) ? body.media : []
  // An empty list passes here, and the count check below decides whether the kind allows it. One
  // foreign or non-text entry refuses the whole post.
  if (!media.every((m): m is string => typeof m === 'string' && ownUpload(state, user.id, m))) return { code: 403, msg: '媒体文件不可用' }
  // Lowest and highest media count for each kind. The cast only satisfies the index type; the
  // lookup works for all four kinds because `KINDS` was checked first.
  const wanted = { image: [1, 9], video: [1, 1], audio: [1, 1], text: [0, 0] }[type as 'text']
  if (media.length < wanted[0] || media.length > wanted[1]) return { code: 400, msg: '媒体数量不正确' }
  if (type === 'text' && content.trim() === '') return { code: 400, msg: '内容不能为空' }
  const social = state.posts.social
  // Ids are compared as text, so 5 and "5" both match. Entries that aren't objects become an empty
  // text, which equals no numeric id.
  const ids = (Array.isArray(body.labs) ? body.labs : []).map((l) => (isRecord(l) ? String(l.id) : ''))
  // Labels are taken from the store, so names sent by the client are ignored and unknown ids
  // vanish without an error. The sort restores the order asked for: ids 7, 3, 7 give labels 7 and
  // 3, each once.
  const labs = social.labels.filter((l) => ids.includes(String(l.id))).sort((a, b) => ids.indexOf(String(a.id)) - ids.indexOf(String(b.id)))
  const point = isRecord(body.point) ? social.points.find((p) => String(p.id) === String((body.point as Record<string, unknown>).id)) : undefined
  const video = isRecord(body.video) ? body.video : undefined
  let meta: StoredPost['meta']
  if (type === 'video' && video) {
    // Ownership was checked on `media[0]` only, so the separately sent `remote` must be that same
    // file.
    if (video.remote !== media[0]) return { code: 400, msg: '视频信息不正确' }
    // A cover that isn't the user's own upload is replaced by an empty one and doesn't refuse the
    // post; `preview` then falls back to the text.
    meta = { remote: media[0], cover: typeof video.cover === 'string' && ownUpload(state, user.id, video.cover) ? video.cover : '', width: numberOf(video.width), height: numberOf(video.height), duration: numberOf(video.duration), orientation: typeof video.orientation === 'string' ? video.orientation : '' }
  }
  const lat = numberOf(body.lat)
  const lng = numberOf(body.lng)
  const addrName = fieldText(body, 'locationName').slice(0, 60)
  // A known point wins over a free place. A place needs a name and both coordinates; comparing
  // with undefined keeps a coordinate of 0 valid.
  const place = !point && addrName !== '' && lat !== undefined && lng !== undefined ? { addrName, lat, lng } : undefined
  return { post: { type: type as 'text', content, media, meta, labs, point, place } }
}

/**
 * The id is only known inside `addPost`, which is why the stored post is built in a callback. Just
 * the author's uid is handed over with it.
 */
function postContent({ state, body }: ApiContext, user: UserAccount): unknown {
  const made = publishedPost(state, user, body)
  if ('code' in made) return made
  const id = addPost(state.posts, (id) => plainStored(id, { uid: user.id }, made.post, Date.now()))
  return { code: 0, msg: '', id }
}

/**
 * Comments and likes share the PUT on `replay`, where `putReplay` separates them; the GET with an
 * id there takes a post's id, while the `comment` and `child` paths take a comment's id.
 */
export const commentRoutes: ApiRoute[] = [
  { method: 'PUT', path: '/api/dynamic', handler: withUser(postContent) },
  { method: 'PUT', path: '/api/label', handler: withUser(putLabel) },
  { method: 'GET', path: '/api/label/dynamic/replay/:id', handler: withUser(getDynamicDiscuss) },
  { method: 'PUT', path: '/api/label/dynamic/replay', handler: withUser(putReplay) },
  { method: 'GET', path: '/api/label/dynamic/comment/:id', handler: withUser(getCommentInfo) },
  { method: 'DELETE', path: '/api/label/dynamic/comment/:id', handler: withUser(deleteCommentInfo) },
  { method: 'GET', path: '/api/label/dynamic/comments/child/:id', handler: withUser(getCommentChild) },
]
