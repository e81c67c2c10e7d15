// Web stand-in of other apps: Baidu Maps and Amap count as installed (both by default, kept in
// storage); a link of an installed map app, and the Apple Maps address on iOS, is recorded and
// shown in a small sheet as the other app would open it; every other link fails.
import { runCallback, type PlatformFailure } from '../callbacks'
import { profile } from '../device'
import { readStored, writeStored } from '../storage'
import { showPlainSheet } from '../standInSheet'
import type { OtherAppsModule } from '../otherApps'

const INSTALLED_KEY = 'apps.installed'

export type MapApp = 'baidu' | 'amap'

const APPS: Readonly<Record<MapApp, { packageName: string; schemes: string[]; title: string }>> = {
  baidu: { packageName: 'com.baidu.BaiduMap', schemes: ['baidumap:'], title: '百度地图' },
  amap: { packageName: 'com.autonavi.minimap', schemes: ['androidamap:', 'iosamap:'], title: '高德地图' },
}

/** The Apple Maps web host, a setting; links to it open only on iOS. */
export const APPLE_MAPS_HOST = import.meta.env.VITE_APPLE_MAPS_HOST || 'maps.apple.com'

const opened: string[] = []

function installed(): Record<MapApp, boolean> {
  const stored = readStored<Partial<Record<MapApp, unknown>>>(INSTALLED_KEY) ?? {}
  return { baidu: stored.baidu !== false, amap: stored.amap !== false }
}

/** Which map apps count as installed (kept in storage). */
export function setInstalled(flags: Partial<Record<MapApp, boolean>>): void {
  writeStored(INSTALLED_KEY, { ...installed(), ...flags })
}

/** The URLs opened so far, oldest first. */
export function openedUrls(): string[] {
  return [...opened]
}

function appOf(url: string): MapApp | 'apple' | null {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? ''
  const flags = installed()
  for (const key of Object.keys(APPS) as MapApp[]) if (APPS[key].schemes.includes(scheme) && flags[key]) return key
  if (profile.platform === 'ios' && scheme === 'http:' && new URL(url).host === APPLE_MAPS_HOST) return 'apple'
  return null
}

function showSheet(title: string, url: string): void {
  const link = document.createElement('p')
  link.textContent = url
  showPlainSheet(
    title,
    'position:fixed;left:0;right:0;bottom:0;z-index:3000;padding:20px;background:var(--tv-color-bg);box-shadow:var(--tv-shadow-menu);font-size:14px;word-break:break-all',
    [link],
  )
}

export const otherAppsStandIn: OtherAppsModule = {
  isInstalled(packageName, scheme) {
    const flags = installed()
    return Promise.resolve((Object.keys(APPS) as MapApp[]).some((k) => flags[k] && APPS[k].packageName === packageName && APPS[k].schemes.includes(scheme.replace(/\/\/$/, ''))))
  },
  openUrl(url, opts: { fail?: (err: PlatformFailure) => void } = {}) {
    const app = appOf(url)
    if (!app) {
      runCallback('openUrl', opts.fail, { errMsg: 'openURL:fail no app for ' + (/^[a-z]+:/i.exec(url)?.[0] ?? 'it') })
      return
    }
    opened.push(url)
    showSheet(app === 'apple' ? '苹果地图' : APPS[app].title, url)
  },
}
