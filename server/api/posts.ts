// The square's posts, partner activities and travel plans, answered from the post store.
import type { Position } from '../areaRecords'
import { briefOf, callerPosition, type Brief } from '../people'
import { authorOf, visibleTo, type PostStore, type StoredPlan, type StoredPost } from '../postStore'
import type { ApiContext, ApiRoute } from './index'
import { withUser } from './session'
import type { UserAccount } from '../state'
import { commentsOf, likeInfo, likers } from '../postSocial'

/**
 * Also the answer for posts the viewer may not see, so the reply does not tell a hidden post from
 * a deleted one.
 */
const missing = { code: 404, msg: '动态不存在或已删除' }
const PAGE_SIZE = 10

/**
 * Swaps the stored list of user ids for profile briefs. Ids without a brief are dropped, so
 * joinUsers can be shorter than joined.
 */
function planRecord(store: PostStore, plan: StoredPlan, post: StoredPost, from: Position | null): Record<string, unknown> {
  const { joined, ...fields } = plan
  const joinUsers = joined.map((uid) => briefOf(store.people, uid, from)).filter((b): b is Brief => b !== undefined)
  return { ...fields, author: authorOf(store, post, from), createTime: post.createTime, joinUsers }
}

/**
 * Does not check visibility itself; getPlanDetail does so through shownPost before calling. Gives
 * undefined unless both the plan and its post exist.
 */
function planDetail(store: PostStore, id: string, userId: number, from: Position | null): Record<string, unknown> | undefined {
  const plan = store.plans.get(id)
  const post = store.posts.get(id)
  if (!plan || !post) return undefined
  const self = post.author.uid === userId
  const joined = plan.joined.includes(userId)
  // joinUsers is separated from the detail so that the next line can withhold it from everyone but
  // the planner.
  const { joinUsers, ...detail } = planRecord(store, plan, post, from)
  // canJoin follows the same conditions joinPlan enforces, so keep the two in step. joinCount
  // comes from the raw ids: with five sign-ups a participant gets an empty list and 5.
  return { code: 0, detail, joined, self, canJoin: !self && !joined && plan.status === 0, joinUsers: self ? joinUsers : [], joinCount: plan.joined.length }
}

/** The number the cards show beside the comment mark: the post's top comments, as its comment list counts them. */
export function commentCountOf(store: PostStore, did: string): number {
  // Replies have a parent and are left out: two comments with three replies between them count as
  // 2.
  return commentsOf(store.social, did).filter((c) => c.parent === undefined).length
}

/**
 * The post as the server sends it: its author's current profile with the distance from the
 * caller (`from`, else where the server last knew the caller to be), and a plan's or activity's
 * details as `eventMeta` when the post carries them.
 */
export function postRecord(store: PostStore, post: StoredPost, userId: number, from: Position | null = callerPosition(store.people, userId)): Record<string, unknown> {
  const { withMeta, ...fields } = post
  const key = String(post.id)
  // The stores are keyed by text, hence the string key. The result is undefined when the flag is
  // off or no details are stored, and then the eventMeta key is omitted entirely.
  const eventMeta = !withMeta ? undefined : post.type === 'plan' ? planDetail(store, key, userId, from) : store.events.get(key)
  const social = { author: authorOf(store, post, from), likeInfo: likeInfo(store.social, key, userId), replayCount: commentCountOf(store, key) }
  return eventMeta ? { ...fields, ...social, eventMeta } : { ...fields, ...social }
}

/** The post under the id when the viewer may see it; a hidden one, or another's in review, is as a deleted one. */
function shownPost(store: PostStore, id: string, user: UserAccount): StoredPost | undefined {
  const post = store.posts.get(id)
  return post && visibleTo(post, user.id) ? post : undefined
}

function getDynamicInfo({ state, params }: ApiContext, user: UserAccount): unknown {
  const post = shownPost(state.posts, params.id ?? '', user)
  if (!post) return missing
  // Likers without a brief are skipped instead of being sent with gaps.
  const likeUsers = likers(state.posts.social, String(post.id)).flatMap((uid) => {
    const b = briefOf(state.people, uid)
    return b ? [{ uid, headImage: b.headImage }] : []
  })
  return { code: 0, detail: postRecord(state.posts, post, user.id), likeUsers }
}

