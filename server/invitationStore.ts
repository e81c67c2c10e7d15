// Activity invitations ("orders" on the service): about thirty by several owners in every state,
// with the seed users' own cases, the kinds with their icons, and the movie database's top films.
// Generated from a fixed seed at each start and reset.
import { DAY, seedStart } from './seedRandom'

export interface InvitationKind {
  id: number
  name: string
  icon: string
}

export interface OrderGift {
  giftIcon: string
  giftName: string
  giftAmoutNum: number
}

export interface Invitation {
  id: number
  /**
   * The id padded to eight digits behind `ORD`: id 7001 gives ORD00007001.
   */
  orderNumber: string
  userId: number
  typeId: number
  contents: string
  peopleNum: number
  invitationDate: string
  payment: number
  sex: number
  /**
   * Picture paths in one string, joined by commas. The entry at position 7 holds
   * `/post/p7.png,/post/p14.png`; even positions that have pictures hold just one.
   */
  imgs: string
  /**
   * The seed data has null as well as an empty list, so code that reads gifts meets both.
   */
  gifts: OrderGift[] | null
  addrLocationName: string
  addrDetails: string
  addrLat: number
  addrLng: number
  city: string
  status: number
  /** Users who signed up, in order; `chosen` are those the owner picked. */
  signUps: number[]
  chosen: number[]
}

export interface InvitationState {
  kinds: InvitationKind[]
  list: Invitation[]
}

export const KINDS: readonly InvitationKind[] = ['美食', '电影', 'K歌', '运动', '旅行', '桌游', '密室', '酒吧'].map((name, i) => ({ id: i + 1, name, icon: `/upload/user/icon/${i + 1}.png` }))

const PLACES = [
  { name: '西湖银泰', addr: '浙江省杭州市上城区延安路98号', city: '杭州', lat: 30.2579, lng: 120.1637 },
  { name: '', addr: '浙江省杭州市西湖区文三路', city: '杭州', lat: 30.2784, lng: 120.1321 },
  { name: '静安嘉里中心', addr: '上海市静安区南京西路1515号', city: '上海', lat: 31.2247, lng: 121.4489 },
  { name: '太古里', addr: '四川省成都市锦江区中纱帽街8号', city: '成都', lat: 30.6531, lng: 104.0833 },
  { name: '', addr: '北京市朝阳区三里屯路19号', city: '北京', lat: 39.9366, lng: 116.4551 },
]
/**
 * One text per kind in the order of KINDS, because `add` looks it up with `typeId - 1`. A new kind
 * needs its text at the same place.
 */
const CONTENTS = ['周末一起去吃火锅，人多热闹', '新上映的电影有人一起看吗', '下班后KTV唱两小时', '羽毛球双打缺两人', '周边自驾一日游', '狼人杀桌游局，新手友好', '恐怖密室组队，胆大的来', '清吧小酌聊聊天']
/**
 * `add` slices this list, which copies the array but not the gift objects. Invitations therefore
 * share them, and a change to one gift shows in the others.
 */
const GIFTS: OrderGift[] = [
  { giftIcon: '/gift/g1.png', giftName: '玫瑰', giftAmoutNum: 2 },
  { giftIcon: '/gift/g2.png', giftName: '棒棒糖', giftAmoutNum: 1 },
]

function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    // The largest product, about 7.15e15, stays below 2^53, so the arithmetic is exact before `>>>
    // 0` cuts it to 32 bits. A larger multiplier could lose low digits.
    a = (a * 1664525 + 1013904223) >>> 0
    return a / 4294967296
  }
  // `next` stays below 1, so `int(n)` gives 0 to n - 1.
  return { next, int: (n: number) => Math.floor(next() * n) }
}

