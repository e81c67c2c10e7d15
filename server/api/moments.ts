// Interaction notices (received and sent, read marks, deletion), reports, and the post lists of
// the user's own posts and of the posts newer than one.
import { ownUpload } from '../media'
import { briefOrGone, type Brief } from '../people'
import { visibleTo, type StoredPost } from '../postStore'
import { unreadOf, type StoredNotice } from '../postSocial'
import type { ServerState, UserAccount } from '../state'
import { preview, visiblePost } from './comments'
import type { ApiContext, ApiRoute } from './index'
import { postRecord } from './posts'
import { fieldText, withUser } from './session'

/**
 * Handles notices, reports and post ranges on the shared state, each handler receiving the
 * signed-in user from withUser. A notice is one stored record seen from two sides: the receiver's
 * list and the sender's list filter the same array, and each side hides it with its own flag.
 * Lists are filtered, sorted and cut into a page before the rows are turned into reply records.
 * Marking and deleting first look the notice up by mid and then check that the caller is a party
 * to it. Reports are checked in full before one is appended.
 */
const PAGE_SIZE = 10
/**
 * The id comes from the position, starting at 1, so '广告营销' at index 2 has id 3. Reordering the
 * names would change what the reportId of stored reports refers to.
 */
const REASONS = ['色情低俗', '政治敏感', '广告营销', '欺诈骗钱', '违法犯罪', '侮辱谩骂', '其他'].map((name, i) => ({ id: i + 1, name }))
/**
 * The same reply serves a notice that does not exist, one of other people and one already deleted,
 * so a caller cannot tell these apart.
 */
const noNotice = { code: 404, msg: '通知不存在' }

/**
 * "0" matches the pattern and is raised to 1; text that is not one to four digits also gives 1.
 */
function pageOf(text: string | undefined): number {
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

/**
 * With 21 rows, page 3 is slice(20, 30) and holds one row. No rows still count as one page.
 */
function paged<T>(rows: T[], page: number): { list: T[]; currPage: number; totalPage: number } {
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), currPage: page, totalPage: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) }
}

function brief(state: ServerState, uid: number): Pick<Brief, 'uid' | 'nick' | 'sex' | 'age' | 'headImage'> {
  const { nick, sex, age, headImage } = briefOrGone(state.people, uid)
  return { uid, nick, sex, age, headImage }
}

/**
 * Shows the other party: the receiver in the sent list, the sender in the received one. When the
 * target post is no longer stored, previewType is -1 and the preview text is empty.
 */
function noticeRecord(state: ServerState, n: StoredNotice, sent: boolean): Record<string, unknown> {
  const post = state.posts.posts.get(n.target)
  const record: Record<string, unknown> = { mid: n.mid, ntype: n.ntype, content: n.content, createAt: n.createAt, target: n.target, ...(post ? preview(post) : { previewType: -1, previewContent: '' }) }
  if (n.detail !== undefined) record.detail = n.detail
  if (n.readAt !== undefined) record.readAt = n.readAt
  if (sent) record.toUser = brief(state, n.to)
  else record.fromUser = brief(state, n.from)
  return record
}

/**
 * Notices of the same moment fall back to the higher mid first, which keeps their order fixed from
 * one page request to the next.
 */
const newestFirst = (a: StoredNotice, b: StoredNotice) => b.createAt - a.createAt || b.mid - a.mid

function getMyNotify({ state, query }: ApiContext, user: UserAccount): unknown {
  const social = state.posts.social
  // filter returns a new array, so sorting it leaves the order of the shared notices alone.
  const rows = social.notices.filter((n) => n.to === user.id && !n.goneTo).sort(newestFirst)
  const page = paged(rows, pageOf(query.page))
  return { code: 0, page: { ...page, list: page.list.map((n) => noticeRecord(state, n, false)) }, unread: unreadOf(social, user.id) }
}

function getMySendNotify({ state, query }: ApiContext, user: UserAccount): unknown {
  const rows = state.posts.social.notices.filter((n) => n.from === user.id && !n.goneFrom).sort(newestFirst)
  const page = paged(rows, pageOf(query.page))
  return { code: 0, page: { ...page, list: page.list.map((n) => noticeRecord(state, n, true)) } }
}

/**
 * Finds a notice whoever it belongs to; each caller must check the user against to or from before
 * acting on it.
 */
function noticeOf(state: ServerState, midText: string | undefined): StoredNotice | undefined {
  return /^\d{1,12}$/.test(midText ?? '') ? state.posts.social.notices.find((n) => n.mid === Number(midText)) : undefined
}

