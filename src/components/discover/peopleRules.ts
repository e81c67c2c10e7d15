// The people-list row and what the lists derive from it: full avatars, the partner mark, the
// distance forms, the profile route, and the request bodies of the nearby and new-user loads.
import { ImageUrl } from '@/utils/utils'
import { routeTo } from '@/platform/routes'
import { kmNumber } from '@/utils/distance'

export interface UserListRow {
  userId: number | string
  username: string
  /** Stored path as it comes; the lists replace it by its full address when a page arrives. */
  headImg: string
  /** 1 female, 2 male. */
  sex: number
  age: number
  city?: string
  /** Kilometres from the position of the request; may be absent for new users. */
  distance?: number
  /** 0 means a member. */
  isMember: number
  /** 0 means identity verified. */
  idenAuth: number
  online: boolean
  personalSignature?: string
  tags?: { tags?: { name: string }[] }[]
  event?: { type: string }
}

export const NO_MORE_PEOPLE = '没有更多公开位置的Tevora友了'
export const LOCATE_FAILED_PEOPLE = '获取定位失败，无法查看附近的人。'
export const PAGE_LIMIT = 20

/** The row as the lists keep it: the avatar as its full address. */
export function prepareRow(row: UserListRow): UserListRow {
  return { ...row, headImg: ImageUrl(row.headImg) }
}

const PARTNER_TEXTS: Readonly<Record<string, string>> = {
  'event-1': '寻找美食搭子',
  'event-2': '寻找电影搭子',
  'event-3': '寻找剧本杀搭子',
  'event-4': '寻找密室逃脱搭子',
  'event-5': '寻找游戏开黑搭子',
  'event-6': '寻找健身运动搭子',
  'event-7': '寻找唱歌搭子',
}

/** The partner mark's text; any other type shows the mark without text. */
export function partnerText(type: string | undefined): string {
  return type && Object.hasOwn(PARTNER_TEXTS, type) ? PARTNER_TEXTS[type] : ''
}

/** The first tag of each group that has one. */
export function firstTags(row: Pick<UserListRow, 'tags'>): string[] {
  return (row.tags ?? []).flatMap((g) => (g.tags && g.tags.length > 0 && g.tags[0].name ? [g.tags[0].name] : []))
}

// Whole metres: 1000 × 0.2156 is 215.60000000000002 in floating point.
const metres = (km: number) => Math.round(km * 1000)

/** The new-user list and the nearby page: above 1 in km, a smaller non-zero one as "~ " metres, none empty. */
export function newUserDistance(km: number | undefined | null): string {
  if (typeof km !== 'number' || !Number.isFinite(km) || km === 0) return ''
  return km > 1 ? kmNumber(km) + 'km' : '~ ' + metres(km) + 'm'
}

/** The nearby list shows every row's distance: above 1 in km, else in metres. */
export function nearbyDistance(km: number | undefined | null): string {
  const d = typeof km === 'number' && Number.isFinite(km) ? km : 0
  return d > 1 ? kmNumber(d) + 'km' : metres(d) + 'm'
}

/** The profile of a row's user; a row with a partner post opens it in partner mode. */
export function rowRoute(row: Pick<UserListRow, 'userId' | 'event'>, withPartner = true): string {
  const url = routeTo.userInfo(String(row.userId))
  return withPartner && row.event ? url + '&ispartner=true' : url
}

export interface Position {
  lat: number | null
  lng: number | null
}

/** What the tab hands `setFilterOption`. */
export interface PeopleFilter {
  online: boolean
  minAge: number | null
  maxAge: number | null
  cityNum: number | string | null
}

/** A filter counts when it has an age range or a city; "online first" alone is the plain list. */
export function filterValid(f: PeopleFilter | null | undefined): f is PeopleFilter {
  if (!f) return false
  return (f.minAge !== null && f.maxAge !== null) || (f.cityNum !== null && f.cityNum !== '')
}

export type PeopleRequest =
  | { fn: 'findPubUser'; body: Position & { page: number; limit: number } }
  | { fn: 'filterPubUser'; body: Position & { page: number; limit: number } & PeopleFilter }

export function peopleRequest(at: Position, page: number, filter: PeopleFilter | null): PeopleRequest {
  const base = { lat: at.lat, lng: at.lng, page, limit: PAGE_LIMIT }
  if (!filterValid(filter)) return { fn: 'findPubUser', body: base }
  return { fn: 'filterPubUser', body: { ...base, online: filter.online, minAge: filter.minAge, maxAge: filter.maxAge, cityNum: filter.cityNum } }
}
