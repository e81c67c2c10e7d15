// The one store of accounts and profiles, seen from the lists: the generated people of the seed
// world (square authors, nearby people, the relation lists' people and new users) made into
// accounts beside the fixture's users, every user's home position inside its city, and the
// records every list, card, comment and notice builds from an account at the time it answers,
// so a rename or a new avatar shows everywhere at once.
// No runtime import from ./state, which builds the users: the two modules would load in a cycle.
import { around, cityRecord, kmBetween, kmRounded, type Position } from './areaRecords'
import { encodePng } from './png'
import { generator, seedStart } from './seedRandom'
import type { UserAccount } from './state'

/** A location record: texts as they came, `pubStatus` 0 public, 1 opposite sex, 2 only me. */
export interface LocationRecord {
  lat: string
  lng: string
  addrName: string
  pubStatus: number
  at: number
}

/** What the post, comment and notice records read: the accounts, their records and who is connected. */
export interface People {
  users: Map<number, UserAccount>
  /** The newest location record of each user. */
  records: Map<number, LocationRecord>
  /** True while the user's IM connection is open. */
  connected: (uid: number) => boolean
}

/** A user as post cards, comments and notices carry it. */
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
  /** Kilometres from the caller; absent when either position is unknown. */
  distance?: number
  city: string
}

/** The seed's avatars, drawn by `npm run seed:pictures`: women's `/avatar/a1.png` … `a12.png`, men's `a13.png` … `a24.png`. */
export const AVATARS = 24
export const avatarPath = (n: number): string => `/avatar/a${n}.png`
/** The avatar of a generated person, one of those of the person's sex. */
export const avatarOf = (id: number, sex: number): string => avatarPath(1 + (id % (AVATARS / 2)) + (sex === 2 ? AVATARS / 2 : 0))

type Seed = readonly [id: number, username: string, sex: number, age: number, isMember: number, idenAuth: number, city: string, online: boolean]

// The relation lists' people (their names as the lists have always shown them).
const RELATION_PEOPLE: readonly Seed[] = [
  [30001, '林间鹿', 1, 19, 0, 0, '杭州', false], [30002, '晚风', 2, 26, 1, 1, '上海', true], [30003, '一颗柚子', 1, 33, 1, 1, '成都', false],
  [30004, '山海', 2, 24, 0, 1, '北京', false], [30005, '阿桔', 1, 31, 1, 0, '北京', false], [30006, '小熊软糖', 2, 22, 1, 1, '西安', false],
  [30007, '雾里看花', 1, 29, 0, 1, '杭州', true], [30008, '南栀', 2, 20, 1, 1, '上海', false], [30009, '北岛', 1, 27, 1, 0, '成都', false],
  [30010, '青柠', 2, 34, 0, 1, '北京', false], [30011, '拾光', 1, 25, 1, 1, '北京', false], [30012, '橘子汽水', 2, 32, 1, 1, '西安', true],
  [30013, '木槿', 1, 23, 0, 0, '杭州', false], [30014, '星河', 2, 30, 1, 1, '上海', false], [30015, '半夏', 1, 21, 1, 1, '成都', false],
  [30016, '追风少年', 2, 28, 0, 1, '北京', false], [30017, '鲸落', 1, 19, 1, 0, '北京', true], [30018, '云朵', 2, 26, 1, 1, '西安', false],
  [30019, '白露', 1, 33, 0, 1, '杭州', false], [30020, '知秋', 2, 24, 1, 1, '上海', false], [30021, '夏至', 1, 31, 1, 0, '成都', false],
  [30022, '糖糖', 2, 22, 0, 1, '北京', true], [30023, '阿树', 1, 29, 1, 1, '北京', false], [30024, '清欢', 2, 20, 1, 1, '西安', false],
  [30025, '小鱼干', 1, 27, 0, 0, '杭州', false], [30026, '暖阳', 2, 34, 1, 1, '上海', false], [30027, '麦田', 1, 25, 1, 1, '成都', true],
  [30028, '远山', 2, 32, 0, 1, '北京', false], [30029, '听雨', 1, 23, 1, 0, '北京', false], [30030, '可乐', 2, 30, 1, 1, '西安', false],
]

