// What the discovery routes answer from: check-in points around 北京 and 上海, topics, people with
// public positions, new users, and the location records users send. Generated from a fixed seed
// on start and on every reset. The labelled posts of the points and topics go into the square's
// post store, so the feeds and the label pages read the same posts.
// No runtime import from ./state, which builds this store: the two modules would load in a cycle.
import { generator, type Brief, type PostStore, type StoredPost } from './postStore'
import { seedTopics } from './topics'

export interface StoredPoint {
  id: number
  name: string
  lat: number
  lng: number
  ext: { cover?: string; level?: string }
  addrDetail: string
  /** People who checked in here, for the point's summary. */
  totalUser: number
}

export interface StoredTopic {
  id: number
  name: string
}

/** A person of the people lists; `cityId` is the area id of the server's area list. */
export interface PublicPerson {
  userId: number
  username: string
  headImg: string
  sex: number
  age: number
  city: string
  cityId: number
  lat: number
  lng: number
  isMember: number
  idenAuth: number
  online: boolean
  personalSignature: string
  tags: { id: number; name: string; tags: { id: number; name: string }[] }[]
  event?: { type: string }
}

export interface NewPerson extends Omit<PublicPerson, 'lat' | 'lng'> {
  /** Kilometres as the new-user list gets them; absent for some. */
  distance?: number
}

/** A location record: texts as they came, `pubStatus` 0 public, 1 opposite sex, 2 only me. */
export interface LocationRecord {
  lat: string
  lng: string
  addrName: string
  pubStatus: number
  at: number
}

/** A post carrying labels: the ids of its points and topics. */
export type LabelledPost = StoredPost & { labs: { id: number; name: string }[]; point?: { id: number; name: string; lat: number; lng: number } }

export interface DiscoverStore {
  points: Map<number, StoredPoint>
  topics: Map<number, StoredTopic>
  people: PublicPerson[]
  newUsers: NewPerson[]
  /** The newest record of each user. */
  records: Map<number, LocationRecord>
}

const SEED = 26

export const BEIJING = { lat: 39.915, lng: 116.404 }
export const SHANGHAI = { lat: 31.2304, lng: 121.4737 }

const BEIJING_POINTS = [
  '景山公园', '北海公园', '什刹海', '南锣鼓巷', '故宫角楼', '天坛公园', '颐和园', '圆明园', '798艺术区', '三里屯',
  '奥林匹克公园', '朝阳公园', '玉渊潭', '香山公园', '前门大街', '国家图书馆', '雍和宫', '五道营胡同', '红砖美术馆', '温榆河公园',
  '野鸭湖湿地', '慕田峪长城', '古北水镇', '十渡漂流', '百花山瀑布', '首钢园', '大栅栏', '银河SOHO', '望京小街', '通州大运河公园',
]
const SHANGHAI_POINTS = [
  '外滩', '武康路', '豫园', '新天地', '世纪公园', '上海博物馆', '田子坊', '滨江步道', '辰山植物园', '朱家角古镇',
  '陆家嘴', '静安寺', '徐汇滨江', '共青森林公园', '愚园路',
]
const LEVELS = ['AAAAA', 'AAAA', '网红', '必去']
const STREETS = ['东城区景山前街', '西城区文津街', '朝阳区酒仙桥路', '海淀区新建宫门路', '黄浦区中山东一路', '徐汇区武康路']


const NICKS = ['晴川', '阿树', '小雨', '北辰', '芒果', '鹿鸣', '知夏', '阿澈', '晚晚', '一帆', '南乔', '星野', '柚子', '栗子', '小满满', '阿远远', '予安', '青禾', '清欢', '叶子', '阿木', '苏苏', '暖阳', '橙子', '阿卓']
const SIGNATURES = ['周末常去公园跑步', '喜欢拍照和咖啡', '找个饭搭子', '', '城市漫步爱好者', '在北京工作三年了']
const TAGS = [
  { id: 1, name: '兴趣', tags: [{ id: 11, name: '旅行' }, { id: 12, name: '摄影' }] },
  { id: 2, name: '运动', tags: [{ id: 21, name: '跑步' }] },
  { id: 3, name: '性格', tags: [] },
]
const HOMES = [
  { city: '北京', cityId: 110100 },
  { city: '北京', cityId: 110100 },
  { city: '北京', cityId: 110100 },
  { city: '上海', cityId: 310100 },
  { city: '杭州', cityId: 330100 },
  { city: '', cityId: 0 },
]
const NEW_DISTANCES = [0.35, 3.2, undefined, 12, 0.2156, 1]

/** The area id of a province: a city's id with its last four digits zeroed. */
export function provinceOf(areaId: number): number {
  return Math.floor(areaId / 10000) * 10000
}

