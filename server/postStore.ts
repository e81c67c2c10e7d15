// The square's posts, partner activities and travel plans, generated from a fixed seed so that
// every start and every reset gives the same feed. The pictures the posts name are drawn here too.
// No runtime import from ./state, which builds this store: the two modules would load in a cycle.
import { encodePng } from './png'
import { encodeWav } from './wav'
import type { DynamicFixture } from './homeState'
import { createSocial, type PointLabel, type PostSocial, type TopicLabel } from './postSocial'

export interface Brief {
  uid: number
  nick: string
  headImage: string
  /** 1 female, 2 male. */
  sex: number
  age: number
  /** Non-zero: identity verified, as the cards read it. */
  idenAuth: number
  online: boolean
  member: boolean
  distance: number
  city: string
}

export interface StoredEvent {
  ext?: string
  menCount: number
  womenCount: number
  displayName: string
  addrName: string
  subName: string
  dateType: number
  dateTime?: string
  lng: number
  lat: number
  adcode: string | null
}

export interface StoredPlan {
  did: number
  startCity: string
  endCity: string
  endLat?: number
  endLng?: number
  planTimeStemp: number
  dayCount?: number
  gender: number
  peopleCount?: number
  menCount: number
  womenCount: number
  price: number | string
  payMethod: string | number
  contents: string
  status: number
  /** Who signed up, in order. */
  joined: number[]
}

export interface StoredPost {
  id: number | string
  type: string
  content: string
  media: string[]
  author: Brief | DynamicFixture['author']
  createTime: number
  status: number
  pinTop: boolean
  replayCount: number
  /** Sent with the post as `eventMeta`; posts without it make the card ask. */
  withMeta: boolean
  /** A plain video post's facts as the composer sent them. */
  meta?: { remote?: string; cover?: string; width?: number; height?: number; duration?: number; orientation?: string }
  labs?: TopicLabel[]
  point?: PointLabel | Record<string, unknown>
  addrName?: string
  lat?: number
  lng?: number
}

export interface PostStore {
  /** Every post kind under one id sequence; see `addPost`. */
  posts: KeepingMap<StoredPost>
  events: KeepingMap<StoredEvent>
  plans: KeepingMap<StoredPlan>
  /** The next post id of any kind; taken by `addPost` only. */
  nextId: number
  briefs: Map<number, Brief>
  /** Plain posts' topics, likes, comments and the notices they leave. */
  social: PostSocial
}

/**
 * A map whose records, once sealed, are never replaced: a second `set` of a key throws, so a
 * write under a taken id fails loudly instead of taking over another user's post. The seed may
 * still lay records over each other until `seal`.
 */
export class KeepingMap<V> extends Map<string, V> {
  private sealed = false

  seal(): void {
    this.sealed = true
  }

  override set(key: string, value: V): this {
    if (this.sealed && this.has(key)) throw new Error(`post store: id ${key} is taken`)
    return super.set(key, value)
  }
}

/** Plain posts have taken ids from here on since the first seed. */
const FIRST_NEW_ID = 8001

/** Ends the seed: from here on every post of every kind takes its id from the one sequence. */
export function sealPostStore(store: PostStore): void {
  let most = FIRST_NEW_ID - 1
  for (const key of store.posts.keys()) if (/^\d{1,15}$/.test(key)) most = Math.max(most, Number(key))
  store.nextId = most + 1
  for (const map of [store.posts, store.events, store.plans]) map.seal()
}

/**
 * Stores a new post of any kind under the next id of the one sequence, with its activity or plan
 * record when `extra` gives one, and answers the id.
 */
export function addPost(store: PostStore, make: (id: number) => StoredPost, extra?: { event: StoredEvent } | { plan: (id: number) => StoredPlan }): number {
  const id = store.nextId++
  const key = String(id)
  store.posts.set(key, make(id))
  if (extra && 'event' in extra) store.events.set(key, extra.event)
  else if (extra) store.plans.set(key, extra.plan(id))
  return id
}

