// What people do with plain posts: topics, emoji likes, comments and replies, and the interaction
// notices these leave for the post's or comment's author. Seeded with plain posts of every kind,
// a post with a long comment thread and a hidden post, so every screen has real content.
import { seedTopics } from './topics'
import type { AuthorRef, PostStore, StoredPost } from './postStore'
import { NEARBY_IDS, SQUARE_AUTHOR_IDS } from './people'
import { HOUR, seedStart } from './seedRandom'

export interface TopicLabel {
  id: number
  name: string
}

export interface PointLabel {
  id: number
  name: string
  lat: number
  lng: number
}

export interface StoredComment {
  id: number
  did: string
  content: string
  createDate: string
  author: number
  /** On a reply: the thread's top comment. */
  parent?: number
  /** On a reply: the comment it answers. */
  replay?: number
}

/** 0 a comment on a post, 1 a reply to a comment, 2 a like of a post. */
export type NoticeType = 0 | 1 | 2

export interface StoredNotice {
  mid: number
  ntype: NoticeType
  from: number
  to: number
  content: string
  createAt: number
  readAt?: number
  target: string
  detail?: number
  /** Deleted from the receiver's list, from the sender's list. */
  goneTo?: boolean
  goneFrom?: boolean
}

export interface StoredReport {
  id: number
  by: number
  anonymous: number
  contents: string
  imgs: string[]
  reportId: number
  type: string
  value: string
}

export interface PostSocial {
  reports: StoredReport[]
  labels: TopicLabel[]
  points: PointLabel[]
  /** Post id to emoji to the users who liked it with that emoji. */
  likes: Map<string, Map<number, Set<number>>>
  comments: Map<number, StoredComment>
  notices: StoredNotice[]
  next: { comment: number; notice: number; label: number }
}

const POINTS: readonly PointLabel[] = [
  { id: 9001, name: '西湖断桥', lat: 30.2587, lng: 120.1514 },
  { id: 9002, name: '外滩观景台', lat: 31.2401, lng: 121.4903 },
  { id: 9003, name: '宽窄巷子', lat: 30.6634, lng: 104.0537 },
]
const TEXTS = ['今天天气真好', '周末 去 爬山', '新开的咖啡店味道不错', '随手拍几张', '跑完十公里，打卡', '推荐一部好电影', '这家面馆排队一小时', '晚霞太美了', '第一次露营', '猫咪又在捣乱']
const COMMENT_TEXTS = ['好看！', '在哪里呀', '我也想去', '下次带上我', '哈哈哈', '太真实了', '收藏了', '求地址', '羡慕', '拍得真好']
export const VIDEO_PATH = '/post/video.webm'
/** A frame of the sample video, its poster. */
export const VIDEO_POSTER = '/post/video-poster.png'

/** The facts of the sample video as a composer sends them, its poster frame as the cover. */
export function videoMeta(): NonNullable<StoredPost['meta']> {
  return { remote: VIDEO_PATH, cover: VIDEO_POSTER, width: 320, height: 240, duration: 2, orientation: '' }
}
const PICTURES = 30

/** The post with the long thread, the hidden post and the seed users' plain posts, by id. */
export const SOCIAL_POSTS = { thread: 4008, hidden: 4009 } as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "Y-M-D h:m:s" in UTC, as the server writes comment times. */
export function commentTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function pictures(n: number, from: number): string[] {
  return Array.from({ length: n }, (_, i) => `/post/p${(from + i) % PICTURES}.png`)
}

export interface PlainPost {
  type: 'text' | 'image' | 'video' | 'audio'
  content: string
  media: string[]
  meta?: StoredPost['meta']
  status?: number
  labs?: TopicLabel[]
  point?: PointLabel
  place?: { addrName: string; lat: number; lng: number }
}

/** The first id of the generated plain posts by other users. */
const GENERATED_FIRST = 7201

/** The seed's plain posts: every kind, 1 to 9 pictures, videos with and without facts, clips. */
function plainSeed(labels: TopicLabel[]): { id: number; author: number; post: PlainPost }[] {
  // Every seeded video carries its poster frame; one is sent without its size and length.
  const video = (withMeta: boolean): PlainPost => ({
    type: 'video',
    content: withMeta ? '海边的日落' : '随手录的一段',
    media: [VIDEO_PATH],
    meta: withMeta ? videoMeta() : { remote: VIDEO_PATH, cover: VIDEO_POSTER },
  })
  return [
    { id: 4001, author: 10001, post: { type: 'image', content: '周末去爬山，风景很好', media: pictures(2, 0), labs: [labels[0]], place: { addrName: '灵隐寺', lat: 30.2408, lng: 120.1013 } } },
    { id: 4002, author: 10001, post: { type: 'text', content: '审核中的一条动态', media: [], status: 0 } },
    { id: 4003, author: 10001, post: video(true) },
    { id: 4004, author: 10001, post: { type: 'audio', content: '唱了一段', media: ['/post/clip.wav'] } },
    { id: 4005, author: 10003, post: { type: 'image', content: '九宫格', media: pictures(9, 4), labs: [labels[2], labels[3]], place: { addrName: '西湖', lat: 30.25, lng: 120.15 } } },
    { id: 4006, author: 10003, post: video(false) },
    { id: 4007, author: 10003, post: { type: 'text', content: '在断桥打卡', media: [], point: POINTS[0] } },
    { id: SOCIAL_POSTS.thread, author: 10003, post: { type: 'image', content: '评论区聊聊你们的周末', media: pictures(1, 7), labs: [labels[11]] } },
    { id: SOCIAL_POSTS.hidden, author: 10003, post: { type: 'text', content: '这条动态已被隐藏', media: [], status: -1 } },
    { id: 4010, author: 10001, post: { type: 'image', content: '新拍的照片还在审核', media: pictures(3, 10), status: 0 } },
    { id: 4011, author: 10001, post: { ...video(true), content: '第二段视频' } },
  ]
}

