// The location record's pure parts: the visibility choices, the place name of a located address
// and the body `savePointHistory` gets.
import type { LocatedAddress } from '@/platform'

export const VISIBILITY = [
  { pubStatus: 0, label: '公开', tip: '公开位置信息，让其他Tevora友可以从附近看到你来过哦。' },
  { pubStatus: 1, label: '仅异性', tip: '仅异性可见，让其他异性Tevora友可以从附近看到你来过哦。' },
  { pubStatus: 2, label: '仅自己', tip: '仅自己可见，其他人都看不到你的记录。' },
] as const

/** City, district, street and number run together, a missing part as empty text. */
export function placeName(a: LocatedAddress | undefined): string {
  return [a?.city, a?.district, a?.street, a?.streetNum].map((p) => p ?? '').join('')
}

/** A coordinate as text with exactly three decimals. */
export function threeDecimals(n: number): string {
  return n.toFixed(3)
}

export function recordBody(lat: number, lng: number, addrName: string, pubStatus: number) {
  return { lat: threeDecimals(lat), lng: threeDecimals(lng), addrName, pubStatus }
}
