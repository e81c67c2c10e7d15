// Device and app facts. The platform comes from a device profile kept in storage (default an
// Android phone) so both platform roads can run in a browser; tests set the profile.
import { reactive } from 'vue'
import { Emitter } from './emitter'
import { readStored, writeStored } from './storage'

export type Platform = 'android' | 'ios'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface DeviceProfile {
  platform: Platform
  deviceType: 'phone' | 'pad'
  brand: string
  model: string
  osVersion: string
  statusBarHeight: number
  /** Bottom inset of the safe area (home indicator). */
  safeAreaBottom: number
  networkType: NetworkType
}

export const PROFILE_KEY = 'device.profile'

const DEFAULTS: Record<Platform, DeviceProfile> = {
  android: { platform: 'android', deviceType: 'phone', brand: 'generic', model: 'Android phone', osVersion: '14', statusBarHeight: 24, safeAreaBottom: 0, networkType: 'wifi' },
  ios: { platform: 'ios', deviceType: 'phone', brand: 'apple', model: 'iPhone', osVersion: '17.0', statusBarHeight: 47, safeAreaBottom: 34, networkType: 'wifi' },
}

function loadProfile(): DeviceProfile {
  const stored = readStored<Partial<DeviceProfile>>(PROFILE_KEY)
  const platform: Platform = stored?.platform === 'ios' ? 'ios' : 'android'
  return { ...DEFAULTS[platform], ...(stored && typeof stored === 'object' ? stored : {}), platform }
}

export const profile = reactive<DeviceProfile>(loadProfile())

/** Replaces the device profile (kept in storage); fields not given take the platform's defaults. */
export function setDeviceProfile(next: Partial<DeviceProfile>): void {
  const platform: Platform = next.platform ?? profile.platform
  const merged = { ...DEFAULTS[platform], ...next, platform }
  Object.assign(profile, merged)
  writeStored(PROFILE_KEY, merged)
}

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface DeviceFacts {
  platform: Platform
  osName: Platform
  osVersion: string
  system: string
  /** Runtime kind the screens test: always "app". */
  uniPlatform: 'app'
  runtime: 'app'
  deviceType: 'phone' | 'pad'
  /** A stable id of this install, kept in storage. */
  deviceId: string
  brand: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  windowTop: number
  windowBottom: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
  appVersionCode: number
  channel: string
  theme: 'light'
  osTheme: 'light'
  hostTheme: 'light'
  language: string
}

const DEVICE_ID_KEY = 'device.id'

/** Random hex digits, `bytes` × 2 of them. */
export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** An id of this install kept in storage under `key`: made once by `make`, the same ever after. */
export function installId(key: string, make: () => string = () => randomHex(16)): string {
  let id = readStored<string>(key)
  if (typeof id !== 'string' || !id) {
    id = make()
    writeStored(key, id)
  }
  return id
}

function deviceId(): string {
  return installId(DEVICE_ID_KEY)
}

/** Heights the shell reserves around the current screen, set by the screen framework. */
export const windowInsets = { top: 0, bottom: 0 }

export const appInfo = {
  name: 'Tevora',
  version: import.meta.env.VITE_APP_VERSION || '1.0.0',
  versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE || 100),
  channel: import.meta.env.VITE_CHANNEL || 'official',
}

/** The widest the app's window gets on a large screen (the shell keeps a phone's width). */
export const MAX_APP_WIDTH = 480

// Reading the window's size lays out a page that has changed since its last layout, and screens
// ask for it while they draw (a length per card): it is read once, and again after a resize.
let viewport: { width: number; height: number } | undefined
if (typeof window !== 'undefined') window.addEventListener('resize', () => (viewport = undefined))

function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 }
  viewport ??= { width: window.innerWidth, height: window.innerHeight }
  return viewport
}

