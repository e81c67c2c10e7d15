// The older community feed: its records drawn from the post store (each record has the id of the
// post it shows), its like toggle and its publisher.
import { ownUpload } from '../media'
import { cityRecord } from '../areaRecords'
import { briefOf } from '../people'
import { like, likeInfo, plainStored } from '../postSocial'
import { addPost, visibleTo, type StoredPost } from '../postStore'
import type { ServerState, UserAccount } from '../state'
import { visiblePost } from './comments'
import type { ApiContext, ApiRoute } from './index'
import { commentCountOf } from './posts'
import { fieldText, withUser } from './session'

const PAGE_SIZE = 10
/**
 * The code point U+1F44D. It lies in the range `likePost` accepts and uses the same like store, so
 * a thumbs up given on the post itself and one given in this feed are the same like.
 */
const THUMBS_UP = 128077

/** The posts the feed shows: plain posts, and partner activities as its activities. */
function feedPosts(state: ServerState, type: string, viewer: number): StoredPost[] {
  // Visibility is applied before the caps, so hidden posts don't use up places among the 24 plain
  // posts and 8 activities.
  const all = [...state.posts.posts.values()].filter((p) => visibleTo(p, viewer))
  // Audio posts match neither this filter nor the activity one, so they don't appear in this feed.
  const plain = all.filter((p) => p.type === 'image' || p.type === 'text' || p.type === 'video').slice(0, 24)
  const activities = all.filter((p) => p.type.startsWith('event-')).slice(0, 8)
  // Type '0' is plain posts, '1' is activities, and anything else is both, at most 32 rows. Each
  // choice is a fresh array, so the in-place sort below doesn't reorder the store.
  const rows = type === '0' ? plain : type === '1' ? activities : [...plain, ...activities]
  return rows.sort((a, b) => b.createTime - a.createTime)
}

/**
 * In the user and like fields 0 means yes and 1 means no, the reverse of the usual reading. `i` is
 * the row's place in the whole feed, not on its page, and picks the sample tags: row 4 is even and
 * 4 % 3 is 1, so it shows the second name, while odd rows have none.
 */
function record(state: ServerState, p: StoredPost, viewer: number, i: number): Record<string, unknown> {
  const activity = p.type.startsWith('event-')
  // The brief can be absent, so every field read from it has a fallback and the row is still
  // complete.
  const b = briefOf(state.people, p.author.uid)
  // Only the thumbs up feeds the like count and flag of this feed; likes with other emoji on the
  // same post are left out.
  const likes = likeInfo(state.posts.social, String(p.id), viewer).find((l) => l.emoji === THUMBS_UP)
  const comments = commentCountOf(state.posts, String(p.id))
  return {
    id: p.id,
    dynamicType: activity ? 1 : 0,
    ...(activity ? { activityId: p.id } : {}),
    contents: p.content,
    imgs: p.type === 'image' ? p.media.join(',') : '',
    videos: p.type === 'video' ? (p.media[0] ?? '') : '',
    // Both from the author's city record.
    province: cityRecord(b?.city)?.province ?? '',
    city: b?.city ?? '',
    isProhibitComment: i % 5 === 3 ? 0 : 1,
    isUserFabulous: likes?.like ? 0 : 1,
    userDynamicEntity: { createTime: p.createTime, fabulousNumber: likes?.count ?? 0, commentNumber: comments },
    userEntityApiVo: {
      userId: p.author.uid,
      username: b?.nick ?? '',
      headImg: b?.headImage ?? '/avatar/seed-1.png',
      isMember: b?.member ? 0 : 1,
      idenAuth: b?.idenAuth ? 0 : 1,
      sex: b?.sex ?? 2,
      age: b?.age ?? 0,
      tags: i % 2 === 0 ? [{ tags: [{ name: ['爱旅行', '吃货', '运动达人'][i % 3] }] }] : [],
    },
  }
}

/**
 * An unknown `type` isn't refused but means the mixed feed. Twelve rows make 2 pages, the second
 * with 2 records, and `total` counts the capped rows, not all posts in the store.
 */
function getCommunityList({ state, query }: ApiContext, user: UserAccount): unknown {
  const type = query.type === '0' || query.type === '1' ? query.type : ''
  const rows = feedPosts(state, type, user.id)
  const page = /^\d{1,4}$/.test(query.page ?? '') ? Math.max(1, Number(query.page)) : 1
  const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // Adding the page offset makes the first row of page 2 index 10, so what `record` derives from
  // the index runs on across pages.
  const records = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p, i) => record(state, p, user.id, (page - 1) * PAGE_SIZE + i))
  return { code: 0, page: { records, pages, current: page, total: rows.length } }
}

/**
 * Toggles the like like `likePost`, but returns the state as the raw result of `like` and files no
 * notice for the author.
 */
function updateCommunityLike({ state, body }: ApiContext, user: UserAccount): unknown {
  const id = fieldText(body, 'dynamicId')
  if (!visiblePost(state, id, user.id)) return { code: 404, msg: '动态不存在或已删除' }
  return { code: 0, msg: '', like: like(state.posts.social, id, THUMBS_UP, user.id) }
}

function sendCommunity({ state, body }: ApiContext, user: UserAccount): unknown {
  const imgsText = fieldText(body, 'imgs')
  // Splitting an empty text gives one empty entry, which would count as a picture, so a post
  // without pictures needs its own case.
  const imgs = imgsText === '' ? [] : imgsText.split(',')
  const contents = typeof body.contents === 'string' ? body.contents : ''
  if (imgs.length > 10 || !imgs.every((p) => ownUpload(state, user.id, p))) return { code: 403, msg: '图片不可用' }
  // Either text or a picture is enough. The type follows from that below: any picture makes it an
  // image post, otherwise it is a text post.
  if (contents.trim() === '' && imgs.length === 0) return { code: 400, msg: '请输入内容' }
  const lat = Number(fieldText(body, 'lat'))
  const lng = Number(fieldText(body, 'lng'))
  const placed = fieldText(body, 'lat') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const id = addPost(state.posts, (id) => plainStored(id, { uid: user.id }, { type: imgs.length ? 'image' : 'text', content: contents, media: imgs, place: placed ? { addrName: '', lat, lng } : undefined }, Date.now()))
  return { code: 0, msg: '', id }
}

/**
 * The `userfabulous/delete` path does not only remove: its handler sets the like when there is
 * none.
 */
export const communityRoutes: ApiRoute[] = [
  { method: 'GET', path: '/api/dynamic/worldList', handler: withUser(getCommunityList) },
  { method: 'POST', path: '/api/userfabulous/delete', handler: withUser(updateCommunityLike) },
  { method: 'POST', path: '/api/dynamic/save', handler: withUser(sendCommunity) },
]
