// Activity invitations: the kinds, the square's pages, details with sign-up and cancel, the
// user's own and joined activities, and the sign-up lists that only the owner (or a chosen
// participant, for the chosen) may read.
import type { Invitation } from '../invitationStore'
import { briefOf } from '../people'
import type { ServerState } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, withUser } from './session'

/**
 * Serves the invitation requests from one shared array, state.invitations.list. Every route
 * handler is wrapped by withUser, which passes it the request context and the calling user, and it
 * answers with an object whose code tells the outcome. Details and enrolment find an entry by id,
 * the sign-up lists find it by order number, and the other lists filter the array. Invitations go
 * out through record, which leaves the sign-up and chosen ids behind. Enrolment is the one writer
 * here: it replaces signUps on the shared entry, so later reads see the change at once.
 */
const PAGE_SIZE = 10

/**
 * Gives undefined when the person has no brief. Tags from the profile are used only if they are an
 * array; otherwise one default group is built from the city.
 */
function owner(state: ServerState, userId: number) {
  const b = briefOf(state.people, userId)
  const profile = state.users.get(userId)?.profile as { tags?: unknown } | undefined
  return b
    ? {
        headImg: b.headImage,
        username: b.nick,
        // The user record codes 0 as a member or a verified user.
        isMember: b.member ? 0 : 1,
        idenAuth: b.idenAuth ? 0 : 1,
        online: b.online,
        sex: b.sex,
        age: b.age,
        tags: Array.isArray(profile?.tags) ? profile.tags : [{ name: '兴趣', tags: [{ name: b.city === '杭州' ? '旅行' : '美食' }] }],
      }
    : undefined
}

function record(state: ServerState, inv: Invitation) {
  // signUps, chosen and city are pulled out so that the spread below cannot carry them into a
  // reply; any new private field must be added here too.
  const { signUps: _s, chosen: _c, gifts, typeId, city: _city, ...rest } = inv
  return {
    ...rest,
    type: typeId,
    typeName: state.invitations.kinds.find((k) => k.id === typeId)?.name ?? '',
    orderGiftEntityList: gifts ?? undefined,
    userEntityApiVo: owner(state, inv.userId),
  }
}

/**
 * Ids are compared as text, so "7" finds invitation 7 but "007" finds nothing.
 */
const byId = (state: ServerState, text: string) => (/^\d{1,12}$/.test(text) ? state.invitations.list.find((i) => String(i.id) === text) : undefined)
const byNumber = (state: ServerState, text: string) => state.invitations.list.find((i) => i.orderNumber === text)

const kinds = withUser(({ state }) => ({ code: 0, orderTypeEntityList: state.invitations.kinds }))

/**
 * With 23 rows, page 3 is slice(20, 30), which holds 3 rows, and totalPage is 3. A page past the
 * end keeps its number and gets an empty list; "0" or "abc" falls back to page 1.
 */
function pageOf<T>(all: T[], pageText: string | undefined) {
  const page = /^[1-9]\d{0,5}$/.test(pageText ?? '') ? Number(pageText) : 1
  const totalPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
  return { list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), currPage: page, totalPage }
}

const square = withUser(({ state, query }) => {
  const type = query.type ?? ''
  const sex = query.sex ?? ''
  const city = query.city ?? ''
  const gift = query.gift === 'true' || query.gift === '1'
  // An empty parameter switches its condition off, and the remaining ones must all hold. The sex
  // compared is the invitation's own field, not the one in the owner's brief.
  const all = state.invitations.list.filter(
    (i) => (type === '' || String(i.typeId) === type) && (sex === '' || String(i.sex) === sex) && (city === '' || i.city === city) && (!gift || (i.gifts?.length ?? 0) > 0),
  )
  // The page is cut before record runs, so owners are looked up for at most ten rows.
  const page = pageOf(all, query.page)
  return { code: 0, page: { ...page, list: page.list.map((i) => record(state, i)) } }
})

