// One user's dealings with another (follow, block, remark, contact unlock, private chat), users'
// own posts, and the signed-in user's tags and profile edits. Special care on and off and the me
// tab's counters are with the relation lists (relations.ts), over the same relation state.
import { visibleTo, type StoredPost } from '../postStore'
import { hasPair, setPair } from '../profileState'
import { followsUser, setFollow } from '../relationState'
import type { ServerState, UserAccount, UserProfile } from '../state'
import type { ApiContext, ApiRoute } from './index'
import { postRecord } from './posts'
import { areas, nicknameRefusal, tagsBySex, type Tag, type TagGroup } from './register'
import { fieldText, withUser } from './session'

const PAGE_SIZE = 10
const USER_ID = /^\d{1,15}$/
const noUser = { code: 404, msg: '用户不存在' }
export const membersOnly = { code: 402, msg: '开通会员后才能使用此功能' }
/** Coins one contact unlock costs. */
export const UNLOCK_PRICE = 10

export const isMember = (user: UserAccount | undefined): boolean => user?.profile?.isMember === 0
const imId = (id: number) => `TV${id}`

/** The other user named by a text id, when that user has a profile. */
export function targetOf(state: ServerState, id: string): UserAccount | undefined {
  const user = USER_ID.test(id) ? state.users.get(Number(id)) : undefined
  return user?.profile ? user : undefined
}

function pageOf(text: string | undefined): number {
  return /^\d{1,4}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1
}

// A user's posts, newest first; the posts under review are shown to their author only.
function postsPage(ctx: ApiContext, viewer: UserAccount, author: number) {
  const posts = [...ctx.state.posts.posts.values()]
    .filter((p: StoredPost) => p.author.uid === author && visibleTo(p, viewer.id))
    .sort((a, b) => b.createTime - a.createTime)
  const page = pageOf(ctx.query.page)
  const list = posts.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => postRecord(ctx.state.posts, p, viewer.id))
  return { code: 0, page: { list, currPage: page, totalPage: Math.max(1, Math.ceil(posts.length / PAGE_SIZE)), totalCount: posts.length } }
}

const myPosts = withUser((ctx, user) => postsPage(ctx, user, user.id))

const otherPosts = withUser((ctx, user) => {
  const target = targetOf(ctx.state, ctx.params.userId ?? '')
  return target ? postsPage(ctx, user, target.id) : noUser
})

// The server toggles: each call turns the follow the other way.
const toggleFollow = withUser(({ state, body }, user) => {
  const target = targetOf(state, fieldText(body, 'userId'))
  if (!target || target.id === user.id) return noUser
  const on = !followsUser(state.relations, user.id, target.id)
  setFollow(state.relations, user.id, target.id, on)
  return { code: 0, msg: on ? '关注成功' : '已取消关注' }
})

/** Blocks both on the server and on the IM server, so the blocked user's messages are refused. */
export function setBlock(state: ServerState, by: number, user: number, on: boolean): void {
  setPair(state.gifts.blocks, by, user, on)
  // A block ends the blocker's follow.
  if (on) setFollow(state.relations, by, user, false)
  const list = state.im.blackLists.get(imId(by)) ?? new Set<string>()
  if (on) list.add(imId(user))
  else list.delete(imId(user))
  state.im.blackLists.set(imId(by), list)
}

const block = withUser(({ state, body }, user) => {
  const target = targetOf(state, fieldText(body, 'coverUserId'))
  if (!target) return noUser
  if (target.id === user.id) return { code: 400, msg: '不能拉黑自己' }
  setBlock(state, user.id, target.id, true)
  return { code: 0, msg: '' }
})


export function contactOpen(state: ServerState, viewer: UserAccount, target: UserAccount): boolean {
  return viewer.id === target.id || hasPair(state.profile.unlocked, viewer.id, target.id)
}