const SQUARE_NICKS = ['青禾', '北辰', '阿杰', '小鹿', '木子', '一一', '晚晴', '橘子', '大海', '七七', '南风', '阿宁', '米粒', '星野', '豆豆', '山山', '阿凯', '小舟', '可可', '白桃', '石头', '云雀', '阿泽', '安安', '路遥', '甜甜', '老周', '蘑菇', '阿飞', '西西']
const SQUARE_CITIES = ['杭州', '上海', '成都', '深圳', '北京', '大理', '厦门', '西安']
const NEARBY_NICKS = ['晴川', '小雨', '芒果', '鹿鸣', '知夏', '阿澈', '晚晚', '一帆', '南乔', '柚子', '栗子', '予安', '青青', '叶子', '阿木', '苏苏', '橙子', '阿卓', '小满满', '阿远远']
const NEW_NICKS = ['新人星野', '新人柠檬', '新人阿布', '新人初夏', '新人小七', '新人梨花', '新人乐乐', '新人山茶', '新人阿奇', '新人桃子', '新人海盐', '新人布丁', '新人小野', '新人月半', '新人十一', '新人玉米', '新人阿狸', '新人花卷', '新人菠萝', '新人丸子', '新人椰子', '新人阿呆', '新人樱桃', '新人泡芙', '新人饭团']
const NEW_CITIES = ['北京', '北京', '上海', '杭州', '北京', '成都']
const SIGNATURES = ['周末常去公园跑步', '喜欢拍照和咖啡', '找个饭搭子', '', '城市漫步爱好者', '下班就想出去走走']
const TAGS = [
  { id: 1, name: '兴趣', tags: [{ id: 11, name: '旅行' }, { id: 12, name: '摄影' }] },
  { id: 2, name: '运动', tags: [{ id: 21, name: '跑步' }] },
  { id: 3, name: '性格', tags: [] },
]

/** The square's authors, 20001–20030. */
export const SQUARE_AUTHOR_IDS: readonly number[] = SQUARE_NICKS.map((_, i) => 20001 + i)
/** People with public positions, 30001–30050; the first 30 fill the relation lists. */
export const NEARBY_IDS: readonly number[] = Array.from({ length: 50 }, (_, i) => 30001 + i)
/** The newest sign-ups, 30101–30125, newest first. */
export const NEW_USER_IDS: readonly number[] = NEW_NICKS.map((_, i) => 30101 + i)

function seeds(): Seed[] {
  const square = SQUARE_NICKS.map((nick, i): Seed => [20001 + i, nick, i % 2 === 0 ? 1 : 2, 20 + ((i * 7) % 15), i % 4 === 0 ? 0 : 1, i % 3 === 0 ? 1 : 0, SQUARE_CITIES[i % SQUARE_CITIES.length], i % 3 === 1])
  const nearby = NEARBY_NICKS.map((nick, i): Seed => [30031 + i, nick, i % 2 === 0 ? 1 : 2, 18 + ((i * 7) % 28), i % 4 === 0 ? 0 : 1, i % 3 === 0 ? 1 : 0, i % 5 === 4 ? '上海' : '北京', i % 5 < 2])
  const fresh = NEW_NICKS.map((nick, i): Seed => [30101 + i, nick, i % 3 === 0 ? 2 : 1, 19 + (i % 20), i % 5 === 0 ? 0 : 1, i % 4 === 0 ? 1 : 0, NEW_CITIES[i % NEW_CITIES.length], i % 3 === 1])
  return [...square, ...RELATION_PEOPLE, ...nearby, ...fresh]
}

function birthOf(id: number, age: number): string {
  const year = new Date(seedStart()).getUTCFullYear() - age
  return `${year}-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 27)).padStart(2, '0')}`
}

/** The generated people as accounts with profiles (numbers 139000 and the id's last five digits). */
export function seedPeople(): UserAccount[] {
  return seeds().map(([id, username, sex, age, isMember, idenAuth, cityName, online], n) => {
    const city = cityRecord(cityName)!
    return {
      id,
      mobile: '139000' + String(id).slice(-5),
      home: homeIn(city, id),
      profile: {
        username,
        headImg: avatarOf(id, sex),
        vagueHeadImg: avatarOf(id, sex),
        sex,
        age,
        birth: birthOf(id, age),
        isMember,
        idenAuth,
        city: city.name,
        friendsRangeId: city.areaId,
        friendsRangeName: city.name,
        citys: [{ areaId: city.areaId, name: city.name }],
        online,
        personalSignature: SIGNATURES[n % SIGNATURES.length],
        tags: n % 6 === 5 ? [] : TAGS.slice(0, 1 + (n % 3)),
      },
    }
  })
}

