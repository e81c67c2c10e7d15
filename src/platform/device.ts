// Device and app facts. The platform comes from a device profile kept in storage (default an
// Android phone) so both platform roads can run in a browser; tests set the profile.
import { reactive } from 'vue'
import { Emitter } from './emitter'
import { getStorageSync, setStorageSync } from './storage'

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
  const stored = getStorageSync<Partial<DeviceProfile>>(PROFILE_KEY)
  const platform: Platform = stored?.platform === 'ios' ? 'ios' : 'android'
  return { ...DEFAULTS[platform], ...(stored && typeof stored === 'object' ? stored : {}), platform }
}

export const profile = reactive<DeviceProfile>(loadProfile())

/** Replaces the device profile (kept in storage); fields not given take the platform's defaults. */
export function setDeviceProfile(next: Partial<DeviceProfile>): void {
  const platform: Platform = next.platform ?? profile.platform
  const merged = { ...DEFAULTS[platform], ...next, platform }
  Object.assign(profile, merged)
  setStorageSync(PROFILE_KEY, merged)
}

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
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

function deviceId(): string {
  let id = getStorageSync<string>(DEVICE_ID_KEY)
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
    setStorageSync(DEVICE_ID_KEY, id)
  }
  return id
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

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, MAX_APP_WIDTH)
  const h = typeof window === 'undefined' ? 844 : window.innerHeight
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

export function getNetworkType(): NetworkStatus {
  const type = online() ? profile.networkType : 'none'
  return { isConnected: type !== 'none', networkType: type }
}

/** Reports every change of the network; returns the unsubscribe function. */
export function onNetworkStatusChange(handler: (s: NetworkStatus) => void): () => void {
  return network.on('change', handler)
}

/** Sets the simulated network type (tests, and the browser's own online/offline events). */
export function setNetworkType(type: NetworkType): void {
  profile.networkType = type
  setStorageSync(PROFILE_KEY, { ...profile })
  network.emit('change', getNetworkType())
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => network.emit('change', getNetworkType()))
  window.addEventListener('offline', () => network.emit('change', getNetworkType()))
}