/** A stored post of a plain kind; status 1 (published) unless given. */
export function plainStored(id: number | string, author: AuthorRef, post: PlainPost, createTime: number): StoredPost {
  return {
    id,
    type: post.type,
    content: post.content,
    media: post.media,
    author: { uid: author.uid },
    createTime,
    status: post.status ?? 1,
    pinTop: false,
    withMeta: false,
    meta: post.meta,
    labs: post.labs,
    point: post.point,
    ...(post.place ?? {}),
  }
}

// The long thread: 45 top comments; the first threads carry 0, 3, 4 and 9 replies, some of them
// replies to replies, the rest a mix.
const THREAD_REPLIES = [0, 3, 4, 9]

function seedThread(social: PostSocial, did: string, authors: number[], after: number): void {
  let t = after
  const add = (c: Omit<StoredComment, 'id' | 'createDate' | 'did'>): StoredComment => {
    const stored = { ...c, id: social.next.comment++, did, createDate: commentTime((t += 60_000)) }
    social.comments.set(stored.id, stored)
    return stored
  }
  for (let i = 0; i < 45; i++) {
    const top = add({ content: COMMENT_TEXTS[i % COMMENT_TEXTS.length] + ' #' + (i + 1), author: authors[i % authors.length] })
    const replies = i < THREAD_REPLIES.length ? THREAD_REPLIES[i] : i % 5
    let last = top
    for (let r = 0; r < replies; r++) {
      // Every third reply answers the reply before it.
      const target = r % 3 === 2 ? last : top
      last = add({ content: '回复' + (r + 1), author: authors[(i + r + 1) % authors.length], parent: top.id, replay: target.id })
    }
  }
}

/** The social state with its seed posts put into the store. */
export function createSocial(store: PostStore): PostSocial {
  const labels = seedTopics()
  const social: PostSocial = { reports: [], labels, points: [...POINTS], likes: new Map(), comments: new Map(), notices: [], next: { comment: 100001, notice: 1, label: 801 + labels.length } }
  const strangers = [...SQUARE_AUTHOR_IDS]
  // The newest posts of the seed, two hours before the server's start, so every comment and
  // notice below is in the past too.
  const base = seedStart() - 2 * HOUR
  const times = new Map<number, number>()
  plainSeed(labels).forEach(({ id, author, post }, i) => {
    times.set(id, base - i * 1_800_000)
    store.posts.set(String(id), plainStored(id, { uid: author }, post, base - i * 1_800_000))
  })
  // Generated plain posts by other users, for feeds that page.
  const kinds: PlainPost['type'][] = ['image', 'text', 'video', 'image', 'audio', 'image']
  for (let i = 0; i < 60; i++) {
    const type = kinds[i % kinds.length]
    const post: PlainPost =
      type === 'image'
        ? { type, content: TEXTS[i % TEXTS.length], media: pictures(1 + (i % 9), i), labs: i % 4 === 0 ? [labels[i % labels.length]] : undefined }
        : type === 'video'
          ? { type, content: TEXTS[i % TEXTS.length], media: [VIDEO_PATH], meta: videoMeta() }
          : type === 'audio'
            ? { type, content: TEXTS[i % TEXTS.length], media: ['/post/clip.wav'] }
            : { type, content: TEXTS[i % TEXTS.length], media: [], point: i % 7 === 1 ? POINTS[i % POINTS.length] : undefined }
    // After the points' posts (7001 on), which the discover store lays under their own ids.
    const id = GENERATED_FIRST + i
    store.posts.set(String(id), plainStored(id, { uid: strangers[i % strangers.length] }, post, base - (i + 12) * 3_600_000))
  }
  seedThread(social, String(SOCIAL_POSTS.thread), [10001, 10003, ...strangers.slice(0, 4)], times.get(SOCIAL_POSTS.thread)!)
  seedNotices(social, strangers, base)
  seedSquareComments(social, store, [...strangers, ...NEARBY_IDS])
  // A few likes, so counts and the like strip show.
  like(social, '4001', 128077, strangers[0])
  like(social, '4001', 128077, strangers[1])
  like(social, String(SOCIAL_POSTS.thread), 128077, 10001)
  return social
}

