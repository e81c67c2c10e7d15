// What the rows of the relation lists show, from the records as the server sends them; the
// avatar addresses are completed once, where a page lands.
import type { BlockRecord, FootprintRecord, RelationBrief, UserListRow } from '@/api/relationRecords'
import { ImageUrl } from '@/utils/utils'

export { smallAvatar } from '@/utils/utils'

export interface SexTag {
  female: boolean
  sign: string
}

/** The sex-and-age tag: the female look for sex 1, the male one for anything else. */
export function sexTag(sex: unknown): SexTag {
  const female = Number(sex) === 1
  return { female, sign: female ? '♀' : '♂' }
}

export interface UserlistView {
  name: string
  /** The name in the member colour. */
  member: boolean
  vipBadge: boolean
  authBadge: boolean
  city: string
  online: boolean
  tag: SexTag
}

type RemarkOf = (id: unknown, fallback: string) => string

/** A follower's or a followed user's row; only isMember 1 and idenAuth 1 hide their badges. */
export function userlistView(row: UserListRow, remark: RemarkOf): UserlistView {
  return {
    name: remark(row.userId, row.username ?? ''),
    member: Number(row.isMember) === 0,
    vipBadge: Number(row.isMember) !== 1,
    authBadge: Number(row.idenAuth) !== 1,
    city: row.city ?? '',
    online: Boolean(row.online),
    tag: sexTag(row.sex),
  }
}

export interface BriefView {
  name: string
  member: boolean
  authBadge: boolean
  online: boolean
  /** The avatar's frame: 'male' for sex 2, 'female' for sex 1, none otherwise. */
  frame: 'male' | 'female' | ''
  tag: SexTag
}

/** A visitor's or a cared-for user's row. */
export function briefView(row: RelationBrief, remark: RemarkOf): BriefView {
  const sex = Number(row.sex)
  return {
    name: remark(row.uid, row.nick ?? ''),
    member: Boolean(row.member),
    authBadge: Number(row.idenAuth) === 0,
    online: Boolean(row.online),
    frame: sex === 2 ? 'male' : sex === 1 ? 'female' : '',
    tag: sexTag(row.sex),
  }
}

export interface FootprintView {
  vipBadge: boolean
  authBadge: boolean
  age: string
  kind: string
}

export const FOOTPRINT_TAGS = ['游戏', '美食', '电影'] as const

export function footprintView(record: FootprintRecord): FootprintView {
  const u = record.userEntityApiVo
  return {
    vipBadge: Number(u.isMember) !== 1,
    authBadge: Number(u.idenAuth) !== 1,
    age: `${u.age ?? ''}岁`,
    kind: Number(u.sex) === 1 ? '小姐姐' : '小哥哥',
  }
}

export const withListAvatar = (row: UserListRow): UserListRow => ({ ...row, headImg: ImageUrl(row.headImg) })
export const withBriefAvatar = (row: RelationBrief): RelationBrief => ({ ...row, headImage: ImageUrl(row.headImage) })
export const withVoAvatar = <T extends FootprintRecord | BlockRecord>(record: T): T => ({
  ...record,
  userEntityApiVo: { ...record.userEntityApiVo, headImg: ImageUrl(record.userEntityApiVo?.headImg) },
})

/** Where a footprint's daily quota check leads: a toast, and whether the profile opens. */
export function quotaStep(surplusNum: unknown): { toast?: string; open: boolean } {
  if (typeof surplusNum !== 'number' && typeof surplusNum !== 'string') return { open: true }
  const left = Number(surplusNum)
  if (surplusNum === '' || !Number.isFinite(left)) return { open: true }
  if (left <= 0) return { toast: '本日查看次数已用完', open: false }
  if (left <= 5) return { toast: `本日查看次数剩余${left}次`, open: true }
  return { open: true }
}