/** Whether the viewer may see the post: a hidden one reaches nobody, one in review its author only. */
export function visibleTo(post: StoredPost, viewerId: number): boolean {
  return post.status !== -1 && (post.status !== 0 || post.author.uid === viewerId)
}

export interface GeneratedMedia {
  path: string
  body: Buffer
  contentType: string
}

const SEED = 20
const BASE_TIME = Date.UTC(2026, 11, 1, 4)
const DAY = 86_400_000

/** A small deterministic generator (mulberry32); the discovery store draws from it too. */
export function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

const PICTURE_SIZES: readonly [number, number][] = [
  [320, 240], [240, 320], [300, 300], [400, 225], [225, 400], [360, 270], [200, 150], [480, 270],
  [270, 480], [150, 200], [420, 315], [315, 420], [256, 256], [500, 250], [250, 500],
]
const PICTURES = 30
const BACKGROUNDS = 24

export function drawPicture(width: number, height: number, hue: number): Buffer {
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3
      // A diagonal wash, so that sizes and crops are visible.
      const t = (x / width + y / height) / 2
      rgb[i] = (hue * 53 + t * 120) & 255
      rgb[i + 1] = (hue * 97 + 80 + t * 60) & 255
      rgb[i + 2] = (hue * 29 + 160 - t * 100) & 255
    }
  }
  return encodePng(width, height, rgb)
}

let drawn: GeneratedMedia[] | undefined

/** A voice clip of 3.5 s for voice posts and players. */
export const CLIP_PATH = '/post/clip.wav'

/**
 * The posts' pictures "/post/p0.png"…, the backgrounds "/background/0.jpg"… (PNG data under the
 * names the app asks for) and the voice clip, made once per process.
 */
export function postMedia(): GeneratedMedia[] {
  drawn ??= [
    ...Array.from({ length: PICTURES }, (_, i) => {
      const [w, h] = PICTURE_SIZES[i % PICTURE_SIZES.length]
      return { path: `/post/p${i}.png`, body: drawPicture(w, h, i), contentType: 'image/png' }
    }),
    ...Array.from({ length: BACKGROUNDS }, (_, i) => ({ path: `/background/${i}.jpg`, body: drawPicture(180, 120, i + 7), contentType: 'image/png' })),
    { path: CLIP_PATH, body: encodeWav(3.5), contentType: 'audio/wav' },
  ]
  return drawn
}

/** The size of a generated post picture, for tests. */
export function pictureSize(path: string): [number, number] | undefined {
  const m = /^\/post\/p(\d+)\.png$/.exec(path)
  return m ? PICTURE_SIZES[Number(m[1]) % PICTURE_SIZES.length] : undefined
}

const NICKS = ['青柠', '北岛', '阿杰', '小鹿', '木子', '一一', '晚风', '橘子', '大海', '七七', '南风', '阿宁', '米粒', '星河', '豆豆', '山山', '阿凯', '小舟', '可可', '白桃', '石头', '云朵', '阿泽', '安安', '路遥', '糖糖', '老周', '蘑菇', '阿飞', '西西']
const CITIES = ['杭州', '上海', '成都', '深圳', '北京', '大理', '厦门', '西安']
const DISTANCES = [0, 0.05, 0.3, 0.1234, 2.5, 12, 0.8, 1, 35.6]
const CITY_POINTS: readonly { city: string; lat: number; lng: number }[] = [
  { city: '杭州', lat: 30.27, lng: 120.15 },
  { city: '大理', lat: 25.6, lng: 100.27 },
  { city: '成都', lat: 30.66, lng: 104.07 },
  { city: '厦门', lat: 24.48, lng: 118.09 },
  { city: '西安', lat: 34.34, lng: 108.94 },
]
const VENUES = ['迷雾剧场', '老码头火锅', '星光影城', '逃离工作室', '乐动健身', '麦霸KTV', '云端网咖', '湖滨银泰']
const DISTRICTS = [{ cityname: '杭州市', adname: '西湖区' }, { cityname: '上海市', adname: '徐汇区' }, { cityname: '成都市', adname: '武侯区' }]
const SUBJECT = '流浪地球王者荣耀羽毛球飞驰人生篮球和平精英瑜伽'
const THEMES = [{ id: 1, name: '恐怖' }, { id: 2, name: '推理' }, { id: 3, name: '情感' }, { id: 4, name: '欢乐' }]
const DURATIONS = [{ id: 1, label: '2小时' }, { id: 2, label: '4小时' }, { id: 3, label: '6小时以上' }]
const KINDS = ['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7']
const POSTS_PER_KIND = 52

