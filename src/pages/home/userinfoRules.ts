// The profile screen's rules: the top menu, the block state a reply gives, the safety reminder's
// ten days, the top bar's fade, the about rows, the album entries and the empty texts.
import type { ShownPhoto } from '@/api/album'
import type { TagGroup, UserRecord } from '@/api/types'
import type { MenuBut } from '@/components/smallControls'
import { statusOfProfileCode } from '@/components/detailsStatusRules'
import { randomColor } from '@/utils/utils'

/** The app user id of a route: digits only. */
export const USER_ID = /^\d{1,15}$/

export const MENU = { remark: 3, share: 0, block: 1, report: 2 } as const

/** The top menu: none on the own profile; the block entry reads "取消拉黑" while blocked. */
export function menuFor(self: boolean, blocked: boolean): MenuBut[] {
  if (self) return []
  return [
    { label: '设置备注名', index: MENU.remark },
    { label: '分享', index: MENU.share },
    { label: blocked ? '取消拉黑' : '拉黑', index: MENU.block },
    { label: '举报', index: MENU.report },
  ]
}

export interface BlockState {
  /** The overlay's status: null none, 0 banned, 1 I blocked, 2 blocked me. */
  status: number | null
  /** The block entry's flag. */
  blocked: boolean
}

/** The block state after a profile reply; codes other than 439, 440 and 441 leave it as it was. */
export function blockAfterReply(code: unknown, was: BlockState): BlockState {
  const status = statusOfProfileCode(code)
  if (status === undefined || status === null) return was
  return { status, blocked: status === 1 ? true : was.blocked }
}

export const SEC_TIP_KEY = 'im-sec-tip'
/** Ten days: within them a private chat opens without the safety reminder. */
export const SEC_TIP_MS = 864_000_000

/** Whether the safety reminder shows: never accepted, or accepted more than ten days ago. */
export function needsSecTip(stored: unknown, now: number): boolean {
  const at = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  return !Number.isFinite(at) || now - at > SEC_TIP_MS
}

/** The top bar at a scroll offset: white from 0 to full over 0.8 of the header, icons white to black. */
export function barLook(scrollTop: number, screenWidth: number): { opacity: number; iconColor: string } {
  const header = (screenWidth * 740) / 750
  const ratio = header > 0 ? Math.min(1, Math.max(0, Math.floor(scrollTop)) / (0.8 * header)) : 1
  const grey = Math.round(255 * (1 - ratio))
  return { opacity: ratio, iconColor: `rgb(${grey},${grey},${grey})` }
}

/** A chip's background: each channel drawn from 30 to 170. */
export function chipColor(): string {
  return 'rgb(' + randomColor(170, 30).join(',') + ')'
}

export interface Chip {
  name: string
  color: string
}

export interface AboutRow {
  label: string
  value?: string
  chips?: Chip[]
  /** "vip" and "auth" badges after the nickname. */
  badges?: ('vip' | 'auth')[]
}

const SECRET = '保密'
const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export function sexText(sex: unknown): string {
  return sex === 2 ? '男' : sex === 1 ? '女' : SECRET
}

export const aboutTitle = (sex: unknown): string => (sex === 2 ? '关于他' : '关于她')
export const onlineText = (sex: unknown): string => (sex === 1 ? '她' : '他') + '正在线'

/** Tag groups with a colour per chosen tag, drawn once when the profile arrives. */
export type ColouredGroups = { name: string; chips: Chip[] }[]

export function colourGroups(groups: TagGroup[] | undefined, colour: () => string = chipColor): ColouredGroups {
  return (Array.isArray(groups) ? groups : []).map((g) => ({ name: g.name, chips: (Array.isArray(g.tags) ? g.tags : []).map((t) => ({ name: t.name, color: colour() })) }))
}

/** The about block's rows, in order; haunts, empty tag groups and an empty signature give none. */
export function aboutRows(user: UserRecord, haunts: Chip[], groups: ColouredGroups): AboutRow[] {
  const badges: ('vip' | 'auth')[] = []
  if (user.isMember === 0) badges.push('vip')
  if (user.idenAuth === 0) badges.push('auth')
  const rows: AboutRow[] = [
    { label: '昵称', value: user.username ?? '', badges },
    { label: '性別', value: sexText(user.sex) },
    { label: '身高', value: set(user.height) ? user.height + 'cm' : SECRET },
    { label: '体重', value: set(user.weight) ? user.weight + 'kg' : SECRET },
    { label: 'Tevora号', value: String(user.userId ?? '') },
    { label: '年龄', value: set(user.age) ? String(user.age) : SECRET },
    { label: '职业', value: set(user.jobName) ? String(user.jobName) : SECRET },
    { label: '所在地', value: set(user.friendsRangeName) ? String(user.friendsRangeName) : SECRET },
  ]
  if (haunts.length > 0) rows.push({ label: '常出没地', chips: haunts })
  for (const g of groups) if (g.chips.length > 0) rows.push({ label: g.name, chips: g.chips })
  if (user.personalSignature) rows.push({ label: '个人说明', value: user.personalSignature })
  return rows
}

export interface AlbumEntry {
  id: number | 'headImage'
  kind: number
  image: string
}

/** The carousel's entries: the avatar first, then each photo's picture. */
export function albumEntries(headImg: string, photos: readonly ShownPhoto[]): AlbumEntry[] {
  return [{ id: 'headImage', kind: 2, image: headImg }, ...photos.map((p) => ({ id: p.id, kind: p.kind, image: p.image }))]
}

export const emptyTexts = (self: boolean) => ({
  album: self ? '你还没有上传相册哦，快去上传吧' : 'TA还没有上传相册哦，快去提醒TA ',
  posts: self ? '你还没有发布动态哦，快去发布吧' : 'TA还没有发布动态哦，快去提醒TA',
})

/** The same user, whether the ids come as text or number. */
export const sameUser = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)
