// The square filter record: its options, the default, and how a choice changes a copy of it.
import type { PlanFilter } from '@/store/state'

export interface FilterOption {
  title: string
  value: string | null
}

export const ORDER_OPTIONS: readonly FilterOption[] = [
  { title: '最新发布', value: null },
  { title: '近期活动', value: '2' },
  { title: '距离最近', value: '3' },
]
export const NEAREST = ORDER_OPTIONS[2]
export const RECENT = ORDER_OPTIONS[1]

export const GENDER_OPTIONS: readonly FilterOption[] = [
  { title: '全部', value: null },
  { title: '女', value: '0' },
  { title: '男', value: '1' },
]

export function defaultFilter(): PlanFilter {
  return { searchCity: { text: '全部', value: null }, order: { ...ORDER_OPTIONS[0] }, gender: { ...GENDER_OPTIONS[0] }, onlyGift: false, onlyNear: false, lat: '', lng: '' }
}

/** A copy to edit: the stored record stays as it is until "筛选". */
export function copyFilter(filter: PlanFilter | null | undefined): PlanFilter {
  if (!filter) return defaultFilter()
  const copy: PlanFilter = { ...filter }
  if (filter.searchCity) copy.searchCity = { ...filter.searchCity }
  if (filter.order) copy.order = { ...filter.order }
  if (filter.gender) copy.gender = { ...filter.gender }
  return copy
}

/** Null matches null: an option is chosen when its value equals the record's. */
export function isChosen(option: FilterOption, chosen: { value: unknown } | undefined): boolean {
  return (chosen?.value ?? null) === option.value
}

/** Another order; any but "距离最近" drops the position. */
export function withOrder(filter: PlanFilter, option: FilterOption): PlanFilter {
  const next: PlanFilter = { ...filter, order: { ...option } }
  if (option.value !== NEAREST.value) {
    delete next.lat
    delete next.lng
  }
  return next
}

export function withPosition(filter: PlanFilter, latitude: number, longitude: number): PlanFilter {
  return { ...filter, lat: latitude.toFixed(6), lng: longitude.toFixed(6) }
}

export function withCity(filter: PlanFilter, picked: { code?: unknown; cityName?: unknown }): PlanFilter {
  const code = picked.code === undefined || picked.code === '' ? null : picked.code
  return { ...filter, searchCity: { text: typeof picked.cityName === 'string' ? picked.cityName : '', value: code } }
}