/** The seed users as post authors: their profile in the cards' coding. */
function seedBriefs(users: Iterable<{ id: number; profile?: Record<string, unknown> }>): Brief[] {
  const out: Brief[] = []
  for (const { id, profile } of users) {
    if (!profile) continue
    out.push({
      uid: id,
      nick: String(profile.username),
      headImage: String(profile.headImg),
      sex: profile.sex === 1 ? 1 : 2,
      age: Number(profile.age),
      // The user record marks a verified user with 0; the cards read non-zero as verified.
      idenAuth: profile.idenAuth === 0 ? 1 : 0,
      online: id === 10003,
      member: profile.isMember === 0,
      distance: id === 10003 ? 2.5 : 0,
      city: '杭州',
    })
  }
  return out
}

function generatedBriefs(rand: ReturnType<typeof generator>): Brief[] {
  return NICKS.map((nick, i) => ({
    uid: 20001 + i,
    nick,
    headImage: '/avatar/seed-1.png',
    sex: i % 2 === 0 ? 1 : 2,
    age: 20 + rand.int(15),
    idenAuth: rand.int(2),
    online: rand.next() < 0.3,
    member: rand.next() < 0.25,
    distance: DISTANCES[i % DISTANCES.length],
    city: rand.pick(CITIES),
  }))
}

function extFor(kind: number, rough: boolean, rand: ReturnType<typeof generator>): Record<string, unknown> {
  const ext: Record<string, unknown> = { bgcNum: rand.int(24) }
  if (kind === 3) ext.scriptType = rand.int(2)
  if (kind === 3 || kind === 4) {
    ext.scriptLv = rand.int(3)
    ext.scriptThemes = THEMES.slice(0, 1 + rand.int(3))
    ext.predictDate = rand.pick(DURATIONS)
  }
  if (kind === 5) ext.nickName = rand.pick(NICKS) + '_' + rand.int(100)
  if (rough) ext.cityName = rand.pick(CITIES)
  else Object.assign(ext, rand.pick(DISTRICTS))
  return ext
}

function makeEvent(kind: number, index: number, rand: ReturnType<typeof generator>): StoredEvent {
  const rough = rand.next() < 0.25
  const point = rand.pick(CITY_POINTS)
  const dateType = index % 3
  // A few activities carry an extras text that is damaged or not an object.
  const ext = index % 17 === 5 ? '{"bgcNum":' : index % 17 === 11 ? '[1,2]' : index % 17 === 14 ? undefined : JSON.stringify(extFor(kind, rough, rand))
  const subLength = index % 15
  return {
    ext,
    menCount: rand.int(3),
    womenCount: rand.int(3),
    displayName: rough ? rand.pick(DISTRICTS).adname : rand.pick(VENUES),
    addrName: rough ? '' : point.city + '市中心路' + (1 + rand.int(200)) + '号',
    subName: [2, 5, 6].includes(kind) ? SUBJECT.slice(index % 8, (index % 8) + subLength) : '',
    dateType,
    dateTime: dateType === 0 ? `2026-12-${String(5 + (index % 20)).padStart(2, '0')}` : undefined,
    lat: point.lat + rand.next() / 10,
    lng: point.lng + rand.next() / 10,
    adcode: rough ? '330106' : null,
  }
}