function around(center: { lat: number; lng: number }, spreadKm: number, rand: ReturnType<typeof generator>) {
  const r = Math.sqrt(rand.next()) * spreadKm
  const a = rand.next() * Math.PI * 2
  return { lat: center.lat + (r * Math.cos(a)) / 111, lng: center.lng + (r * Math.sin(a)) / (111 * Math.cos((center.lat * Math.PI) / 180)) }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

function makePoints(rand: ReturnType<typeof generator>): StoredPoint[] {
  const out: StoredPoint[] = []
  const add = (name: string, center: { lat: number; lng: number }, spread: number) => {
    const id = 601 + out.length
    const p = around(center, spread, rand)
    out.push({
      id,
      name,
      lat: round6(p.lat),
      lng: round6(p.lng),
      // Every fourth point has no cover; every third a level.
      ext: { ...(id % 4 === 0 ? {} : { cover: `/post/p${id % 30}.png` }), ...(id % 3 === 0 ? { level: LEVELS[id % LEVELS.length] } : {}) },
      addrDetail: STREETS[id % STREETS.length] + (1 + rand.int(200)) + '号',
      totalUser: id % 5 === 2 ? 0 : 1 + rand.int(300),
    })
  }
  BEIJING_POINTS.forEach((n) => add(n, BEIJING, 25))
  SHANGHAI_POINTS.forEach((n) => add(n, SHANGHAI, 15))
  return out
}

function makePeople(rand: ReturnType<typeof generator>): PublicPerson[] {
  return Array.from({ length: 50 }, (_, i) => {
    const home = HOMES[i % HOMES.length]
    const p = around(BEIJING, 8, rand)
    const person: PublicPerson = {
      userId: 30001 + i,
      username: NICKS[i % NICKS.length] + (i >= NICKS.length ? String(i) : ''),
      headImg: `/post/p${i % 30}.png`,
      sex: i % 2 === 0 ? 1 : 2,
      age: 18 + ((i * 7) % 28),
      city: home.city,
      cityId: home.cityId,
      lat: round6(p.lat),
      lng: round6(p.lng),
      isMember: i % 4 === 0 ? 0 : 1,
      idenAuth: i % 3 === 0 ? 0 : 1,
      online: i % 5 < 2,
      personalSignature: SIGNATURES[i % SIGNATURES.length],
      tags: i % 6 === 5 ? [] : TAGS,
    }
    if (i % 4 === 1) person.event = { type: `event-${1 + (i % 7)}` }
    return person
  })
}

function makeNewUsers(): NewPerson[] {
  return Array.from({ length: 25 }, (_, i) => {
    const home = HOMES[(i + 2) % HOMES.length]
    const person: NewPerson = {
      userId: 30101 + i,
      username: '新人' + NICKS[(i + 5) % NICKS.length],
      headImg: `/post/p${(i + 11) % 30}.png`,
      sex: i % 3 === 0 ? 2 : 1,
      age: 19 + (i % 20),
      city: home.city,
      cityId: home.cityId,
      isMember: i % 5 === 0 ? 0 : 1,
      idenAuth: i % 4 === 0 ? 0 : 1,
      online: i % 3 === 1,
      personalSignature: SIGNATURES[(i + 1) % SIGNATURES.length],
      tags: TAGS.slice(0, 1 + (i % 3)),
    }
    const d = NEW_DISTANCES[i % NEW_DISTANCES.length]
    if (d !== undefined) person.distance = d
    if (i % 6 === 2) person.event = { type: `event-${1 + (i % 7)}` }
    return person
  })
}

const POST_TEXTS = ['今天天气真好，来这里走走', '人不多，拍照很出片', '第二次来了，还是很喜欢', '推荐傍晚来，日落很美', '和朋友一起打卡', '排队半小时，值得']

// Posts at points and under topics: point 601 and topic 801 run to several pages, some points
// have none (those with no check-ins), the rest a few.
function postsFor(points: StoredPoint[], topics: StoredTopic[]): { labs: { id: number; name: string }[]; point?: StoredPoint }[] {
  const out: { labs: { id: number; name: string }[]; point?: StoredPoint }[] = []
  for (const p of points) {
    if (p.totalUser === 0) continue
    const count = p.id === 601 ? 24 : 1 + (p.id % 3)
    for (let k = 0; k < count; k++) {
      const topic = topics[(p.id + k) % topics.length]
      out.push({ labs: [{ id: p.id, name: p.name }, ...(k % 2 === 0 ? [{ id: topic.id, name: topic.name }] : [])], point: p })
    }
  }
  for (let k = 0; k < 22; k++) out.push({ labs: [{ id: topics[0].id, name: topics[0].name }] })
  return out
}

const PLAIN_KINDS = ['image', 'text', 'video', 'image', 'audio', 'video'] as const

export function createDiscoverStore(posts: PostStore): DiscoverStore {
  const rand = generator(SEED)
  const points = makePoints(rand)
  const topics = seedTopics()
  const authors: Brief[] = [...posts.briefs.values()]
  const start = Date.UTC(2026, 11, 2, 4)
  postsFor(points, topics).forEach((labelled, n) => {
    const id = 7001 + n
    const type = PLAIN_KINDS[n % PLAIN_KINDS.length]
    const picture = `/post/p${n % 30}.png`
    const post: LabelledPost = {
      id,
      type,
      content: POST_TEXTS[n % POST_TEXTS.length],
      media: type === 'image' ? Array.from({ length: 1 + (n % 4) }, (_, k) => `/post/p${(n + k) % 30}.png`) : type === 'video' && n % 12 === 2 ? [picture] : [],
      author: authors[n % authors.length],
      createTime: start - n * 1_800_000,
      status: 1,
      pinTop: false,
      replayCount: n % 5,
      withMeta: false,
      labs: labelled.labs,
    }
    // Video posts carry their `meta`, but every other one without it (the card's fallback).
    if (type === 'video' && n % 12 !== 2) Object.assign(post, { meta: { remote: '/post/clip.wav', cover: picture, width: 320, height: 240 } })
    if (type === 'audio') post.media = ['/post/clip.wav']
    if (labelled.point) post.point = { id: labelled.point.id, name: labelled.point.name, lat: labelled.point.lat, lng: labelled.point.lng }
    posts.posts.set(String(id), post)
  })
  return {
    points: new Map(points.map((p) => [p.id, p])),
    topics: new Map(topics.map((t) => [t.id, t])),
    people: makePeople(rand),
    newUsers: makeNewUsers(),
    records: new Map(),
  }
}

/** Kilometres between two positions (haversine). */
export function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}
