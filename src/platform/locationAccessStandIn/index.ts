// Web stand-in of the location-permission component. The location service switch is stored (on
// by default); Android's authorisation follows the permission memory, iOS's is a status number.
// Each settings page is a small sheet with its one switch; leaving it hides and shows the app, as
// coming back from the phone's settings does, so the screen below gets its show.
import { setAppShown } from '../app'
import { profile } from '../device'
import { COARSE_LOCATION, FINE_LOCATION } from '../permissions'
import { allGranted, anyRefused, forgetPermissions, setPermissionsGranted } from '../permissionsStandIn'
import { IOS_DENIED, type AndroidLocationAuthorisation, type IosLocationAuthorisation, type LocationAccessModule } from '../locationAccess'
import { readStored, writeStored } from '../storage'
import { showPlainSheet } from '../standInSheet'

const SERVICE_KEY = 'location.service'
const IOS_STATUS_KEY = 'location.iosStatus'
const LOCATION_PERMISSIONS = [COARSE_LOCATION, FINE_LOCATION]
/** iOS "when in use", the status once the user allowed the app. */
const IOS_ALLOWED = 4

const sheetLog: string[] = []

export function serviceIsOn(): boolean {
  return readStored<unknown>(SERVICE_KEY) !== false
}

/** Switches the device's location service (kept in storage). */
export function setLocationService(on: boolean): void {
  writeStored(SERVICE_KEY, on)
}

function iosStatus(): number {
  const stored = readStored<unknown>(IOS_STATUS_KEY)
  return typeof stored === 'number' ? stored : IOS_ALLOWED
}

function iosAuthorisation(): IosLocationAuthorisation {
  const status = iosStatus()
  return { status, canUse: status === 3 || status === IOS_ALLOWED }
}

function androidAuthorisation(): AndroidLocationAuthorisation {
  if (allGranted(LOCATION_PERMISSIONS)) return 'authorized'
  return anyRefused(LOCATION_PERMISSIONS) ? 'denied' : 'not determined'
}

/** Sets the app's authorisation: Android's text, or iOS's status number. */
export function setLocationAuthorisation(state: AndroidLocationAuthorisation | number): void {
  if (typeof state === 'number') writeStored(IOS_STATUS_KEY, state)
  else if (state === 'not determined') forgetPermissions(LOCATION_PERMISSIONS)
  else setPermissionsGranted(LOCATION_PERMISSIONS, state === 'authorized')
}

/** True when the app may read the position on this platform now. */
export function mayLocate(): boolean {
  return profile.platform === 'ios' ? iosAuthorisation().canUse : androidAuthorisation() === 'authorized'
}

/** Settings sheets opened so far, oldest first. */
export function settingsSheetsOpened(): string[] {
  return [...sheetLog]
}

function openSheet(title: string, switchLabel: string, on: boolean, change: (on: boolean) => void): void {
  sheetLog.push(title)
  setAppShown(false)
  const row = document.createElement('label')
  row.style.cssText = 'display:flex;justify-content:space-between;align-items:center;background:var(--tv-color-bg);padding:14px 16px;border-radius:8px'
  row.textContent = switchLabel
  const input = document.createElement('input')
  input.type = 'checkbox'
  input.setAttribute('role', 'switch')
  input.checked = on
  input.addEventListener('change', () => change(input.checked))
  row.append(input)
  showPlainSheet(
    title,
    'position:fixed;inset:0;z-index:3000;background:var(--tv-color-bg-page);display:flex;flex-direction:column;gap:16px;padding:48px 20px;font-size:16px;color:var(--tv-color-text)',
    [row],
    () => setAppShown(true),
  )
}

function openLocationSettings(): void {
  openSheet('定位服务', '使用定位服务', serviceIsOn(), setLocationService)
}

function openAppSettings(): void {
  if (profile.platform === 'ios') {
    openSheet('应用权限', '位置', iosAuthorisation().canUse, (on) => setLocationAuthorisation(on ? IOS_ALLOWED : IOS_DENIED))
  } else {
    openSheet('应用权限', '位置信息', androidAuthorisation() === 'authorized', (on) => setLocationAuthorisation(on ? 'authorized' : 'denied'))
  }
}

export const locationAccessStandIn: LocationAccessModule = {
  serviceOn: () => Promise.resolve(serviceIsOn()),
  iosAuthorisation: () => Promise.resolve(iosAuthorisation()),
  androidAuthorisation: () => Promise.resolve(androidAuthorisation()),
  openLocationSettings,
  openAppSettings,
}