// Activity days lie ahead of the server's start.
const dateOf = (days: number) => {
  // Position 0 falls one day after `seedStart()`, position 31 thirty-two days after. The UTC
  // getters keep the machine's time zone out of the text.
  const d = new Date(seedStart() + (1 + days) * DAY)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

export function createInvitationState(strangers: readonly number[]): InvitationState {
  const rand = generator(729)
  const list: Invitation[] = []
  const add = (userId: number, status: number, extra: Partial<Invitation> = {}): Invitation => {
    // The position before the push, from which most fields follow: 9 gives id 7010, kind 2 and the
    // fifth place. An `add` put in between shifts every later entry and its random draws.
    const i = list.length
    const place = PLACES[i % PLACES.length]
    const typeId = (i % KINDS.length) + 1
    const inv: Invitation = {
      id: 7001 + i,
      orderNumber: `ORD${String(7001 + i).padStart(8, '0')}`,
      userId,
      typeId,
      contents: CONTENTS[typeId - 1],
      peopleNum: 1 + rand.int(4),
      invitationDate: i % 4 === 1 ? '' : dateOf(i),
      payment: i % 4,
      sex: [0, 1, 2][i % 3],
      imgs: i % 3 === 0 ? '' : [`/post/p${i % 30}.png`, `/post/p${(i + 7) % 30}.png`].slice(0, 1 + (i % 2)).join(','),
      gifts: i % 5 === 0 ? [] : i % 5 === 1 ? null : GIFTS.slice(0, 1 + (i % 2)),
      addrLocationName: place.name,
      addrDetails: place.addr,
      addrLat: place.lat,
      addrLng: place.lng,
      city: place.city,
      status,
      signUps: [],
      chosen: [],
      ...extra,
    }
    list.push(inv)
    return inv
  }
  // Wraps around, so a short list of strangers repeats users; an empty one gives 20001 throughout.
  const s = (k: number) => strangers[k % Math.max(1, strangers.length)] ?? 20001
  // The seed users' own cases.
  add(10003, 2, { signUps: [s(1), s(2), s(3)], contents: '周六晚上一起吃火锅，已经订好位子' })
  add(10003, 2, { contents: '找人一起看新上映的科幻片' })
  // Positions 0 to 2 get kinds 1 to 3, which the texts of these first three calls fit. Reordering
  // the calls would pair a text with another kind.
  add(10003, 3, { signUps: [10001, s(4)], chosen: [10001], contents: 'KTV包厢已订，选好人了' })
  add(s(5), 2, { signUps: [10003] })
  add(s(6), 3, { signUps: [10003, s(7)], chosen: [s(7)] })
  add(10001, 2, { signUps: [s(9)] })
  for (let k = 0; k < 26; k++) {
    const owner = s(8 + k)
    const status = [2, 2, 2, 3, 1, 4, 5][k % 7]
    // Wrapping can make a candidate the owner: with 12 strangers `s(k + 20)` equals `s(8 + k)`,
    // hence the filter. Status 1 skips the random draw, so changing the statuses changes later
    // entries too.
    const signUps = status === 1 ? [] : [s(k + 20), s(k + 21)].filter((u) => u !== owner).slice(0, rand.int(3))
    // The pick comes from the sign-ups, so it is empty when nobody signed up, even at status 3 or
    // above.
    add(owner, status, { signUps, chosen: status >= 3 ? signUps.slice(0, 1) : [] })
  }
  // Puts the highest id, 7032, first.
  list.reverse()
  // Copies each kind, so a change in one state cannot reach the shared KINDS.
  return { kinds: KINDS.map((k) => ({ ...k })), list }
}

/** The top films; their posters `/film/f1.png`… are drawn by `npm run seed:pictures`. */
export const FILM_NAMES = ['星河远航', '山海之间', '南城旧事', '雾都追踪', '第七个夏天', '海底两万米', '逆风少年', '长夜将明', '风起陇西', '云上的家', '沉默的证人', '月光之城', '荒原狼', '归途', '极速边缘', '一路向北', '小城大事', '时间的孩子', '深空信号', '春天的约定']
const GENRES = ['科幻', '剧情', '悬疑', '动作', '爱情']

/** The movie database's top films as its reply carries them: an array of {data: [film]}. */
export function topFilms(posterBase: string): { data: Record<string, unknown>[] }[] {
  // The id base is far past 2^53, so the sum needs BigInt to keep its last digits: the first
  // film's id ends in 00, the eleventh's in 0a. The second genre sits two places on in a list of
  // five and so never repeats the first.
  return FILM_NAMES.map((name, i) => ({
    data: [
      {
        id: (0x64a1b2c3d4e5f60000000000n + BigInt(i)).toString(16).padStart(24, '0'),
        poster: `${posterBase}/film/f${i + 1}.png`,
        name,
        genre: GENRES[i % GENRES.length] + '/' + GENRES[(i + 2) % GENRES.length],
        description: `《${name}》讲述了一段关于勇气与陪伴的故事，适合和朋友一起观看。`,
      },
    ],
  }))
}
