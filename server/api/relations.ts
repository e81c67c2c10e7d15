// The signed-in user's relation lists (followers, following, visitors, special care, footprints,
// blocks) and the me tab's counters of them, the daily view quota, special care on and off, and
// closing the account.
import { kick } from '../im/delivery'
import { callerPosition, distanceTo, isOnline } from '../people'
import { forgetRelations, setCare, type Visit } from '../relationState'
import type { ServerState, UserAccount } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { isMember, membersOnly } from './profile'
import { fieldText, withUser } from './session'

export const RELATION_PAGE_SIZE = 10
/** Profile views a day: members see far more. */
export const DAILY_VIEWS = { member: 30, other: 5 } as const

const pageOf = (ctx: ApiContext, name = 'page'): number => {
  const n = Number(ctx.query[name] ?? '1')
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

function paged<T>(rows: T[], page: number, size = RELATION_PAGE_SIZE) {
  const totalPage = Math.max(1, Math.ceil(rows.length / size))
  return { list: rows.slice((page - 1) * size, page * size), currPage: page, totalPage, totalCount: rows.length }
}

const two = (n: number) => String(n).padStart(2, '0')
/** "Y-M-D h:m:s" in local time, as the server's date texts read. */
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const online = (state: ServerState, user: UserAccount) => isOnline(state.people, user)

/** A people-list row, with the distance from the caller when both positions are known. */
function listRow(state: ServerState, user: UserAccount, me: UserAccount) {
  const p = user.profile!
  const distance = distanceTo(state.people, user, callerPosition(state.people, me))
  return {
    userId: user.id,
    username: p.username,
    headImg: p.headImg,
    sex: p.sex,
    age: p.age,
    city: typeof p.city === 'string' ? p.city : '',
    ...(distance === undefined ? {} : { distance }),
    isMember: p.isMember,
    idenAuth: p.idenAuth,
    online: online(state, user),
    personalSignature: typeof p.personalSignature === 'string' ? p.personalSignature : '',
    tags: [],
  }
}

/** A user brief with the time of the relation. */
function brief(state: ServerState, user: UserAccount, at: number) {
  const p = user.profile!
  return { uid: user.id, nick: p.username, headImage: p.headImg, sex: p.sex, age: p.age, idenAuth: p.idenAuth, online: online(state, user), member: p.isMember === 0, createTime: dateText(at) }
}

/** The user record of the footprint and block rows. */
function apiVo(user: UserAccount) {
  const p = user.profile!
  return { userId: user.id, username: p.username, headImg: p.headImg, isMember: p.isMember, idenAuth: p.idenAuth, age: p.age, sex: p.sex }
}

/** Users with a profile, newest relation first. */
function accounts(state: ServerState, ids: Iterable<number>): UserAccount[] {
  return [...ids].map((id) => state.users.get(id)).filter((u): u is UserAccount => !!u?.profile).reverse()
}

const followers = (state: ServerState, me: UserAccount) => accounts(state, [...state.relations.follows].filter(([, set]) => set.has(me.id)).map(([by]) => by))
const following = (state: ServerState, me: UserAccount) => accounts(state, state.relations.follows.get(me.id) ?? [])

const likeMe = withUser((ctx, me) => ({ code: 0, page: paged(followers(ctx.state, me).map((u) => listRow(ctx.state, u, me)), pageOf(ctx)) }))

const mineLike = withUser((ctx, me) => ({ code: 0, page: paged(following(ctx.state, me).map((u) => listRow(ctx.state, u, me)), pageOf(ctx)) }))

/** Each other user of the visits once, in the order of their latest visit, with its time. */
function latestVisits(state: ServerState, other: (v: Visit) => number | null): Map<number, number> {
  const latest = new Map<number, number>()
  for (const v of state.relations.visits) {
    const id = other(v)
    if (id === null) continue
    latest.delete(id)
    latest.set(id, v.at)
  }
  return latest
}

const visitorsOf = (state: ServerState, me: UserAccount) => latestVisits(state, (v) => (v.user === me.id ? v.by : null))
const careOf = (state: ServerState, me: UserAccount) => state.relations.care.get(me.id) ?? new Map<number, number>()

// The me tab's counters: the lengths of the lists they open.
const dashboard = withUser(({ state }, me) => ({
  code: 0,
  msg: '',
  dashboard: {
    view_me: accounts(state, visitorsOf(state, me).keys()).length,
    like_me: followers(state, me).length,
    my_like: following(state, me).length,
    wallet_money: state.gifts.wallets.get(me.id) ?? 0,
    wallet_amount: 0,
    care_user_count: accounts(state, careOf(state, me).keys()).length,
  },
}))

/** Each visitor once, at the time of the latest visit. */
const seeMe = withUser((ctx, me) => {
  const latest = visitorsOf(ctx.state, me)
  const rows = accounts(ctx.state, latest.keys()).map((u) => brief(ctx.state, u, latest.get(u.id)!))
  return { code: 0, page: paged(rows, pageOf(ctx)) }
})

const careList = withUser((ctx, me) => {
  const care = careOf(ctx.state, me)
  const rows = accounts(ctx.state, care.keys()).map((u) => brief(ctx.state, u, care.get(u.id)!))
  return { code: 0, page: paged(rows, pageOf(ctx)) }
})

// Adding is a member's privilege; anyone may take a user off, so a lapsed member can still
// empty the list.
const careSet = (on: boolean) =>
  withUser(({ state, params }, me) => {
    const id = params.userId ?? ''
    if (!/^\d{1,15}$/.test(id)) return { code: 400, msg: '参数错误' }
    const target = state.users.get(Number(id))
    if (!target?.profile || target.id === me.id) return { code: 404, msg: '用户不存在' }
    if (on && !isMember(me)) return membersOnly
    setCare(state.relations, me.id, target.id, on)
    return { code: 0, msg: 'ok' }
  })

/** The profiles the user viewed, each once, latest first. */
const footprint = withUser((ctx, me) => {
  const latest = latestVisits(ctx.state, (v) => (v.by === me.id ? v.user : null))
  const limit = Math.min(pageOf(ctx, 'limit'), 50)
  return { code: 0, data: paged(accounts(ctx.state, latest.keys()), pageOf(ctx), limit).list.map((u) => ({ userEntityApiVo: apiVo(u) })) }
})

function startOfToday(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Views left today: the daily allowance less the profiles already viewed today. */
export function viewsLeft(state: ServerState, me: UserAccount): number {
  const allowance = isMember(me) ? DAILY_VIEWS.member : DAILY_VIEWS.other
  const since = startOfToday()
  const viewed = new Set(state.relations.visits.filter((v) => v.by === me.id && v.at >= since).map((v) => v.user))
  return Math.max(0, allowance - viewed.size)
}

const seeStatusNum = withUser(({ state, body }, me) => {
  if (!/^\d{1,15}$/.test(fieldText(body, 'userId'))) return { code: 400, msg: '参数错误' }
  return { code: 0, surplusNum: viewsLeft(state, me) }
})

const blackList = withUser(({ state }, me) => {
  const rows = accounts(state, state.gifts.blocks.get(me.id) ?? []).map((u) => ({ userEntityApiVo: apiVo(u), coverUserId: u.id }))
  return { code: 0, page: { list: rows, currPage: 1, totalPage: 1, totalCount: rows.length } }
})

/**
 * Closes the account: its sessions end, its IM connection is refused from now on, and the number
 * meets registration at its next sign-in. The id stays taken, so a new account never inherits it.
 */
const cancellation = withUser(({ state }, me) => {
  for (const [token, session] of state.sessions) if (session.userId === me.id) state.sessions.delete(token)
  const conn = state.im.connections.get(`TV${me.id}`)
  if (conn) kick(state, conn, 'rejected')
  forgetRelations(state.relations, me.id)
  state.gifts.blocks.delete(me.id)
  for (const set of state.gifts.blocks.values()) set.delete(me.id)
  state.home.settings.delete(me.id)
  // Its outside accounts come free: a later sign-in with one of them binds a number again.
  for (const account of state.oauth.accounts) if (account.userId === me.id) delete account.userId
  state.oauth.alipayBinds.delete(me.id)
  me.mobile = ''
  delete me.profile
  delete me.passwordHash
  delete me.payPasswordHash
  delete me.pendingHeadImg
  return { code: 0, msg: 'ok' }
})

export const relationRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/likemy/list', handler: likeMe },
  { method: 'GET', path: '/api/mylike/list', handler: mineLike },
  { method: 'GET', path: '/api/whosee/me', handler: seeMe },
  { method: 'GET', path: '/api/care/user', handler: careList },
  { method: 'PUT', path: '/api/care/user/:userId', handler: careSet(true) },
  { method: 'DELETE', path: '/api/care/user/:userId', handler: careSet(false) },
  { method: 'GET', path: '/api/whosee/whoIsee', handler: footprint },
  { method: 'POST', path: '/api/user/seeStatusNum', handler: seeStatusNum },
  { method: 'GET', path: '/api/blacklist/list', handler: blackList },
  { method: 'POST', path: '/api/user/dashboard', handler: dashboard },
  { method: 'POST', path: '/api/cancellation', handler: cancellation },
]