const contactInfo = withUser(({ state, body }, user) => {
  const target = targetOf(state, fieldText(body, 'userId'))
  if (!target) return noUser
  if (!contactOpen(state, user, target)) return { code: 402, msg: '解锁后才能查看联系方式' }
  const contact = (target.profile?.contact ?? {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { code: 0, info: { phone: text(contact.phone), wechat: text(contact.wechat), qq: text(contact.qq) } }
})

/** Free unlocks the member has left today; 0 for a non-member. */
export function freeUnlocksLeft(state: ServerState, user: UserAccount): number {
  return isMember(user) ? Math.max(0, state.profile.memberFreeUnlocks - (state.profile.freeUnlocksUsed.get(user.id) ?? 0)) : 0
}


// The membership is the server's to know: the userStatus the client sends is not trusted.
const privateChat = withUser(({ state, body }, user) => {
  const target = targetOf(state, fieldText(body, 'viewedUserId'))
  if (!target) return noUser
  if (isMember(user) || contactOpen(state, user, target)) return { code: 0, msg: '' }
  return { code: 402, msg: '开通会员或解锁联系方式后才能私聊' }
})

/** The offer of tag groups for a sex; none for a user without one. */
export function offerFor(sex: unknown): TagGroup[] {
  const key = String(sex)
  return Object.hasOwn(tagsBySex, key) ? tagsBySex[key] : []
}

function chosenIn(profile: UserProfile, groupId: number): Tag[] {
  const groups = Array.isArray(profile.tags) ? (profile.tags as { id?: unknown; tags?: unknown }[]) : []
  const group = groups.find((g) => String(g?.id) === String(groupId))
  return Array.isArray(group?.tags) ? (group.tags as Tag[]) : []
}

// Every group of the user's offer, each with the tags the user chose in it.
const myTags = withUser((_ctx, user) => {
  const profile = user.profile
  if (!profile) return { code: 307, msg: '请先完善资料' }
  const tags = offerFor(profile.sex).map((g) => ({ id: g.id, name: g.name, tags: chosenIn(profile, g.id) }))
  return { code: 0, tags }
})

/** The haunts as the server answers them, {areaId, name}, whether stored as ids or as records. */
export function hauntsOf(value: unknown): { areaId: number; name: string }[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const record = typeof entry === 'object' && entry !== null ? (entry as { areaId?: unknown; name?: unknown }) : undefined
    const id = Number(record ? record.areaId : entry)
    const area = areas.find((a) => a.areaId === id && a.parentId !== 0)
    // A stored haunt keeps its own name; one sent as an id takes the area table's.
    return area ? [{ areaId: area.areaId, name: typeof record?.name === 'string' ? record.name : area.areaName }] : []
  })
}

const HAUNTS_MAX = 5
const inRange = (text: string, min: number, max: number) => /^\d{2,3}$/.test(text) && Number(text) >= min && Number(text) <= max

/** The tag groups of the save body kept to the user's offer: known tags, at most the group's value each. */
function tagsWithin(value: unknown, sex: unknown): { id: number; name: string; tags: Tag[] }[] {
  const sent = Array.isArray(value) ? value : []
  return offerFor(sex).map((group) => {
    const asked = sent.find((g) => typeof g === 'object' && g !== null && String((g as { id?: unknown }).id) === String(group.id)) as { tags?: unknown } | undefined
    const ids = new Set((Array.isArray(asked?.tags) ? asked.tags : []).map((t) => Number((t as { id?: unknown })?.id)))
    const tags = group.tags.filter((t) => ids.has(t.id)).slice(0, Number(group.value) || 0)
    return { id: group.id, name: group.name, tags }
  })
}

/**
 * Saves the fields the editor owns and nothing else: the body carries the whole record, but
 * membership, verification, numbers and the rest are the server's, so they are ignored.
 */
const updateUserInfo = withUser(({ body }, user) => {
  const profile = user.profile
  if (!profile) return { code: 307, msg: '请先完善资料' }
  const username = fieldText(body, 'username').trim()
  const refused = nicknameRefusal(username)
  if (refused) return refused
  const height = fieldText(body, 'height')
  const weight = fieldText(body, 'weight')
  const signature = fieldText(body, 'personalSignature')
  if ([...signature].length > 200) return { code: 499, msg: '个性签名最多200个字' }
  const edits: Partial<UserProfile> = { username, personalSignature: signature }
  if (height === '' || inRange(height, 130, 220)) edits.height = height
  if (weight === '' || inRange(weight, 30, 188)) edits.weight = weight
  const jobId = fieldText(body, 'jobId')
  if (jobId === '' || /^\d{1,9}$/.test(jobId)) Object.assign(edits, { jobId: jobId === '' ? undefined : Number(jobId), jobName: fieldText(body, 'jobName').slice(0, 20) })
  const city = areas.find((a) => a.areaId === Number(fieldText(body, 'friendsRangeId')) && a.parentId !== 0)
  if (city) Object.assign(edits, { friendsRangeId: city.areaId, friendsRangeName: city.areaName, city: city.areaName })
  if (Array.isArray(body.citys)) edits.citys = hauntsOf(body.citys).slice(0, HAUNTS_MAX)
  if (Array.isArray(body.tags)) edits.tags = tagsWithin(body.tags, profile.sex)
  for (const [key, field] of [['wechatId', 'wechat'], ['qqId', 'qq']] as const) {
    if (typeof body[key] === 'string') edits[field] = (body[key] as string).slice(0, 30)
  }
  Object.assign(profile, edits)
  return { code: 0, msg: '' }
})

export const profileRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/label/dynamic/my', handler: myPosts },
  { method: 'GET', path: '/api/label/dynamic/user/:userId', handler: otherPosts },
  { method: 'POST', path: '/api/mylike/save', handler: toggleFollow },
  { method: 'POST', path: '/api/blacklist/save', handler: block },
  { method: 'POST', path: '/api/user/concatInfo', handler: contactInfo },
  { method: 'POST', path: '/api/userprivatechat/save', handler: privateChat },
  { method: 'GET', path: '/api/tags/my', handler: myTags },
  { method: 'POST', path: '/api/user/update', handler: updateUserInfo },
]
