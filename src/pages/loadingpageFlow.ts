// The entry screen's decisions as plain functions: where a user-load code leads, how the advert
// ticker steps, which targets are web addresses, and the advert cache of the process.
import { LAUNCH_AD_KEY, type LaunchAd } from '@/app/adPrefetch'
import { defaultHome } from '@/config/pages'
import { readStored } from '@/platform/storage'

/** A stored advert as the screen reads it: an older or broken record may lack any field. */
export type ShownAd = Partial<LaunchAd>

export const REGISTER_URL = '/pages/login/setuserinfo'
export const TEENAGER_URL = '/pages/teenager/index'
export const SQUARE_URL = '/' + defaultHome
export const RETRY_URL = '/pages/loadingpage?jump=true'
export const RETRY_DELAY_MS = 5000
export const TICK_MS = 1000
/** Seconds after which the skip control replaces the countdown. */
export const SKIP_AFTER = 3
/** How long an advert without a usable `showTime` stays. */
export const DEFAULT_SHOW_TIME = 3

function isStoredAd(value: unknown): value is ShownAd {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// The record is read from storage once per process: the prefetch of a later start writes the
// next one, and a screen reopened in this process (a retry, a sign-in) keeps showing this one.
let adCache: ShownAd | null = null

/** The process's advert, read from storage the first time it is asked for while none is held. */
export function cachedLaunchAd(): ShownAd | null {
  if (!adCache) {
    const stored = readStored<unknown>(LAUNCH_AD_KEY)
    adCache = isStoredAd(stored) ? stored : null
  }
  return adCache
}

/** Seconds the advert stays: its `showTime` when that is a positive number, else the default. */
export function showTimeOf(ad: { showTime?: unknown }): number {
  const seconds = typeof ad.showTime === 'string' && ad.showTime.trim() !== '' ? Number(ad.showTime) : ad.showTime
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SHOW_TIME
}

export interface TickerState {
  playTime: number
  skipShow: boolean
}

/** One tick of the advert ticker; `done` says that the advert has had its time. */
export function tick(state: TickerState, showTime: number): TickerState & { done: boolean } {
  const playTime = state.playTime + 1
  return { playTime, skipShow: state.skipShow || playTime >= SKIP_AFTER, done: playTime >= showTime }
}

/** What the top-right corner shows: the skip control, or the seconds left of the countdown. */
export function cornerText(state: TickerState): string {
  return state.skipShow ? '跳过' : String(SKIP_AFTER - state.playTime)
}

export type LoadOutcome = 'register' | 'login' | 'home' | 'ticker' | 'stay'

/** Where the entry screen goes once the user load has answered `code`. */
export function outcomeOf(code: unknown, jump: boolean): LoadOutcome {
  switch (code) {
    case 307:
      return 'register'
    case 401:
      return 'login'
    case 0:
      return jump ? 'home' : 'ticker'
    default:
      return 'stay'
  }
}

// An optional scheme, then labels that each end with "." (1 to 65 characters, no blank and none
// of !@#$%^&*?., not beginning with "-"), then 2 to 6 lower-case letters. The rest is not examined.
const WEB_ADDRESS = /^((https?|ftps?):\/\/)?((?!-)[^\s!@#$%^&*?.]{1,65}\.)+[a-z]{2,6}/

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text)
}

/** The address handed to the system: a bare domain gets "https://", so it opens as the site. */
export function outsideAddress(text: string): string {
  return /^(https?|ftps?):\/\//.test(text) ? text : 'https://' + text
}

export type AdTarget = { kind: 'route'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

/** What a tap on the advert opens. */
export function adTarget(targetUrl: string | undefined): AdTarget {
  const text = targetUrl ?? ''
  if (text.includes('/pages')) return { kind: 'route', url: text }
  if (isWebAddress(text)) return { kind: 'web', url: outsideAddress(text) }
  return { kind: 'none' }
}

export interface RemarkRow {
  tuid: number | string
  displayName: string
}

/** The remark names as the store reads them from `RemarkNames`, in the reply's order. */
export function remarkEntries(list: readonly RemarkRow[]): { key: number | string; value: string }[] {
  return list.map((row) => ({ key: row.tuid, value: row.displayName }))
}
