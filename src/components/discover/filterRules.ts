// The people filter's option record, its age columns and what the tab makes of the option.
import type { PeopleFilter } from './peopleRules'

export const UNCHOSEN = '请选择'

export interface FilterOption {
  online: boolean
  searchCity: { value: number | string | null; text?: string }
  searchAge: { min: number | null; max: number | null; text?: string }
}

/** A fresh copy of the filter's defaults. */
export function defaultFilterOption(): FilterOption {
  return { online: false, searchCity: { value: null, text: UNCHOSEN }, searchAge: { min: null, max: null, text: UNCHOSEN } }
}

/** What the tab keeps before the first "确定". */
export function initialTabOption(): FilterOption {
  return { online: false, searchCity: { value: null }, searchAge: { min: null, max: null } }
}

/** The fields `setFilterOption` gets from an option. */
export function filterFields(option: FilterOption): PeopleFilter {
  return { online: option.online, minAge: option.searchAge.min, maxAge: option.searchAge.max, cityNum: option.searchCity.value }
}

export const LOWER_AGES: readonly number[] = Array.from({ length: 42 }, (_, i) => 18 + i)
export const UPPER_AGES: readonly number[] = Array.from({ length: 42 }, (_, i) => 19 + i)
/** The columns start at 18 and 60. */
export const START_COLUMNS: readonly [number, number] = [0, UPPER_AGES.length - 1]

/** The columns after a turn: whenever the lower is not below the upper, it moves to the upper − 1. */
export function settleAges([lower, upper]: readonly [number, number]): [number, number] {
  const lo = LOWER_AGES[lower] ?? LOWER_AGES[0]
  const hi = UPPER_AGES[upper] ?? UPPER_AGES[UPPER_AGES.length - 1]
  if (lo < hi) return [lower, upper]
  return [LOWER_AGES.indexOf(hi - 1), upper]
}

export function ageText(min: number, max: number): string {
  return min + ' - ' + max
}

export const VIP_TOASTS = {
  online: '只有VIP可以筛选哦',
  city: '只有VIP可以选择地区哦',
  age: '只有VIP可以筛选年龄哦',
} as const
