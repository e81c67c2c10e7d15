// The display filters that the views apply to values, installed app-wide by the entry script.
import { countTime, dateformat, dateVsNow, shortTime, type TimeValue } from './dates'

type Value = TimeValue | null | undefined

export const sdate = (value: Value): string => countTime(value)
export const stime = (value: Value): string => dateformat(value, 'Y年M月D日 h:m:s')
export const date = (value: Value): string => dateformat(value, 'Y年M月D日')
export const dvnow = (value: Value): string => dateVsNow(value)
export const time = (value: Value): string => shortTime(value)

export const filters = { sdate, stime, date, dvnow, time } as const
export type FilterName = keyof typeof filters