function getPartnerInfo({ state, params }: ApiContext, user: UserAccount): unknown {
  // A visible post of another kind has no entry among the events, so it too ends as missing.
  const event = shownPost(state.posts, params.id ?? '', user) && state.posts.events.get(params.id ?? '')
  return event ? { code: 0, ...event } : missing
}

function getPlanDetail({ state, params }: ApiContext, user: UserAccount): unknown {
  const id = params.id ?? ''
  return (shownPost(state.posts, id, user) && planDetail(state.posts, id, user.id, callerPosition(state.people, user))) ?? missing
}

/**
 * Rows keep the order of the plan map. A plan whose post is gone fails the author test and drops
 * out.
 */
function getMyPlan({ state, query }: ApiContext, user: UserAccount): unknown {
  const rows = [...state.posts.plans.entries()]
    .map(([id, plan]) => ({ plan, post: state.posts.posts.get(id) }))
    .filter((r): r is { plan: StoredPlan; post: StoredPost } => r.post?.author.uid === user.id)
    .map(({ plan, post }) => planRecord(state.posts, plan, post, callerPosition(state.people, user)))
  // At least 1 even with no plans; 11 plans give 2. A page beyond the last returns an empty list
  // with the page number asked for.
  const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const page = /^\d{1,4}$/.test(query.page ?? '') ? Math.max(1, Number(query.page)) : 1
  return { code: 0, page: { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), currPage: page, totalPage } }
}

// Each state may only follow the one before it.
const changes: Record<string, { from: number; to: number }> = { PLAN_RUING: { from: 0, to: 1 }, PLAN_END: { from: 1, to: 2 } }

/**
 * The checks run from existence to ownership, then the state's name, then the order, so a stranger
 * gets 403 even for an unknown state.
 */
function changePlanStatus({ state, params }: ApiContext, user: UserAccount): unknown {
  const id = params.id ?? ''
  const plan = state.posts.plans.get(id)
  if (!plan) return missing
  if (state.posts.posts.get(id)?.author.uid !== user.id) return { code: 403, msg: '只有发起人可以修改计划' }
  // hasOwn keeps inherited names such as "constructor" from being taken for a state.
  const change = Object.hasOwn(changes, params.state ?? '') ? changes[params.state ?? ''] : undefined
  if (!change) return { code: 400, msg: '未知的计划状态' }
  if (plan.status !== change.from) return { code: 409, msg: '计划当前状态不能这样修改' }
  plan.status = change.to
  return { code: 0, msg: '' }
}

/**
 * Builds the handler for signing up or withdrawing, so PUT and DELETE share the lookup and the
 * visibility check.
 */
function joinPlan(join: boolean) {
  return ({ state, params }: ApiContext, user: UserAccount): unknown => {
    const id = params.id ?? ''
    const plan = shownPost(state.posts, id, user) && state.posts.plans.get(id)
    if (!plan) return missing
    const joined = plan.joined.includes(user.id)
    if (join) {
      if (state.posts.posts.get(id)?.author.uid === user.id) return { code: 403, msg: '不能报名自己的计划' }
      // Withdrawing has no such check, so a participant may leave a stopped plan but cannot come
      // back.
      if (plan.status !== 0) return { code: 409, msg: '报名已停止' }
      if (joined) return { code: 409, msg: '已经报名了' }
      plan.joined.push(user.id)
    } else {
      if (!joined) return { code: 409, msg: '还没有报名' }
      // Replaces the array instead of editing it, while signing up pushes onto the existing one.
      plan.joined = plan.joined.filter((uid) => uid !== user.id)
    }
    return { code: 0, msg: '' }
  }
}

export const postRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/label/dynamic/:id', handler: withUser(getDynamicInfo) },
  { method: 'GET', path: '/api/event/detail/:id', handler: withUser(getPartnerInfo) },
  { method: 'GET', path: '/api/plan', handler: withUser(getMyPlan) },
  { method: 'GET', path: '/api/plan/:id', handler: withUser(getPlanDetail) },
  { method: 'PUT', path: '/api/plan/:id/change/:state', handler: withUser(changePlanStatus) },
  { method: 'PUT', path: '/api/plan/:id/join', handler: withUser(joinPlan(true)) },
  { method: 'DELETE', path: '/api/plan/:id/join', handler: withUser(joinPlan(false)) },
]
