// The haunt cities of the profile sheet: the frequented-city chips, except that an entry being
// edited moves to a tapped province at once (keeping that province's name as `newname`), so the
// province columns mark where it now belongs even before its new city is picked.
import * as chips from '@/components/picker/cityChips'
import type { PickerOption } from '@/components/picker/pickerOne'
import type { HauntEntry } from './types'

export interface HauntState extends Omit<chips.ChipState, 'chosen'> {
  chosen: readonly HauntEntry[]
}

export type HauntStep = [HauntState, chips.ChipEffect]

export const emptyHaunts = (chosen: readonly HauntEntry[] = []): HauntState => ({ ...chips.emptyChips(), chosen })

// The chip rules hand back plain city records; entries that were there keep everything they carry.
function own([next, effect]: chips.ChipStep, s: HauntState): HauntStep {
  const chosen = next.chosen.flatMap((c): HauntEntry[] => {
    const kept = s.chosen.find((e) => e === c)
    if (kept) return [kept]
    return c.id === null ? [] : [{ id: c.id, name: c.name, cid: c.cid, cname: c.cname }]
  })
  return [{ ...next, chosen }, effect]
}

const editing = (s: HauntState): HauntEntry | undefined => (s.changing === null ? undefined : s.chosen[s.changing])

export const removeHaunt = (s: HauntState, index: number): HauntStep => own(chips.removeChip(s, index), s)

export const tapHaunt = (s: HauntState, index: number): HauntStep => own(chips.tapChip(s, index), s)

export function tapProvince(s: HauntState, province: PickerOption): HauntStep {
  const [next, effect] = own(chips.tapProvince(s, province), s)
  const entry = editing(s)
  if (!entry || province.id === null) return [next, effect]
  const moved: HauntEntry = { ...entry, id: province.id, newname: province.name }
  return [{ ...next, chosen: next.chosen.map((e, i) => (i === s.changing ? moved : e)) }, effect]
}

export function tapCity(s: HauntState, city: PickerOption): HauntStep {
  const [next, effect] = own(chips.tapCity(s, city), s)
  const entry = editing(s)
  if (!entry || city.id === null || effect.toast || next.changing !== null) return [next, effect]
  // The edited entry takes the city and, when it was moved, the name of its new province.
  const replaced: HauntEntry = { ...entry, name: entry.newname ?? entry.name, cname: city.name, cid: city.id }
  return [{ ...next, chosen: next.chosen.map((e, i) => (i === s.changing ? replaced : e)) }, effect]
}

export const { provinceMarked, cityMarked, currentProvince, canAdd } = chips
