// Web stand-in of the Android permission services. Camera and microphone are asked of the browser
// through getUserMedia, the two location permissions through geolocation; the rest (storage,
// media) have no browser counterpart and are granted when asked. Grants are remembered in
// storage so that the synchronous check answers at once; the browser's own permission states,
// where it reports them, refresh that memory.
import { CAMERA, COARSE_LOCATION, FINE_LOCATION, GRANTED, RECORD_AUDIO, REFUSED, type PermissionsModule } from '../permissions'
import { readStored, writeStored } from '../storage'
import { flashToast } from '../ui'

type BrowserCapability = 'camera' | 'microphone' | 'geolocation'

const CAPABILITY: Record<string, BrowserCapability> = {
  [CAMERA]: 'camera',
  [RECORD_AUDIO]: 'microphone',
  [COARSE_LOCATION]: 'geolocation',
  [FINE_LOCATION]: 'geolocation',
}

const GRANTS_KEY = 'permissions.granted'
// Refusals are kept apart from "never asked": Android's app settings tell the two apart.
const REFUSALS_KEY = 'permissions.refused'

function loadNames(key: string): Set<string> {
  const stored = readStored<unknown>(key)
  return new Set(Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [])
}

const grants = loadNames(GRANTS_KEY)
const refusals = loadNames(REFUSALS_KEY)

function keepIn(set: Set<string>, key: string, name: string, member: boolean): void {
  if (member === set.has(name)) return
  if (member) set.add(name)
  else set.delete(name)
  writeStored(key, [...set])
}

function remember(name: string, granted: boolean): void {
  keepIn(grants, GRANTS_KEY, name, granted)
  keepIn(refusals, REFUSALS_KEY, name, !granted)
}

/** Forgets grants and refusals alike, as if the app had never asked. */
export function forgetPermissions(names: string[]): void {
  for (const n of names) {
    keepIn(grants, GRANTS_KEY, n, false)
    keepIn(refusals, REFUSALS_KEY, n, false)
  }
}

/** True when a permission of the list was refused (or withdrawn) and not granted since. */
export function anyRefused(names: string[]): boolean {
  return names.some((n) => refusals.has(n))
}

/** True when every permission of the list is granted; an empty list counts as granted. */
export function allGranted(names: string[]): boolean {
  return names.every((n) => grants.has(n))
}

function namesOf(capability: BrowserCapability): string[] {
  return Object.keys(CAPABILITY).filter((n) => CAPABILITY[n] === capability)
}

function applyBrowserState(capability: BrowserCapability, state: PermissionState): void {
  // "prompt" says nothing about an earlier grant of this stand-in (a browser may keep grants for
  // the session only), so only the two settled states overwrite what is remembered.
  if (state === 'prompt') return
  for (const n of namesOf(capability)) remember(n, state === 'granted')
}

/** Reads the browser's permission states into the memory; resolves when all have answered. */
export async function syncBrowserPermissions(): Promise<void> {
  const api = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!api?.query) return
  const caps: BrowserCapability[] = ['camera', 'microphone', 'geolocation']
  await Promise.all(
    caps.map(async (cap) => {
      try {
        const status = await api.query({ name: cap as PermissionName })
        applyBrowserState(cap, status.state)
        // Lives as long as the app: the memory follows the user's changes in the browser.
        status.onchange = () => applyBrowserState(cap, status.state)
      } catch {
        // This browser cannot be asked about this capability; the memory stands.
      }
    }),
  )
}

// Anything but a refusal (no camera, a busy microphone, no fix) still means the permission was
// given: Android grants a permission whatever the hardware can do.
function refusal(err: unknown): boolean {
  return err instanceof DOMException ? err.name === 'NotAllowedError' || err.name === 'SecurityError' : false
}

async function askMedia(kind: 'video' | 'audio'): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices?.getUserMedia) return false
  try {
    const stream = await devices.getUserMedia(kind === 'video' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch (err) {
    return !refusal(err)
  }
}

function askLocation(): Promise<boolean> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(false)
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve(true),
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 10000 },
    ),
  )
}

function askBrowser(capability: BrowserCapability): Promise<boolean> {
  return capability === 'geolocation' ? askLocation() : askMedia(capability === 'camera' ? 'video' : 'audio')
}

let scripted: Record<string, number> = {}
const requestLog: string[][] = []
let settingsOpened = 0

/** Answers the next request with these results for the names given (once); others ask as usual. */
export function setNextPermissionResults(results: Record<string, number>): void {
  scripted = { ...results }
}

/** Grants or withdraws permissions without asking, as the user could in the system settings. */
export function setPermissionsGranted(names: string[], granted: boolean): void {
  for (const n of names) remember(n, granted)
}

/** Every request made so far (its list of names), oldest first, and how often settings opened. */
export function getPermissionLog(): { requests: string[][]; settingsOpened: number } {
  return { requests: requestLog.map((r) => [...r]), settingsOpened }
}

/** Asks for the permissions; resolves with one number per name, 1 granted, -1 refused. */
export async function requestPermissions(names: string[]): Promise<number[]> {
  requestLog.push([...names])
  const script = scripted
  scripted = {}
  // Both location permissions come from one browser prompt.
  const asked = new Map<BrowserCapability, Promise<boolean>>()
  const results: number[] = []
  for (const name of names) {
    let granted: boolean
    if (name in script) {
      granted = script[name] >= 1
    } else {
      const cap = CAPABILITY[name]
      let answer = cap ? asked.get(cap) : Promise.resolve(true)
      if (!answer && cap) asked.set(cap, (answer = askBrowser(cap)))
      granted = (await answer) ?? true
    }
    remember(name, granted)
    results.push(granted ? GRANTED : REFUSED)
  }
  return results
}

/** Opens the app's permission settings; in the browser they are the site settings, so say so. */
export function openSettings(): void {
  settingsOpened++
  flashToast({ title: '请在浏览器的网站设置中开启相机、麦克风和位置权限', icon: 'none', duration: 3000 })
}

export const permissionsStandIn: PermissionsModule = { allGranted, request: requestPermissions, openSettings }

if (typeof window !== 'undefined') void syncBrowserPermissions()
