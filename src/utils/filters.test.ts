/*
 * Checks each display filter through the `filters` table, with the clock frozen because the
 * relative filters and `time` depend on the current date.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { filters, type FilterName } from './filters'

const NOW = new Date(2024, 4, 1, 12, 0, 0)
const TIME = new Date(2024, 4, 1, 9, 5, 7).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

// The same TIME shows which filters drop the seconds or the date.
it.each<[FilterName, number, string]>([
  ['sdate', NOW.getTime() - 60000, '1分钟前'],
  ['stime', TIME, '2024年05月01日 09:05:07'],
  ['date', TIME, '2024年05月01日'],
  ['dvnow', NOW.getTime() - 2 * 86400000, '2天前'],
  ['time', TIME, '09:05'],
])('the filter %s', (name, value, text) => {
  expect(filters[name](value)).toBe(text)
})