function viewedMySendNotify({ state, params }: ApiContext, user: UserAccount): unknown {
  const n = noticeOf(state, params.mid)
  if (!n || (n.to !== user.id && n.from !== user.id)) return noNotice
  // Only the receiver's reading counts; the sender is told code 0 all the same. The app lowers
  // its count itself on this reply, so no IM count follows.
  if (n.to === user.id && n.readAt === undefined) n.readAt = Date.now()
  return { code: 0, msg: '' }
}

/**
 * Nothing is removed from the array. Each side sets only its own flag, so a notice deleted by its
 * receiver stays in the sender's list. Deleting twice from the same side answers 404.
 */
function deleteNotice(sent: boolean) {
  return ({ state, params }: ApiContext, user: UserAccount): unknown => {
    const n = noticeOf(state, params.mid)
    if (!n || (sent ? n.from !== user.id || n.goneFrom : n.to !== user.id || n.goneTo)) return noNotice
    if (sent) n.goneFrom = true
    else n.goneTo = true
    return { code: 0, msg: '' }
  }
}

function getReportList(): unknown {
  return { code: 0, reportListEntityList: REASONS }
}

function saveReport({ state, body }: ApiContext, user: UserAccount): unknown {
  const type = fieldText(body, 'type')
  const value = fieldText(body, 'value')
  // Text that is not a number becomes NaN, which equals no reason's id and is refused below.
  const reportId = Number(fieldText(body, 'reportId'))
  const contents = typeof body.contents === 'string' ? body.contents : ''
  const imgsText = fieldText(body, 'imgs')
  // Splitting an empty text would give one empty path, which would then be checked as a picture,
  // so no text means no pictures.
  const imgs = imgsText === '' ? [] : imgsText.split(',')
  if (!['1', '2', '3'].includes(type) || !/^\d{1,18}$/.test(value)) return { code: 400, msg: '举报对象不正确' }
  if (!REASONS.some((r) => r.id === reportId)) return { code: 400, msg: '请选择举报原因' }
  if (contents === '' || contents.length > 500) return { code: 400, msg: '请输入举报内容' }
  // A single path that is not the user's own upload refuses the whole report; a report without
  // pictures passes.
  if (imgs.length > 3 || !imgs.every((p) => ownUpload(state, user.id, p))) return { code: 403, msg: '截图不可用' }
  const social = state.posts.social
  // The id is the new length of the list, which stays unique as long as reports are only ever
  // appended.
  social.reports.push({ id: social.reports.length + 1, by: user.id, anonymous: Number(body.anonymous) === 1 ? 1 : 0, contents, imgs, reportId, type, value })
  return { code: 0, msg: '' }
}

/** The posts of the asked kinds newer ("before" in the feed's order) or older than one post. */
function getDynamicRange(ctx: ApiContext, user: UserAccount): unknown {
  // The reference post must itself be visible to the user, otherwise the range is refused.
  const from = visiblePost(ctx.state, ctx.params.id ?? '', user.id)
  if (!from) return { code: 404, msg: '动态不存在或已删除' }
  const kinds = new Set((ctx.query.types ?? '').split(',').filter((k) => k !== ''))
  // Any direction other than "before" is taken as a request for older posts.
  const before = ctx.params.direction === 'before'
  // Both comparisons are strict, so the reference post and others of the same createTime are left
  // out. An empty kinds set lets every kind through, and at most 50 posts are returned.
  const rows = [...ctx.state.posts.posts.values()]
    .filter((p: StoredPost) => visibleTo(p, user.id) && (kinds.size === 0 || kinds.has(p.type)) && (before ? p.createTime > from.createTime : p.createTime < from.createTime))
    .sort((a, b) => b.createTime - a.createTime)
    .slice(0, 50)
  return { code: 0, list: rows.map((p) => postRecord(ctx.state.posts, p, user.id)) }
}

/**
 * The flag given to deleteNotice picks the side: false hides the receiver's copy, true the
 * sender's.
 */
export const momentRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/moment/notify/list', handler: withUser(getMyNotify) },
  { method: 'GET', path: '/api/moment/notify/send', handler: withUser(getMySendNotify) },
  { method: 'PUT', path: '/api/moment/notify/read/:mid', handler: withUser(viewedMySendNotify) },
  { method: 'DELETE', path: '/api/moment/notify/:mid', handler: withUser(deleteNotice(false)) },
  { method: 'DELETE', path: '/api/moment/notify/event/:mid', handler: withUser(deleteNotice(true)) },
  { method: 'POST', path: '/api/report/list', handler: withUser(getReportList) },
  { method: 'POST', path: '/api/report/save', handler: withUser(saveReport) },
  { method: 'GET', path: '/api/label/dynamic/range/:id/:direction', handler: withUser(getDynamicRange) },
]
