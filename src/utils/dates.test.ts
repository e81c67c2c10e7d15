/*
 * Runs the date helpers against a clock frozen at noon on 1 May 2024, so relative texts, ages and
 * year lists come out fixed. Inputs and expected values are both built in local time, which keeps
 * the results independent of the machine's time zone. Most cases are table rows of a name, an
 * input and the expected result, chosen on either side of a boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countTime, dateformat, dateVsNow, getAge, getConstellation, getDay, getMonth, getYear, isToday, shortTime, type TimeValue } from './dates'

// 1 May 2024, 12:00:00 local time.
const NOW = new Date(2024, 4, 1, 12, 0, 0)
const s = 1000
const min = 60 * s
const hour = 60 * min
const day = 24 * hour
/**
 * Counts from the NOW constant, not from Date.now(): the tables are built while tests are
 * collected, before beforeEach freezes the clock. A negative amount lies ahead, so ago(-120 * s)
 * is 12:02:00.
 */
const ago = (ms: number) => NOW.getTime() - ms
/**
 * Takes the month from 1, unlike the Date constructor, so at(2024, 5, 1) is 1 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) => new Date(y, mo - 1, d, h, mi, sec).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('countTime', () => {
  // The largest unit with a whole count wins: 29 days are 0 months of 30 days but 4 full weeks,
  // and 400 days are 1 year of 365. The number 0 gives the near text instead of a count of years.
  it.each<[string, TimeValue | null | undefined, string]>([
    ['59 s ago', ago(59 * s), '刚刚'],
    ['60 s ago', ago(60 * s), '1分钟前'],
    ['90 s ago', ago(90 * s), '1分钟前'],
    ['120 s ahead', ago(-120 * s), '2分钟后'],
    ['3 hours ahead', ago(-3 * hour), '3小时后'],
    ['7 days ago', ago(7 * day), '1星期前'],
    ['29 days ago', ago(29 * day), '4星期前'],
    ['30 days ago', ago(30 * day), '1个月前'],
    ['40 days ago', ago(40 * day), '1个月前'],
    ['400 days ago', ago(400 * day), '1年前'],
    ['the start of 1970', 0, '刚刚'],
    ['a date text with time', '2024-05-01 11:00:00', '1小时前'],
    ['a date text without time', '2024/04/30', '1天前'],
    ['a date object', new Date(ago(2 * hour)), '2小时前'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'soon', ''],
  ])('%s', (_what, value, text) => {
    expect(countTime(value)).toBe(text)
  })

  // Now is 12:00:00.999 and the value 11:59:00.999. Flooring both gives exactly 60 s; flooring the
  // clock alone would give 59.001 s and the text "刚刚".
  it('is not moved by the milliseconds of the current second', () => {
    vi.setSystemTime(NOW.getTime() + 999)
    expect(countTime(ago(60 * s) + 999)).toBe('1分钟前')
  })
})

describe('dateVsNow', () => {
  // Elapsed time decides, not the calendar: 23 hours before noon is already 30 April, yet still
  // reads "今天" because it is under 86400 s.
  it.each<[string, TimeValue | null, string]>([
    ['23 hours ago', ago(23 * hour), '今天'],
    ['25 hours ago', ago(25 * hour), '1天前'],
    ['2 days ago', ago(2 * day), '2天前'],
    ['10 days ago', ago(10 * day), '1星期前'],
    ['3 days ahead', ago(-3 * day), '3天后'],
    ['400 days ago', ago(400 * day), '1年前'],
    ['the start of 1970', 0, '今天'],
    ['null', null, ''],
  ])('%s', (_what, value, text) => {
    expect(dateVsNow(value)).toBe(text)
  })
})

describe('dateformat', () => {
  // Only the first Y is replaced, and "$&" must survive as plain text. An undefined pattern
  // selects the default one.
  it.each<[string, number, string | undefined, string]>([
    ['the default pattern', at(2024, 5, 1, 9, 5, 7), undefined, '2024-05-01 09:05:07'],
    ['a date pattern', at(2024, 1, 5), 'Y年M月D日', '2024年01月05日'],
    ['the full display pattern', at(2024, 12, 31, 23, 59, 58), 'Y年M月D日 h:m:s', '2024年12月31日 23:59:58'],
    ['each letter once, other characters kept', at(2024, 5, 1, 9, 5, 7), 'Y/M Y$&', '2024/05 Y$&'],
  ])('%s', (_what, time, pattern, text) => {
    expect(dateformat(time, pattern)).toBe(text)
  })

  it('gives nothing for no value and reads null as the start of 1970', () => {
    expect(dateformat(undefined)).toBe('')
    // Compared with the result for 0 rather than a fixed text, which would depend on the time
    // zone.
    expect(dateformat(null)).toBe(dateformat(0))
    expect(dateformat(null)).not.toBe('')
  })
})

describe('shortTime', () => {
  // The rows sharing day 1 with today fail if only the day, or only day and month, were compared.
  it.each<[string, number, string]>([
    ['today', at(2024, 5, 1, 9, 5), '09:05'],
    ['another day of this month', at(2024, 5, 2, 9, 5), '05月02日 09:05'],
    ['the same day number of another month', at(2024, 3, 1, 9, 5), '03月01日 09:05'],
    ['last year', at(2023, 5, 2, 9, 5), '23年 05月02日 09:05'],
    ['the same day and month last year', at(2023, 5, 1, 9, 5), '23年 05月01日 09:05'],
  ])('%s', (_what, time, text) => {
    expect(shortTime(time)).toBe(text)
  })

  it('gives nothing for no value and reads null as the start of 1970', () => {
    expect(shortTime(undefined)).toBe('')
    expect(shortTime(null)).toBe(shortTime(0))
    // Only the shape is fixed: west of Greenwich the start of 1970 falls in 1969, so even the year
    // differs.
    expect(shortTime(null)).toMatch(/^\d\d年 \d\d月\d\d日 \d\d:\d\d$/)
  })
})

describe('isToday', () => {
  // The end of tomorrow is almost 36 hours ahead and still gives 2, while yesterday noon, exactly
  // 24 hours back, gives -1.
  it.each<[string, number, number]>([
    ['the start of today', at(2024, 5, 1), 1],
    ['the end of today', at(2024, 5, 1, 23, 59, 59), 1],
    ['the start of tomorrow', at(2024, 5, 2), 2],
    ['the end of tomorrow', at(2024, 5, 2, 23, 59, 59), 2],
    ['yesterday', at(2024, 4, 30, 12), -1],
    ['the day after tomorrow', at(2024, 5, 3), -1],
    ['today last year', at(2023, 5, 1, 12), -1],
  ])('%s', (_what, time, result) => {
    expect(isToday(time)).toBe(result)
  })

  it('counts tomorrow across a month end', () => {
    // Month index 1 is February, so this is 29 February 2024; adding one day must roll over to 1
    // March.
    vi.setSystemTime(new Date(2024, 1, 29, 22))
    expect(isToday(at(2024, 3, 1, 8))).toBe(2)
  })
})

describe('getAge', () => {
  // A birthday on 2 May 2004 gives 20 − 1 = 19, as it is still to come. A birth date in 2025 gives
  // −1, which is raised to 0.
  it.each<[string, TimeValue | null, number]>([
    ['birthday today', at(2004, 5, 1), 20],
    ['birthday tomorrow', at(2004, 5, 2), 19],
    ['20 years and one day', at(2004, 4, 30), 20],
    ['a birthday later in the year', at(2004, 12, 31), 19],
    ['a date text', '2004-05-01', 20],
    ['a date text with slashes', '2004/05/02', 19],
    ['a date ahead', at(2025, 1, 1), 0],
    ['a text that is no date', 'unknown', 0],
    ['null', null, 0],
  ])('%s', (_what, birth, age) => {
    expect(getAge(birth)).toBe(age)
  })
})

describe('getConstellation', () => {
  // Pairs sit on both sides of a change day, which itself belongs to the new sign. 22 December
  // reaches the thirteenth sign entry, the same as the first; month 13 has no change day.
  it.each([
    [1, 19, '魔羯'],
    [1, 20, '水瓶'],
    [2, 18, '水瓶'],
    [2, 19, '双鱼'],
    [6, 21, '双子'],
    [6, 22, '巨蟹'],
    [12, 21, '射手'],
    [12, 22, '魔羯'],
    [13, 1, ''],
  ])('month %i, day %i is %j', (month, d, sign) => {
    expect(getConstellation(month, d)).toBe(sign)
  })
})

describe('picker options', () => {
  it('offers the 40 birth years from this year − 57 to this year − 18', () => {
    const years = getYear()
    // 2024 − 57 = 1967, and 39 years later is 2006 = 2024 − 18.
    expect(years).toHaveLength(40)
    expect(years[0]).toEqual({ value: 1967, label: '1967年' })
    expect(years[39]).toEqual({ value: 2006, label: '2006年' })
  })

  it('offers the 12 months', () => {
    expect(getMonth().map((m) => m.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
  })

  // 1900 is divisible by 100 but not by 400, so it has no leap day; 2000 has one. December checks
  // the step into the next year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    const options = getDay(year, month)
    expect(options).toHaveLength(days)
    expect(options[days - 1]).toEqual({ value: days, label: days + '日' })
  })
})
