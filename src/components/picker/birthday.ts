// The birthday picker's columns and result text.
import { getDay, getMonth, getYear, type PickerOption } from '@/utils/dates'

export type BirthColumns = [years: PickerOption[], months: PickerOption[], days: PickerOption[]]

/** What screens call on a `pickerPopup`. */
export interface PickerPopupApi {
  open(): void
  close(): void
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "2006/01/01": year, month and day, month and day padded to two digits. */
export function birthText(year: number, month: number, day: number): string {
  return year + '/' + two(month) + '/' + two(day)
}

/** The columns at creation: birth years newest first, the months, the days of the first year's January. */
export function birthColumns(): BirthColumns {
  const years = getYear().reverse()
  const months = getMonth()
  return [years, months, getDay(years[0].value, months[0].value)]
}

export interface BirthChange {
  days: PickerOption[]
  /** The selection, the day kept within the month. */
  selection: [year: number, month: number, day: number]
  text: string
}

/** After a move of the wheel: the days of the chosen month, a day beyond them moved to the last. */
export function birthChange(columns: BirthColumns, indexs: readonly number[]): BirthChange {
  const [years, months] = columns
  const yi = Math.min(Math.max(0, indexs[0] ?? 0), years.length - 1)
  const mi = Math.min(Math.max(0, indexs[1] ?? 0), months.length - 1)
  const year = years[yi].value
  const month = months[mi].value
  const days = getDay(year, month)
  const di = Math.min(Math.max(0, indexs[2] ?? 0), days.length - 1)
  return { days, selection: [yi, mi, di], text: birthText(year, month, days[di].value) }
}