const details = withUser(({ state, body }, caller) => {
  const inv = byId(state, fieldText(body, 'orderId'))
  if (!inv) return { code: 404, msg: '活动不存在' }
  // The neighbours follow the whole list, whatever filter the square was showing. At either end
  // the index falls outside the array and the reply carries null.
  const at = state.invitations.list.indexOf(inv)
  return {
    code: 0,
    order: record(state, inv),
    isOwner: inv.userId === caller.id,
    isDating: inv.signUps.includes(caller.id) ? 1 : 0,
    inner: inv.chosen.includes(caller.id),
    prev: state.invitations.list[at - 1]?.id ?? null,
    next: state.invitations.list[at + 1]?.id ?? null,
  }
})

/**
 * Builds both handlers, so signing up and cancelling share the same checks: the invitation exists,
 * is not the caller's own and has status 2.
 */
function enrolment(join: boolean) {
  return withUser(({ state, body }, caller) => {
    const inv = byId(state, fieldText(body, 'orderId'))
    if (!inv) return { code: 404, msg: '活动不存在' }
    if (inv.userId === caller.id) return { code: 400, msg: '不能报名自己的活动' }
    if (inv.status !== 2) return { code: 400, msg: '活动已不在报名中' }
    const signed = inv.signUps.includes(caller.id)
    // Equal flags mean there is nothing to change: joining while signed up, or cancelling while
    // not. This also keeps an id from entering signUps twice.
    if (join === signed) return { code: 400, msg: join ? '已经报名了' : '还没有报名' }
    inv.signUps = join ? [...inv.signUps, caller.id] : inv.signUps.filter((u) => u !== caller.id)
    return { code: 0, msg: join ? '报名成功' : '已取消报名' }
  })
}

const mine = withUser(({ state }, caller) => {
  const list = state.invitations.list.filter((i) => i.userId === caller.id).map((i) => record(state, i))
  return { code: 0, page: { list, currPage: 1, totalPage: 1 } }
})

const joined = withUser(({ state }, caller) => {
  // The invitation's id moves up to orderId, and the nested copy has its own id blanked.
  const records = state.invitations.list.filter((i) => i.signUps.includes(caller.id)).map((i) => ({ orderId: i.id, orderEntity: { ...record(state, i), id: undefined } }))
  return { code: 0, page: { records, currPage: 1, totalPage: 1 } }
})

/**
 * A person without a brief still gets an entry, with an empty picture, so the list keeps its
 * length and order.
 */
const users = (state: ServerState, ids: number[]) => ids.map((userId) => ({ userId, headImg: briefOf(state.people, userId)?.headImage ?? '' }))

// Who signed up is the owner's to see.
const acceptList = withUser(({ state, params }: ApiContext, caller) => {
  const inv = byNumber(state, params.orderNumber ?? '')
  if (!inv) return { code: 404, msg: '活动不存在' }
  if (inv.userId !== caller.id) return { code: 403, msg: '无权查看' }
  // The two lists do not overlap: with signUps 4, 5, 6 and chosen 5, accept_users holds 4 and 6,
  // and select_users holds 5.
  return { code: 0, accept_users: users(state, inv.signUps.filter((u) => !inv.chosen.includes(u))), select_users: users(state, inv.chosen) }
})

const selected = withUser(({ state, params }: ApiContext, caller) => {
  const inv = byNumber(state, params.orderNumber ?? '')
  if (!inv) return { code: 404, msg: '活动不存在' }
  // A chosen participant sees who else was chosen, but this reply never includes the other
  // sign-ups.
  if (inv.userId !== caller.id && !inv.chosen.includes(caller.id)) return { code: 403, msg: '无权查看' }
  return { code: 0, select_users: users(state, inv.chosen) }
})

export const invitationRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/ordertype/list', handler: kinds },
  { method: 'GET', path: '/api/order/list', handler: square },
  { method: 'POST', path: '/api/order/info', handler: details },
  { method: 'POST', path: '/api/order/enroll', handler: enrolment(true) },
  { method: 'PUT', path: '/api/order/unenroll', handler: enrolment(false) },
  { method: 'GET', path: '/api/order/mylist', handler: mine },
  { method: 'GET', path: '/api/order/myaccept', handler: joined },
  { method: 'GET', path: '/api/order/accept/:orderNumber', handler: acceptList },
  { method: 'GET', path: '/api/userorder/view/:orderNumber', handler: selected },
]
