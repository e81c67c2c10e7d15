// The square's posts, partner activities and travel plans, generated from a fixed seed so that
// every start and every reset gives the same feed. A post keeps only its author's id: the cards
// read the author's current profile from the one store of accounts. Every activity takes its
// place from its author's city (a venue of its kind there, or a district), every plan leaves from
// its author's city, and every date counts from the server's start.
// No runtime import from ./state, which builds this store: the two modules would load in a cycle.
import { readFileSync } from 'node:fs'
import { encodeWav } from './wav'
import { FILM_NAMES } from './invitationStore'
import { CITY_RECORDS, cityRecord, kmBetween, nearestCity, type CityRecord } from './areaRecords'
import type { DynamicFixture } from './homeState'
import { briefOrGone, NEARBY_IDS, SQUARE_AUTHOR_IDS, type Brief, type People } from './people'
import { createSocial, videoMeta, VIDEO_PATH, type PointLabel, type PostSocial, type TopicLabel } from './postSocial'
import { DAY, generator, HOUR, seedStart, type Generator } from './seedRandom'
import { SPORTS, venues } from './venues'

export type { Brief } from './people'
export { generator } from './seedRandom'

/** A post's author: the id only, so the cards always show the author's current profile. */
export interface AuthorRef {
  uid: number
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
  author: AuthorRef
  createTime: number
  status: number
  pinTop: boolean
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
  /** The accounts the authors, sign-ups and commenters are read from. */
  people: People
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

/** The post pictures' sizes, "/post/p0.png" … round the list; drawn by `npm run seed:pictures`. */
export const PICTURE_SIZES: readonly [number, number][] = [
  [640, 480], [480, 640], [600, 600], [800, 450], [450, 800], [720, 540], [600, 450], [960, 540],
  [540, 960], [450, 600], [840, 630], [630, 840], [640, 640], [1000, 500], [500, 1000],
]
export const PICTURES = 30
export const BACKGROUNDS = 24

/** A voice clip of 3.5 s for voice posts and players. */
export const CLIP_PATH = '/post/clip.wav'

let clip: GeneratedMedia[] | undefined

/** The voice clip, made once per process; the pictures are files of the media fixtures. */
export function postMedia(): GeneratedMedia[] {
  clip ??= [{ path: CLIP_PATH, body: encodeWav(3.5), contentType: 'audio/wav' }]
  return clip
}

/** The size of a seeded post picture, for tests. */
export function pictureSize(path: string): [number, number] | undefined {
  const m = /^\/post\/p(\d+)\.png$/.exec(path)
  return m ? PICTURE_SIZES[Number(m[1]) % PICTURE_SIZES.length] : undefined
}

const NICKS = ['青柠', '北岛', '阿杰', '小鹿', '木子', '一一', '晚风', '橘子', '大海', '七七']
/** What an activity of a kind is about, from the lists its publish screen offers: a film, a game, a sport. */
const SUBJECTS: Record<number, readonly string[]> = {
  2: FILM_NAMES,
  5: ['game2.json', 'game.json'].flatMap((f) => (JSON.parse(readFileSync(new URL('../src/static/datajson/' + f, import.meta.url), 'utf8')) as { name: string }[]).map((g) => g.name)),
  6: SPORTS,
}
const THEMES = [{ id: 1, name: '恐怖' }, { id: 2, name: '推理' }, { id: 3, name: '情感' }, { id: 4, name: '欢乐' }]
const DURATIONS = [{ id: 1, label: '2小时' }, { id: 2, label: '4小时' }, { id: 3, label: '6小时以上' }]
const KINDS = ['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7']
const POSTS_PER_KIND = 52
/** Kinds that meet at a venue: the activity's place is a venue of that kind in the author's city. */
const PLACED_KINDS = new Set([1, 2, 3, 4, 6, 7])

/** The city a user lives in, from the profile; the capital for a user without one. */
function cityOf(people: People, uid: number): CityRecord {
  const p = people.users.get(uid)?.profile
  return cityRecord(typeof p?.city === 'string' ? p.city : undefined) ?? CITY_RECORDS[0]
}

function extFor(kind: number, rand: Generator): Record<string, unknown> {
  const ext: Record<string, unknown> = { bgcNum: rand.int(24) }
  if (kind === 3) ext.scriptType = rand.int(2)
  if (kind === 3 || kind === 4) {
    ext.scriptLv = rand.int(3)
    ext.scriptThemes = THEMES.slice(0, 1 + rand.int(3))
    ext.predictDate = rand.pick(DURATIONS)
  }
  if (kind === 5) ext.nickName = rand.pick(NICKS) + '_' + rand.int(100)
  return ext
}

function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** An activity in `city`: at a venue of its kind, or roughly in a district ("大概地点"), or online. */
function makeEvent(kind: number, index: number, city: CityRecord, rand: Generator): StoredEvent {
  const here = venues(kind).filter((v) => v.city === city.name)
  const rough = !PLACED_KINDS.has(kind) ? false : here.length === 0 || rand.next() < 0.25
  const dateType = index % 3
  const extras = extFor(kind, rand)
  const venue = PLACED_KINDS.has(kind) && !rough ? here[rand.int(here.length)] : undefined
  const district = rough ? city.districts[rand.int(city.districts.length)] : undefined
  if (venue) Object.assign(extras, { cityname: city.fullName, adname: venue.district })
  if (district) extras.cityName = city.name
  // A few activities carry an extras text that is damaged or not an object.
  const ext = index % 17 === 5 ? '{"bgcNum":' : index % 17 === 11 ? '[1,2]' : index % 17 === 14 ? undefined : JSON.stringify(extras)
  const place = venue ?? district
  return {
    ext,
    menCount: rand.int(3),
    womenCount: rand.int(3),
    displayName: venue?.name ?? district?.name ?? '',
    addrName: venue?.address ?? '',
    // A few name no subject at all.
    subName: SUBJECTS[kind] && index % 15 !== 0 ? SUBJECTS[kind][index % SUBJECTS[kind].length] : '',
    dateType,
    // Fixed days lie ahead of the server's start.
    dateTime: dateType === 0 ? dayText(seedStart() + (1 + (index % 20)) * DAY) : undefined,
    lat: place?.lat ?? 0,
    lng: place?.lng ?? 0,
    adcode: district?.adcode ?? null,
  }
}

/** A plan leaving from `from`, to `to` or to a city drawn from the others. */
function makePlan(did: number, index: number, from: CityRecord, rand: Generator, joined: number[], to?: CityRecord): StoredPlan {
  const others = CITY_RECORDS.filter((c) => c !== from)
  const end = to ?? others[rand.int(others.length)]
  const byCount = index % 2 === 0
  // Some plans were published without the destination's position.
  const placed = index % 9 !== 4
  return {
    did,
    startCity: from.name,
    endCity: end.name,
    endLat: placed ? end.lat : undefined,
    endLng: placed ? end.lng : undefined,
    // Upcoming: three days to six weeks after the server's start.
    planTimeStemp: seedStart() + (3 + (index % 40)) * DAY,
    dayCount: index % 7 === 3 ? undefined : 1 + rand.int(7),
    gender: index % 3,
    peopleCount: byCount ? undefined : 1 + rand.int(4),
    menCount: byCount ? rand.int(3) : 0,
    womenCount: byCount ? 1 + rand.int(2) : 0,
    price: index % 4 === 0 ? 0 : index % 4 === 1 ? 300 : '',
    payMethod: rand.pick(['AA', '我请客', '商议']),
    contents: `${from.name}出发去${end.name}，找人同行`,
    status: 0,
    joined,
  }
}

const CONTENTS = ['周末有空的一起来', '新手友好，欢迎一起', '找个靠谱的搭子', '人齐就出发', '不鸽，准时到']

/** The generated authors of the square: its own 30 and the people nearby. */
export const SQUARE_AUTHORS: readonly number[] = [...SQUARE_AUTHOR_IDS, ...NEARBY_IDS]

/** Builds the whole store; the fixture posts keep their ids and texts. */
export function createPostStore(people: People, fixtures: Iterable<DynamicFixture>): PostStore {
  const rand = generator(SEED)
  const store = { posts: new KeepingMap(), events: new KeepingMap(), plans: new KeepingMap(), nextId: FIRST_NEW_ID, people } as PostStore
  const strangers = SQUARE_AUTHORS
  // Every post lies in the past, before the day the server starts, so no seeded post counts
  // against today's activity quota; the plain posts and the points' posts are newer.
  const newest = seedStart() - 2 * DAY

  const add = (id: number | string, type: string, uid: number, extra: Partial<StoredPost> = {}) => {
    const n = store.posts.size
    store.posts.set(String(id), {
      id,
      type,
      content: rand.pick(CONTENTS),
      media: Array.from({ length: rand.int(7) }, () => `/post/p${rand.int(PICTURES)}.png`),
      author: { uid },
      createTime: newest - n * HOUR,
      status: 1,
      pinTop: false,
      withMeta: rand.next() < 0.8,
      ...extra,
    })
  }
  const addEvent = (id: number | string, type: string, uid: number, index: number, extra: Partial<StoredPost> = {}) => {
    add(id, type, uid, extra)
    store.events.set(String(id), makeEvent(Number(type.slice(6)), index, cityOf(people, uid), rand))
  }
  const addPlan = (id: number | string, uid: number, index: number, joined: number[], extra: Partial<StoredPost> = {}) => {
    add(id, 'plan', uid, extra)
    // A plan whose text names a destination goes there.
    const named = CITY_RECORDS.find((c) => c !== cityOf(people, uid) && (extra.content ?? '').includes(c.name))
    store.plans.set(String(id), makePlan(Number(id), index, cityOf(people, uid), rand, joined, named))
  }

  for (const post of fixtures) {
    const media = Array.isArray(post.media) ? post.media.filter((m): m is string => typeof m === 'string') : []
    const extra = { content: post.content, media, withMeta: false }
    if (post.type === 'plan') addPlan(post.id, post.author.uid, 1, [10001], extra)
    else if (post.type.startsWith('event-')) addEvent(post.id, post.type, post.author.uid, 2, extra)
    else add(post.id, post.type, post.author.uid, extra)
  }

  // The seed users' own posts, which the journeys look for by id.
  const stranger = (i: number) => strangers[i % strangers.length]
  addPlan(3001, 10001, 0, [10003, stranger(0), stranger(1), stranger(2), stranger(3)], { withMeta: true })
  addPlan(3002, 10001, 2, [stranger(4), stranger(5)], { withMeta: true })
  addPlan(3011, 10003, 6, [10001, stranger(6)], { withMeta: true })
  addPlan(3012, 10003, 8, [10001], { withMeta: false })
  addEvent(3021, 'event-1', 10001, 0, { status: 0 })
  addEvent(3022, 'event-3', 10001, 3)
  addEvent(3031, 'event-5', 10003, 1, { pinTop: true })
  addEvent(3032, 'event-6', 10003, 7)
  const running = store.plans.get('3002')
  if (running) running.status = 1

  let id = 5001
  for (const type of KINDS) {
    for (let i = 0; i < POSTS_PER_KIND; i++) {
      const author = strangers[rand.int(strangers.length)]
      if (type === 'plan') {
        const joined = Array.from({ length: rand.int(4) }, (_, k) => stranger(i + k + 1)).filter((u) => u !== author)
        addPlan(id, author, i, [...new Set(joined)])
      } else addEvent(id, type, author, i)
      id++
    }
  }
  // Added last, so the generated posts above stay as they were: a plan nobody has joined yet.
  addPlan(3013, 10003, 10, [], { withMeta: true })
  addProfilePosts(10003, newest, add, addEvent, addPlan)
  store.social = createSocial(store)
  return store
}

/** The author of a post as the cards show it now, with the distance from `from`. */
export function authorOf(store: PostStore, post: StoredPost, from: { lat: number; lng: number } | null = null): Brief {
  return briefOrGone(store.people, post.author.uid, from)
}

/** The city record of an activity: its district's code, else the city its venue lies in. */
export function eventCity(event: StoredEvent): CityRecord | undefined {
  if (event.adcode) return cityRecord(event.adcode)
  if (event.lat === 0 && event.lng === 0) return undefined
  const city = nearestCity(event)
  return kmBetween(city, event) < 100 ? city : undefined
}

const PROFILE_TEXTS = ['今天天气真好，出门走走', '新开的咖啡店不错', '周末爬了青城山', '火锅还是九宫格的好吃', '跑完十公里，打卡']

/**
 * 10003's own posts over three pages of the profile screen: every plain kind, partner posts with
 * an activity background, one without extras and one whose extras do not parse. Added after the
 * square's posts, so the generated feed stays as it was.
 */
function addProfilePosts(
  author: number,
  newest: number,
  add: (id: number, type: string, uid: number, extra?: Partial<StoredPost>) => void,
  addEvent: (id: number, type: string, uid: number, index: number, extra?: Partial<StoredPost>) => void,
  addPlan: (id: number, uid: number, index: number, joined: number[], extra?: Partial<StoredPost>) => void,
): void {
  // Older than every square post, so the square's feeds begin as before.
  const base = newest - 500 * HOUR
  for (let i = 0; i < 18; i++) {
    const id = 3101 + i
    const time = { createTime: base - i * HOUR, content: PROFILE_TEXTS[i % PROFILE_TEXTS.length] }
    const kind = i % 6
    if (kind === 0) add(id, 'text', author, { ...time, media: [] })
    else if (kind === 1) add(id, 'image', author, { ...time, media: [`/post/p${i % PICTURES}.png`, `/post/p${(i + 3) % PICTURES}.png`] })
    else if (kind === 2) add(id, 'video', author, { ...time, media: [VIDEO_PATH], meta: videoMeta() })
    else if (kind === 3) addPlan(id, author, i, [], { ...time, media: [], withMeta: true })
    // Index 14 gives an activity without extras, 5 one whose extras do not parse.
    else if (kind === 4) addEvent(id, 'event-2', author, i === 4 ? 14 : 7, { ...time, media: [], withMeta: true })
    else addEvent(id, 'event-4', author, i === 5 ? 5 : 8, { ...time, media: [], withMeta: true })
  }
}