/** A home inside a city, the same for an id at every start. */
function homeIn(city: NonNullable<ReturnType<typeof cityRecord>>, id: number): Position {
  return around(city, city.spreadKm, generator(id).next)
}

/** Gives each fixture user with a city a home there. */
export function placeUsers(users: Iterable<UserAccount>): void {
  for (const u of users) {
    const city = cityRecord(typeof u.profile?.city === 'string' ? u.profile.city : (u.profile?.friendsRangeId as number | undefined))
    if (city && !u.home) u.home = homeIn(city, u.id)
  }
}

function recordPosition(r: LocationRecord | undefined): Position | null {
  if (!r) return null
  const lat = Number(r.lat)
  const lng = Number(r.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** Where others see a user: the newest public location record, else the home. */
export function positionOf(people: People, user: UserAccount): Position | null {
  const r = people.records.get(user.id)
  return (r?.pubStatus === 0 ? recordPosition(r) : null) ?? user.home ?? null
}

/** Where the caller is: the position the request sends, else the newest own record, else the home. */
export function callerPosition(people: People, caller: UserAccount | number, sent: Position | null = null): Position | null {
  const user = typeof caller === 'number' ? people.users.get(caller) : caller
  if (sent) return sent
  if (!user) return null
  return recordPosition(people.records.get(user.id)) ?? user.home ?? null
}

/** Kilometres from `from` to the user, as lists send them; undefined when a position is unknown. */
export function distanceTo(people: People, user: UserAccount, from: Position | null): number | undefined {
  const at = positionOf(people, user)
  return from && at ? kmRounded(kmBetween(from, at)) : undefined
}

export const isOnline = (people: People, user: UserAccount): boolean => people.connected(user.id) || user.profile?.online === true

/** The user as cards carry it, at the moment asked; undefined for an id without a profile. */
export function briefOf(people: People, uid: number, from: Position | null = null): Brief | undefined {
  const user = people.users.get(uid)
  const p = user?.profile
  if (!user || !p) return undefined
  const distance = distanceTo(people, user, from)
  return {
    uid,
    nick: p.username,
    headImage: p.headImg,
    sex: p.sex === 1 ? 1 : 2,
    age: p.age ?? 0,
    // The user record marks a verified user with 0; the cards read non-zero as verified.
    idenAuth: p.idenAuth === 0 ? 1 : 0,
    online: isOnline(people, user),
    member: p.isMember === 0,
    ...(distance === undefined ? {} : { distance }),
    city: typeof p.city === 'string' ? p.city : '',
  }
}

/** A brief for any id: an account gone (closed) still reads as a user, never as a blank. */
export function briefOrGone(people: People, uid: number, from: Position | null = null): Brief {
  return briefOf(people, uid, from) ?? { uid, nick: '已注销用户', headImage: avatarPath(AVATARS), sex: 2, age: 0, idenAuth: 0, online: false, member: false, city: '' }
}

/**
 * The portrait the server draws for a chat target that has none (the app asks for it at
 * `<API>/avatar/<type>/<id>`): a head and shoulders on a colour of the id's own, so one target
 * keeps one picture.
 */
export function placeholderPortrait(id: string): Buffer {
  const n = 96
  let hash = 0
  for (const c of id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const back = [120 + (hash % 100), 120 + ((hash >> 8) % 100), 120 + ((hash >> 16) % 100)]
  const rgb = new Uint8Array(n * n * 3)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const head = Math.hypot(x - 48, y - 38) < 18
      const shoulders = y > 62 && Math.hypot((x - 48) / 1.6, y - 100) < 30
      rgb.set(head || shoulders ? [245, 245, 245] : back, (y * n + x) * 3)
    }
  return encodePng(n, n, rgb)
}
