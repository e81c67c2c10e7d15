// The profile editor's rules: the rows' texts, choosing and removing tags within each group's
// limit, and the body of the save.
import type { HauntCity, OfferedGroup, UserRecord } from '@/api/types'

export interface Tag {
  id: number
  name: string
}

/** The user's groups as `getMyTags` gives them, each with the chosen tags. */
export interface MyGroup {
  id: number
  name: string
  tags: Tag[]
}

export type { OfferedGroup }

export interface TagState {
  groups: MyGroup[]
  /** The chosen tag ids across all groups. */
  chosen: ReadonlySet<number>
}

export const NO_SEX_ALERT = '您还没有设置性别，无法设置此项资料！'
export const HAUNTS_MAX = 5

export const sexRow = (sex: unknown): string => (sex === 2 ? '男' : sex === 1 ? '女' : '去设置')
export const ageRow = (age: unknown): string => (age ? String(age) : '去设置')
export const hasSex = (sex: unknown): boolean => sex === 1 || sex === 2

/** The state from a `getMyTags` reply: its groups, and the ids chosen inside them. */
export function tagStateOf(groups: MyGroup[]): TagState {
  const own = groups.map((g) => ({ id: g.id, name: g.name, tags: Array.isArray(g.tags) ? [...g.tags] : [] }))
  return { groups: own, chosen: new Set(own.flatMap((g) => g.tags.map((t) => t.id))) }
}

export type ToggleResult = { state: TagState; alert?: undefined } | { state?: undefined; alert: string }

/**
 * A tap on an option of a group: a chosen one is removed; a new one joins unless the group holds
 * its offer's value already, when the alert names the limit and the group.
 */
export function toggleTag(s: TagState, groupId: number, option: Tag, offer: OfferedGroup | undefined): ToggleResult {
  const groups = s.groups.map((g) => (g.id === groupId ? { ...g, tags: [...g.tags] } : g))
  const group = groups.find((g) => g.id === groupId)
  if (!group) return { state: s }
  const chosen = new Set(s.chosen)
  if (chosen.has(option.id)) {
    const at = group.tags.findIndex((t) => t.id === option.id)
    if (at >= 0) group.tags.splice(at, 1)
    chosen.delete(option.id)
    return { state: { groups, chosen } }
  }
  const value = Number(offer?.value ?? 0)
  if (group.tags.length >= value) return { alert: '您最多只能选择 ' + (offer?.value ?? 0) + ' 个' + group.name }
  group.tags.push({ id: option.id, name: option.name })
  chosen.add(option.id)
  return { state: { groups, chosen } }
}

/** A tap on a chip: the tag at that position leaves its group. */
export function removeChip(s: TagState, groupId: number, index: number): TagState {
  const groups = s.groups.map((g) => (g.id === groupId ? { ...g, tags: g.tags.filter((_, i) => i !== index) } : g))
  const removed = s.groups.find((g) => g.id === groupId)?.tags[index]
  const chosen = new Set(s.chosen)
  if (removed) chosen.delete(removed.id)
  return { groups, chosen }
}

export interface City {
  id: number | string | null
  name: string
}

/** A haunt as the row shows it: the city's name when the picker gave one, else the entry's. */
export const hauntName = (h: HauntCity): string => h.cname || h.name || ''

/**
 * The save: the whole record as the store holds it, with the city, the tag groups, the contact
 * ids kept at the reload and the haunts as area ids set.
 */
export function saveBody(record: Partial<UserRecord>, city: City, groups: MyGroup[], wechatId: unknown, qqId: unknown): Record<string, unknown> {
  const citys = (record.citys ?? []).map((h) => h.areaId ?? h.cid).filter((id) => id !== undefined && id !== null)
  return { ...record, friendsRangeId: city.id, friendsRangeName: city.name, tags: groups, qqId, wechatId, citys }
}
