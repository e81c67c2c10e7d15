// Times and dates as the app's display texts, and the date tables of the pickers. All in the
// phone's local time.

/** Milliseconds since 1970, a text such as "2024-05-01 12:30:00" or "2024/05/01", or a date. */
export type TimeValue = number | string | Date

export interface PickerOption {
  value: number
  label: string
}

type Unit = readonly [seconds: number, label: string]

const UNITS: readonly Unit[] = [
  [31536000, '年'],
  [2592000, '个月'],
  [604800, '星期'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
]

function two(n: number): string {
  return String(n).padStart(2, '0')
}

// Date parts split at "-", ":", "/" or white space; what does not split that way goes to the
// platform's parser, so ISO texts still read. Anything else is NaN.
function textToMs(text: string): number {
  const parts = text.trim().split(/[-:/\s]+/).map(Number)
  if (parts.length > 0 && parts.every((p) => Number.isInteger(p))) {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, 0)
    return date.getTime()
  }
  return Date.parse(text)
}

function toMs(value: TimeValue): number {
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  return textToMs(value)
}

function isMissing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

function relative(value: TimeValue | null | undefined, units: readonly Unit[], nearLimit: number, nearText: string): string {
  if (isMissing(value)) return ''
  const ms = toMs(value)
  if (Number.isNaN(ms)) return ''
  if (ms === 0) return nearText
  // Both sides in whole seconds, so a fraction of the current second never moves a boundary.
  let d = Math.floor(Date.now() / 1000) - Math.floor(ms / 1000)
  const suffix = d > 0 ? '前' : '后'
  d = Math.abs(d)
  if (d < nearLimit) return nearText
  for (const [seconds, label] of units) {
    const count = Math.floor(d / seconds)
    if (count !== 0) return count + label + suffix
  }
  return nearText
}

/** Relative time: "刚刚" within a minute, else the largest whole unit with "前" or "后" (1分钟前, 3小时后). */
export function countTime(value: TimeValue | null | undefined): string {
  return relative(value, UNITS, 60, '刚刚')
}

/** Relative day: "今天" within a day, else whole days, weeks, months or years with "前" or "后". */
export function dateVsNow(value: TimeValue | null | undefined): string {
  return relative(value, UNITS.slice(0, 4), 86400, '今天')
}

// Missing gives nothing; null reads as the start of 1970, as the callers have always seen it.
function toDate(time: TimeValue | null | undefined): Date | null {
  if (time === undefined || time === '') return null
  const date = new Date(time === null ? 0 : toMs(time))
  return Number.isNaN(date.getTime()) ? null : date
}

/** The pattern with its first Y, M, D, h, m and s replaced by the date's parts (all but the year two digits). */
export function dateformat(time: TimeValue | null | undefined, pattern = 'Y-M-D h:m:s'): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: [string, string][] = [
    ['Y', String(date.getFullYear())],
    ['M', two(date.getMonth() + 1)],
    ['D', two(date.getDate())],
    ['h', two(date.getHours())],
    ['m', two(date.getMinutes())],
    ['s', two(date.getSeconds())],
  ]
  // A function replacement, so no part is ever read as a "$" pattern.
  return parts.reduce((text, [letter, value]) => text.replace(letter, () => value), pattern)
}

/** "09:05" today, "03月01日 09:05" on another day of this year, "23年 05月02日 09:05" in another year. */
export function shortTime(time: TimeValue | null | undefined): string {
  const date = toDate(time)
  if (!date) return ''
  const now = new Date()
  let text = two(date.getHours()) + ':' + two(date.getMinutes())
  const sameYear = date.getFullYear() === now.getFullYear()
  if (!sameYear || date.getMonth() !== now.getMonth() || date.getDate() !== now.getDate()) {
    text = two(date.getMonth() + 1) + '月' + two(date.getDate()) + '日 ' + text
  }
  if (!sameYear) text = String(date.getFullYear()).slice(-2) + '年 ' + text
  return text
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** 1 for a time today, 2 for tomorrow, -1 for any other day. */
export function isToday(time: TimeValue | null | undefined): number {
  if (isMissing(time)) return -1
  const date = new Date(toMs(time))
  const today = new Date()
  if (sameDay(date, today)) return 1
  // Calendar days rather than 86400000 ms, which a daylight-saving change would break.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return sameDay(date, tomorrow) ? 2 : -1
}

/** Completed years since the birth date; 0 for a date that does not read or lies ahead. */
export function getAge(birth: TimeValue | null | undefined): number {
  if (isMissing(birth)) return 0
  const born = new Date(toMs(birth))
  if (Number.isNaN(born.getTime())) return 0
  const now = new Date()
  let years = now.getFullYear() - born.getFullYear()
  const beforeBirthday = now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
  if (beforeBirthday) years -= 1
  return Math.max(0, years)
}

const SIGNS = ['魔羯', '水瓶', '双鱼', '白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '魔羯'] as const
const CHANGE_DAYS = [20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22] as const

/** The zodiac sign of a month (1 to 12) and day; empty for a month outside that range. */
export function getConstellation(month: number, day: number): string {
  const change = CHANGE_DAYS[month - 1]
  if (change === undefined) return ''
  return day < change ? SIGNS[month - 1] : SIGNS[month]
}

/** The 40 birth years from this year − 57 to this year − 18, oldest first. */
export function getYear(): PickerOption[] {
  const first = new Date().getFullYear() - 57
  return Array.from({ length: 40 }, (_, i) => ({ value: first + i, label: first + i + '年' }))
}

export function getMonth(): PickerOption[] {
  return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: i + 1 + '月' }))
}

/** The days of a month (1 to 12) of a year. */
export function getDay(year: number, month: number): PickerOption[] {
  // Day 0 of the next month is the last day of this one.
  const days = new Date(year, month, 0).getDate()
  return Array.from({ length: days }, (_, i) => ({ value: i + 1, label: i + 1 + '日' }))
}