function makePlan(did: number, index: number, rand: ReturnType<typeof generator>, joined: number[]): StoredPlan {
  const from = rand.pick(CITY_POINTS)
  const to = CITY_POINTS[(CITY_POINTS.indexOf(from) + 1 + rand.int(CITY_POINTS.length - 1)) % CITY_POINTS.length]
  const byCount = index % 2 === 0
  // Some plans were published without the destination's position.
  const placed = index % 9 !== 4
  return {
    did,
    startCity: from.city,
    endCity: to.city,
    endLat: placed ? to.lat : undefined,
    endLng: placed ? to.lng : undefined,
    planTimeStemp: BASE_TIME + (3 + (index % 40)) * DAY,
    dayCount: index % 7 === 3 ? undefined : 1 + rand.int(7),
    gender: index % 3,
    peopleCount: byCount ? undefined : 1 + rand.int(4),
    menCount: byCount ? rand.int(3) : 0,
    womenCount: byCount ? 1 + rand.int(2) : 0,
    price: index % 4 === 0 ? 0 : index % 4 === 1 ? 300 : '',
    payMethod: rand.pick(['AA', '我请客', '商议']),
    contents: `${from.city}出发去${to.city}，找人同行`,
    status: 0,
    joined,
  }
}

const CONTENTS = ['周末有空的一起来', '新手友好，欢迎一起', '找个靠谱的搭子', '人齐就出发', '不鸽，准时到']

/** Builds the whole store; the fixture posts keep their ids and texts. */
export function createPostStore(users: Iterable<{ id: number; profile?: Record<string, unknown> }>, fixtures: Iterable<DynamicFixture>): PostStore {
  const rand = generator(SEED)
  const seeds = seedBriefs(users)
  const briefs = [...seeds, ...generatedBriefs(rand)]
  const store = { posts: new KeepingMap(), events: new KeepingMap(), plans: new KeepingMap(), nextId: FIRST_NEW_ID, briefs: new Map(briefs.map((b) => [b.uid, b])) } as PostStore
  const strangers = briefs.filter((b) => b.uid > 20000)
  const brief = (uid: number) => store.briefs.get(uid) ?? strangers[0]

  const add = (id: number | string, type: string, author: Brief | DynamicFixture['author'], extra: Partial<StoredPost> = {}) => {
    const n = store.posts.size
    store.posts.set(String(id), {
      id,
      type,
      content: rand.pick(CONTENTS),
      media: Array.from({ length: rand.int(7) }, () => `/post/p${rand.int(PICTURES)}.png`),
      author,
      createTime: BASE_TIME - n * 3_600_000,
      status: 1,
      pinTop: false,
      replayCount: [0, 3, 99, 120][n % 4],
      withMeta: rand.next() < 0.8,
      ...extra,
    })
  }
  const addEvent = (id: number | string, type: string, author: Brief | DynamicFixture['author'], index: number, extra: Partial<StoredPost> = {}) => {
    add(id, type, author, extra)
    store.events.set(String(id), makeEvent(Number(type.slice(6)), index, rand))
  }
  const addPlan = (id: number | string, author: Brief | DynamicFixture['author'], index: number, joined: number[], extra: Partial<StoredPost> = {}) => {
    add(id, 'plan', author, extra)
    store.plans.set(String(id), makePlan(Number(id), index, rand, joined))
  }

  for (const post of fixtures) {
    const media = Array.isArray(post.media) ? post.media.filter((m): m is string => typeof m === 'string') : []
    const author = store.briefs.get(post.author.uid) ?? post.author
    const extra = { content: post.content, media, withMeta: false }
    if (post.type === 'plan') addPlan(post.id, author, 1, [10001], extra)
    else if (post.type.startsWith('event-')) addEvent(post.id, post.type, author, 2, extra)
    else add(post.id, post.type, author, extra)
  }

  // The seed users' own posts, which the journeys look for by id.
  const stranger = (i: number) => strangers[i % strangers.length].uid
  addPlan(3001, brief(10001), 0, [10003, stranger(0), stranger(1), stranger(2), stranger(3)], { withMeta: true })
  addPlan(3002, brief(10001), 2, [stranger(4), stranger(5)], { withMeta: true })
  addPlan(3011, brief(10003), 6, [10001, stranger(6)], { withMeta: true })
  addPlan(3012, brief(10003), 8, [10001], { withMeta: false })
  addEvent(3021, 'event-1', brief(10001), 0, { status: 0 })
  addEvent(3022, 'event-3', brief(10001), 3)
  addEvent(3031, 'event-5', brief(10003), 1, { pinTop: true })
  addEvent(3032, 'event-6', brief(10003), 7)
  const running = store.plans.get('3002')
  if (running) running.status = 1

  let id = 5001
  for (const type of KINDS) {
    for (let i = 0; i < POSTS_PER_KIND; i++) {
      const author = strangers[rand.int(strangers.length)]
      if (type === 'plan') {
        const joined = Array.from({ length: rand.int(4) }, (_, k) => stranger(i + k + 1)).filter((u) => u !== author.uid)
        addPlan(id, author, i, [...new Set(joined)])
      } else addEvent(id, type, author, i)
      id++
    }
  }
  // Added last, so the generated posts above stay as they were: a plan nobody has joined yet.
  addPlan(3013, brief(10003), 10, [], { withMeta: true })
  addProfilePosts(brief(10003), add, addEvent, addPlan)
  store.social = createSocial(store, (uid) => store.briefs.get(uid))
  return store
}

