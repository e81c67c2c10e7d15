// What the discovery routes answer from: check-in points in 北京 and 上海, topics, the ids of the
// people with public positions and of the new users (their accounts are in the one store of
// users), and the location records users send. Generated from a fixed seed on start and on every
// reset. The labelled posts of the points and topics go into the square's post store, so the
// feeds and the label pages read the same posts, and a point's check-ins are counted from them.
// No runtime import from ./state, which builds this store: the two modules would load in a cycle.
import { around, cityRecord, districtAt, type CityRecord } from './areaRecords'
import { NEARBY_IDS, NEW_USER_IDS, type LocationRecord } from './people'
import { SQUARE_AUTHORS, type PostStore, type StoredPost } from './postStore'
import { commentTime, videoMeta, VIDEO_PATH } from './postSocial'
import { generator, HOUR, seedStart, type Generator } from './seedRandom'
import { seedTopics } from './topics'

export type { LocationRecord } from './people'
export { kmBetween } from './areaRecords'

export interface StoredPoint {
  id: number
  name: string
  /** The short name of the point's city. */
  city: string
  lat: number
  lng: number
  ext: { cover?: string; level?: string }
  addrDetail: string
}

export interface StoredTopic {
  id: number
  name: string
}

/** A post carrying labels: the ids of its points and topics. */
export type LabelledPost = StoredPost & { labs: { id: number; name: string }[]; point?: { id: number; name: string; lat: number; lng: number } }

export interface DiscoverStore {
  points: Map<number, StoredPoint>
  topics: Map<number, StoredTopic>
  /** The users with public positions, whom the nearby lists show. */
  people: readonly number[]
  /** The newest sign-ups, newest first. */
  newUsers: readonly number[]
  /** The newest record of each user (the same map the post cards read positions from). */
  records: Map<number, LocationRecord>
}

const SEED = 26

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
const STREETS = ['景山前街', '文津街', '中山路', '人民路', '滨河路', '长安街']

/** The area id of a province: a city's id with its last four digits zeroed. */
export function provinceOf(areaId: number): number {
  return Math.floor(areaId / 10000) * 10000
}

/** A point nobody has checked in at: no posts stand there. */
const unvisited = (id: number) => id % 5 === 2

function makePoints(rand: Generator): StoredPoint[] {
  const out: StoredPoint[] = []
  const add = (name: string, city: CityRecord, spread: number) => {
    const id = 601 + out.length
    const p = around(city, spread, rand.next)
    out.push({
      id,
      name,
      city: city.name,
      lat: p.lat,
      lng: p.lng,
      // Every fourth point has no cover; every third a level.
      ext: { ...(id % 4 === 0 ? {} : { cover: `/post/p${id % 30}.png` }), ...(id % 3 === 0 ? { level: LEVELS[id % LEVELS.length] } : {}) },
      addrDetail: districtAt(city, p).name + STREETS[id % STREETS.length] + (1 + rand.int(200)) + '号',
    })
  }
  BEIJING_POINTS.forEach((n) => add(n, cityRecord('北京')!, 25))
  SHANGHAI_POINTS.forEach((n) => add(n, cityRecord('上海')!, 15))
  return out
}

const POST_TEXTS = ['今天天气真好，来这里走走', '人不多，拍照很出片', '第二次来了，还是很喜欢', '推荐傍晚来，日落很美', '和朋友一起打卡', '排队半小时，值得']

// Posts at points and under topics: point 601 and topic 801 run to several pages, the points
// nobody checked in at have none, the rest a few.
function postsFor(points: StoredPoint[], topics: StoredTopic[]): { labs: { id: number; name: string }[]; point?: StoredPoint }[] {
  const out: { labs: { id: number; name: string }[]; point?: StoredPoint }[] = []
  for (const p of points) {
    if (unvisited(p.id)) continue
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
const COMMENTS = ['我也去过，很喜欢', '下次一起', '拍得真好', '人多吗', '求路线']

export function createDiscoverStore(posts: PostStore): DiscoverStore {
  const rand = generator(SEED)
  const points = makePoints(rand)
  const topics = seedTopics()
  const cityOf = (uid: number) => posts.people.users.get(uid)?.profile?.city
  // Older than the plain posts of the seed, newer than the square's partner posts.
  const start = seedStart() - 4 * HOUR
  postsFor(points, topics).forEach((labelled, n) => {
    const id = 7001 + n
    const type = PLAIN_KINDS[n % PLAIN_KINDS.length]
    // Who checks in at a point lives in its city.
    const locals = labelled.point ? SQUARE_AUTHORS.filter((uid) => cityOf(uid) === labelled.point?.city) : []
    const authors = locals.length > 0 ? locals : SQUARE_AUTHORS
    const post: LabelledPost = {
      id,
      type,
      content: POST_TEXTS[n % POST_TEXTS.length],
      media: type === 'image' ? Array.from({ length: 1 + (n % 4) }, (_, k) => `/post/p${(n + k) % 30}.png`) : type === 'video' ? [VIDEO_PATH] : [],
      author: { uid: authors[n % authors.length] },
      createTime: start - n * 1_800_000,
      status: 1,
      pinTop: false,
      withMeta: false,
      labs: labelled.labs,
    }
    if (type === 'video') post.meta = videoMeta()
    if (type === 'audio') post.media = ['/post/clip.wav']
    if (labelled.point) {
      const { id: pid, name, lat, lng } = labelled.point
      Object.assign(post, { point: { id: pid, name, lat, lng }, lat, lng })
    }
    posts.posts.set(String(id), post)
    // Every third post has a few comments by other people of the same place.
    if (n % 3 === 0) {
      for (let k = 1; k <= 1 + (n % 4); k++) {
        const c = { id: posts.social.next.comment++, did: String(id), content: COMMENTS[(n + k) % COMMENTS.length], createDate: commentTime(post.createTime + k * 900_000), author: authors[(n + k * 3) % authors.length] }
        posts.social.comments.set(c.id, c)
      }
    }
  })
  return {
    points: new Map(points.map((p) => [p.id, p])),
    topics: new Map(topics.map((t) => [t.id, t])),
    people: NEARBY_IDS,
    newUsers: NEW_USER_IDS,
    records: posts.people.records,
  }
}
