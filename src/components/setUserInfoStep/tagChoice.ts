// Choosing personal tags: one flat list across all groups, each group with its own limit. A full
// group takes a new tag in place of one of its chosen tags, picked by a counter shared by all groups.
import type { DraftTagGroup } from '@/components/setUserInfoStep/registrationDraft'
import type { ChosenTag, DraftId, TagChoice, TagGroup, TagRecord } from './types'

export interface TagState {
  chosen: readonly ChosenTag[]
  /** Which of a full group's chosen tags the next new tag replaces; cycles 0, 1, 2. */
  rotation: number
}

const ROTATION_CYCLE = 3

const same = (a: DraftId, b: DraftId): boolean => String(a) === String(b)

export const inGroup = (tag: ChosenTag, group: Pick<TagGroup, 'id'>): boolean => same(tag.pid, group.id)

export const isChosen = (chosen: readonly ChosenTag[], group: Pick<TagGroup, 'id'>, tag: Pick<TagRecord, 'id'>): boolean =>
  chosen.some((c) => inGroup(c, group) && same(c.id, tag.id))

/** How many of the group's tags may be chosen. */
export const limitOf = (group: TagGroup): number => Number(group.value)

function replaceAt(chosen: readonly ChosenTag[], at: number, tag: ChosenTag): ChosenTag[] {
  return chosen.map((c, i) => (i === at ? tag : c))
}

/** The state after a tap on the tag at `index` of `group`. A chosen tag is never unchosen by a tap. */
export function tapTag(s: TagState, group: TagGroup, index: number): TagState {
  const tag = group.tags[index]
  if (!tag) return s
  const picked: ChosenTag = { ...tag, pid: group.id, index }
  const limit = limitOf(group)
  const positions = s.chosen.flatMap((c, i) => (inGroup(c, group) ? [i] : []))
  if (limit === 1) {
    if (positions.length === 0) return { ...s, chosen: [...s.chosen, picked] }
    return { ...s, chosen: replaceAt(s.chosen, positions[0], picked) }
  }
  if (!(limit > 1) || isChosen(s.chosen, group, tag)) return s
  if (positions.length < limit) return { ...s, chosen: [...s.chosen, picked] }
  const at = positions[s.rotation] ?? positions[0]
  const rotation = s.rotation + 1 === ROTATION_CYCLE ? 0 : s.rotation + 1
  return { chosen: replaceAt(s.chosen, at, picked), rotation }
}

/** The group shown after a tap: single-choice groups move on to the next one. */
export function groupAfterTap(groups: readonly TagGroup[], shown: number): number {
  const group = groups[shown]
  return group && limitOf(group) === 1 && shown + 1 < groups.length ? shown + 1 : shown
}

/** The chosen tags by group, groups in the order of their first chosen tag. */
export function groupChosen(chosen: readonly ChosenTag[]): TagChoice[] {
  const out: TagChoice[] = []
  for (const tag of chosen) {
    const group = out.find((g) => same(g.id, tag.pid))
    if (group) group.tags.push(tag)
    else out.push({ id: tag.pid, tags: [tag] })
  }
  return out
}

/** The flat chosen list from stored groups, group after group. */
export function flattenChoice(groups: readonly DraftTagGroup[] | undefined): ChosenTag[] {
  return (groups ?? []).flatMap((g) => (Array.isArray(g.tags) ? g.tags.map((t) => ({ ...t, pid: t.pid ?? g.id })) : []))
}
