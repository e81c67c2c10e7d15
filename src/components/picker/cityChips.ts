// The frequented-cities chips: each tap gives the next state and what the picker must do.
import { sameId, type OptionId, type PickerOption } from './pickerOne'

export const MAX_CITIES = 5
export const TOO_MANY = '常出没地最多只能选择五个'
export const ALREADY_CHOSEN = '已选中该城市'

/** A chosen city: its province (`id`, `name`) and the city itself (`cname`, `cid`). */
export interface ChosenCity {
  id: OptionId | null
  name: string
  cname: string
  cid: OptionId
}

export interface ChipState {
  chosen: readonly ChosenCity[]
  /** The index of the chip being changed. */
  changing: number | null
  /** The province tapped while a chip is being changed; the chip takes it with its new city. */
  newProvince: PickerOption | null
  /** The province picked for a new chip. */
  picked: PickerOption | null
}

export interface ChipEffect {
  toast?: string
  /** Load the cities of this province. */
  load?: OptionId
  clearCities?: boolean
}

export type ChipStep = [ChipState, ChipEffect]

export const emptyChips = (): ChipState => ({ chosen: [], changing: null, newProvince: null, picked: null })

export function removeChip(s: ChipState, index: number): ChipStep {
  return [{ chosen: s.chosen.filter((_, i) => i !== index), changing: null, newProvince: null, picked: null }, { clearCities: true }]
}

export function tapChip(s: ChipState, index: number): ChipStep {
  const chip = s.chosen[index]
  if (!chip) return [s, {}]
  const next: ChipState = { ...s, changing: index, newProvince: null, picked: null }
  return [next, chip.id === null ? { clearCities: true } : { load: chip.id }]
}

export function tapProvince(s: ChipState, province: PickerOption): ChipStep {
  const effect: ChipEffect = province.id === null ? { clearCities: true } : { load: province.id }
  if (s.changing !== null && s.chosen[s.changing]) return [{ ...s, newProvince: province }, effect]
  return [{ ...s, picked: province }, effect]
}

export function tapCity(s: ChipState, city: PickerOption): ChipStep {
  if (city.id === null) return [s, {}]
  if (s.chosen.some((c) => sameId(c.cid, city.id))) return [s, { toast: ALREADY_CHOSEN }]
  const chip = s.changing === null ? undefined : s.chosen[s.changing]
  if (chip) {
    const province = s.newProvince ?? { id: chip.id, name: chip.name }
    const changed: ChosenCity = { id: province.id, name: province.name, cname: city.name, cid: city.id }
    const chosen = s.chosen.map((c, i) => (i === s.changing ? changed : c))
    return [{ chosen, changing: null, newProvince: null, picked: null }, { clearCities: true }]
  }
  if (s.chosen.length >= MAX_CITIES) return [{ ...s, picked: null }, { toast: TOO_MANY, clearCities: true }]
  if (!s.picked) return [s, {}]
  const added: ChosenCity = { id: s.picked.id, name: s.picked.name, cname: city.name, cid: city.id }
  return [{ ...s, chosen: [...s.chosen, added] }, { clearCities: true }]
}

/** A province holding a chosen city. */
export function provinceMarked(s: ChipState, id: OptionId | null): boolean {
  return s.chosen.some((c) => sameId(c.id, id))
}

export function cityMarked(s: ChipState, id: OptionId | null): boolean {
  return s.chosen.some((c) => sameId(c.cid, id))
}

/** The province whose cities the picker shows for the next tap on a city. */
export function currentProvince(s: ChipState): OptionId | null {
  const chip = s.changing === null ? undefined : s.chosen[s.changing]
  if (chip) return s.newProvince?.id ?? chip.id
  return s.picked?.id ?? null
}

/** Room for another chip. */
export const canAdd = (s: ChipState): boolean => s.chosen.length < MAX_CITIES