// A few comments under every fourth partner post, each after its post, so the square's counts
// have lists behind them.
function seedSquareComments(social: PostSocial, store: PostStore, strangers: number[]): void {
  let n = 0
  for (const post of store.posts.values()) {
    if (!(post.type === 'plan' || post.type.startsWith('event-'))) continue
    n++
    if (n % 4 !== 1) continue
    for (let k = 0; k < 1 + (n % 5); k++) {
      const c: StoredComment = { id: social.next.comment++, did: String(post.id), content: COMMENT_TEXTS[(n + k) % COMMENT_TEXTS.length], createDate: commentTime(post.createTime + (k + 1) * 600_000), author: strangers[(n + k) % strangers.length] }
      social.comments.set(c.id, c)
    }
  }
}

// 10001's notices: 30 received of the three kinds (the oldest ten read), comments and replies
// that really stand on the posts, and a few sent ones.
function seedNotices(social: PostSocial, strangers: number[], base: number): void {
  // After the newest post they are about (4003, an hour before the newest), a minute and a half apart.
  let t = base - 55 * 60_000
  const comment = (did: string, author: number, content: string, parent?: StoredComment): StoredComment => {
    const c: StoredComment = { id: social.next.comment++, did, content, createDate: commentTime((t += 60_000)), author, parent: parent?.id, replay: parent?.id }
    social.comments.set(c.id, c)
    return c
  }
  const notice = (n: Omit<StoredNotice, 'mid' | 'createAt'>) => social.notices.push({ ...n, mid: social.next.notice++, createAt: (t += 90_000) })
  const own = ['4010', '4003', '4004', '4011']
  const mine = comment('4005', 10001, '这组照片真好看')
  for (let i = 0; i < 30; i++) {
    const from = i % 5 === 0 ? 10003 : strangers[i % strangers.length]
    const target = own[i % own.length]
    const kind = (i % 3) as NoticeType
    const readAt = i < 10 ? t : undefined
    if (kind === 2) notice({ ntype: 2, from, to: 10001, content: '', target, readAt })
    else if (kind === 0) {
      const c = comment(target, from, '说得好 ' + (i + 1))
      notice({ ntype: 0, from, to: 10001, content: c.content, target, detail: c.id, readAt })
    } else {
      const c = comment('4005', from, '同意 ' + (i + 1), mine)
      notice({ ntype: 1, from, to: 10001, content: c.content, target: '4005', detail: c.id, readAt })
    }
  }
  for (let i = 0; i < 4; i++) {
    const c = comment('4006', 10001, '路过 ' + (i + 1))
    notice(i % 2 === 0 ? { ntype: 0, from: 10001, to: 10003, content: c.content, target: '4006', detail: c.id } : { ntype: 2, from: 10001, to: strangers[i], content: '', target: String(GENERATED_FIRST) })
  }
}

/** Toggles a user's like of a post with an emoji; true when the like now stands. */
export function like(social: PostSocial, did: string, emoji: number, uid: number): boolean {
  let byEmoji = social.likes.get(did)
  if (!byEmoji) social.likes.set(did, (byEmoji = new Map()))
  let users = byEmoji.get(emoji)
  if (!users) byEmoji.set(emoji, (users = new Set()))
  if (users.has(uid)) {
    users.delete(uid)
    return false
  }
  users.add(uid)
  return true
}

/** The post's like entries as the viewer sees them. */
export function likeInfo(social: PostSocial, did: string, viewer: number): { emoji: number; count: number; like: boolean }[] {
  const byEmoji = social.likes.get(did)
  if (!byEmoji) return []
  return [...byEmoji.entries()].filter(([, users]) => users.size > 0).map(([emoji, users]) => ({ emoji, count: users.size, like: users.has(viewer) }))
}

/** Everybody who liked the post, newest last, each once. */
export function likers(social: PostSocial, did: string): number[] {
  const out = new Set<number>()
  for (const users of social.likes.get(did)?.values() ?? []) for (const uid of users) out.add(uid)
  return [...out]
}

export function commentsOf(social: PostSocial, did: string): StoredComment[] {
  return [...social.comments.values()].filter((c) => c.did === did)
}

/** Removes a comment; a top comment takes its replies along, a reply the replies that answer it. */
export function removeComment(social: PostSocial, id: number): void {
  const gone = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of social.comments.values()) {
      if (!gone.has(c.id) && ((c.parent !== undefined && gone.has(c.parent)) || (c.replay !== undefined && gone.has(c.replay)))) {
        gone.add(c.id)
        grew = true
      }
    }
  }
  for (const g of gone) social.comments.delete(g)
}

/** The unread notices a user has received. */
export function unreadOf(social: PostSocial, uid: number): number {
  return social.notices.filter((n) => n.to === uid && !n.goneTo && n.readAt === undefined).length
}