const PROFILE_TEXTS = ['今天天气真好，出门走走', '新开的咖啡店不错', '周末爬了青城山', '火锅还是九宫格的好吃', '跑完十公里，打卡']

/**
 * 10003's own posts over three pages of the profile screen: every plain kind, partner posts with
 * an activity background, one without extras and one whose extras do not parse. Added after the
 * square's posts, so the generated feed stays as it was.
 */
function addProfilePosts(
  author: Brief,
  add: (id: number, type: string, author: Brief, extra?: Partial<StoredPost>) => void,
  addEvent: (id: number, type: string, author: Brief, index: number, extra?: Partial<StoredPost>) => void,
  addPlan: (id: number, author: Brief, index: number, joined: number[], extra?: Partial<StoredPost>) => void,
): void {
  // Older than every square post, so the square's feeds begin as before.
  const base = BASE_TIME - 500 * 3_600_000
  for (let i = 0; i < 18; i++) {
    const id = 3101 + i
    const time = { createTime: base - i * 3_600_000, content: PROFILE_TEXTS[i % PROFILE_TEXTS.length] }
    const kind = i % 6
    if (kind === 0) add(id, 'text', author, { ...time, media: [] })
    else if (kind === 1) add(id, 'image', author, { ...time, media: [`/post/p${i % PICTURES}.png`, `/post/p${(i + 3) % PICTURES}.png`] })
    else if (kind === 2) add(id, 'video', author, { ...time, media: [], meta: { remote: CLIP_PATH, cover: `/post/p${(i + 7) % PICTURES}.png` } })
    else if (kind === 3) addPlan(id, author, i, [], { ...time, media: [], withMeta: true })
    // Index 14 gives an activity without extras, 5 one whose extras do not parse.
    else if (kind === 4) addEvent(id, 'event-2', author, i === 4 ? 14 : 7, { ...time, media: [], withMeta: true })
    else addEvent(id, 'event-4', author, i === 5 ? 5 : 8, { ...time, media: [], withMeta: true })
  }
}