export function deviceFacts(): DeviceFacts {
  const { width, height: h } = viewportSize()
  const w = Math.min(width, MAX_APP_WIDTH)
  const sb = profile.statusBarHeight
  const bottom = profile.safeAreaBottom
  return {
    platform: profile.platform,
    osName: profile.platform,
    osVersion: profile.osVersion,
    system: (profile.platform === 'ios' ? 'iOS ' : 'Android ') + profile.osVersion,
    uniPlatform: 'app',
    runtime: 'app',
    deviceType: profile.deviceType,
    deviceId: deviceId(),
    brand: profile.brand,
    model: profile.model,
    pixelRatio: typeof window === 'undefined' ? 3 : window.devicePixelRatio || 1,
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h - windowInsets.top - windowInsets.bottom,
    windowTop: windowInsets.top,
    windowBottom: windowInsets.bottom,
    statusBarHeight: sb,
    safeArea: { left: 0, right: w, top: sb, bottom: h - bottom, width: w, height: h - sb - bottom },
    safeAreaInsets: { top: sb, bottom, left: 0, right: 0 },
    appName: appInfo.name,
    appVersion: appInfo.version,
    appVersionCode: appInfo.versionCode,
    channel: appInfo.channel,
    theme: 'light',
    osTheme: 'light',
    hostTheme: 'light',
    language: 'zh-CN',
  }
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

const network = new Emitter<{ change: [NetworkStatus] }>()

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

export function networkStatus(): NetworkStatus {
  const type = online() ? profile.networkType : 'none'
  return { isConnected: type !== 'none', networkType: type }
}

/** Reports every change of the network; returns the unsubscribe function. */
export function onNetworkChange(handler: (s: NetworkStatus) => void): () => void {
  return network.on('change', handler)
}

/** Sets the simulated network type (tests, and the browser's own online/offline events). */
export function setNetworkType(type: NetworkType): void {
  profile.networkType = type
  writeStored(PROFILE_KEY, { ...profile })
  network.emit('change', networkStatus())
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => network.emit('change', networkStatus()))
  window.addEventListener('offline', () => network.emit('change', networkStatus()))
}

/** What the advertising ids answer: the ids, nothing (the user turned tracking off), or a failure. */
export type AdIdState = 'ok' | 'absent' | 'fail'

const AD_ID_STATE_KEY = 'device.adIds'

/** How the advertising ids answer from now on; kept in storage so that it holds at the next launch. */
export function setAdIdState(state: AdIdState): void {
  writeStored(AD_ID_STATE_KEY, state)
}

export function getAdIdState(): AdIdState {
  const s = readStored<AdIdState>(AD_ID_STATE_KEY)
  return s === 'absent' || s === 'fail' ? s : 'ok'
}

function uuid(): string {
  const h = randomHex(16)
  return [h.slice(0, 8), h.slice(8, 12), h.slice(12, 16), h.slice(16, 20), h.slice(20)].join('-')
}

function adId(key: string, make: () => string, what: string): Promise<string | null> {
  const state = getAdIdState()
  if (state === 'fail') return Promise.reject(new Error(what + ' unavailable'))
  return Promise.resolve(state === 'absent' ? null : installId(key, make))
}

/** The Android open advertising id (OAID) of this install; null when the device gives none. */
export function readOaid(): Promise<string | null> {
  return adId('device.oaid', uuid, 'OAID')
}

/** The iOS advertising identifier (IDFA) of this install; null when tracking is not allowed. */
export function readIdfa(): Promise<string | null> {
  return adId('device.idfa', () => uuid().toUpperCase(), 'IDFA')
}

/** The app's package name on Android, its bundle identifier on iOS (one build setting). */
export function appPackageName(): string {
  return import.meta.env.VITE_APP_PACKAGE || 'com.tevora.app'
}

/** Which road last set the app icon's badge: the push module (iOS) or the system (Android). */
export type IconBadgeSource = 'push' | 'system'

/** The number on the app icon, as the browser stand-in keeps it; tests read it from the page. */
export const iconBadge = reactive<{ count: number; source: IconBadgeSource | null }>({ count: 0, source: null })

/** Records the icon badge: kept in `iconBadge` and on the root element as data-icon-badge. */
export function recordIconBadge(n: number, source: IconBadgeSource): void {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  iconBadge.count = count
  iconBadge.source = source
  if (typeof document !== 'undefined') {
    document.documentElement.dataset.iconBadge = String(count)
    document.documentElement.dataset.iconBadgeSource = source
  }
}

/** Sets the number on the app icon through the system (the Android road). */
export function setIconBadge(n: number): void {
  recordIconBadge(n, 'system')
}
