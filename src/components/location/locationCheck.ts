// The location-permission check the locating screens run before they locate, and the two
// actions their location hints offer.
import { deviceFacts, IOS_DENIED, locationAccess } from '@/platform'

export interface LocationAccess {
  /** The device's location service is on. */
  enable: boolean
  /** This app may read the position. */
  canUse: boolean
  /** iOS's authorisation status number; -1 elsewhere. */
  iOSVal?: number
  /** The user refused the app the position. */
  deny?: boolean
}

/** What a screen holds before its first check. */
export function uncheckedLocationAccess(): LocationAccess {
  return { canUse: false, enable: false }
}

/** Fills a screen's own `locationAccess`, all four values at once once every answer is in. */
export async function checkLoactionPermission(access: LocationAccess): Promise<void> {
  const enable = await locationAccess.serviceOn()
  let next: LocationAccess
  if (deviceFacts().platform === 'ios') {
    const { status, canUse } = await locationAccess.iosAuthorisation()
    next = { enable, canUse, iOSVal: status, deny: status === IOS_DENIED }
  } else {
    const state = await locationAccess.androidAuthorisation()
    next = { enable, canUse: state === 'authorized', iOSVal: -1, deny: state === 'denied' }
  }
  Object.assign(access, next)
}

/** Opens the device's location settings. */
export function openGPS(): void {
  locationAccess.openLocationSettings()
}

/** Opens this app's permission settings. */
export function openAppGPS(): void {
  locationAccess.openAppSettings()
}

/** Which action a location hint offers: the device's settings, the app's settings, or a locate now. */
export type HintAction = 'gps' | 'app' | 'locate'

/** The hint's action for an access that is not usable; null while the app may locate. */
export function hintAction(access: LocationAccess): HintAction | null {
  if (access.canUse && access.enable) return null
  if (!access.enable) return 'gps'
  return access.deny ? 'app' : 'locate'
}
