// The phone's permission services: a synchronous check, a request and the app's settings.
import { moduleSlot } from './moduleSlot'

export const CAMERA = 'android.permission.CAMERA'
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** Result numbers of a request: granted, or refused. */
export const GRANTED = 1
export const REFUSED = -1

export interface PermissionsModule {
  /** True when every permission of the list is granted; an empty list counts as granted. */
  allGranted(names: string[]): boolean
  /** Asks for the permissions; resolves with one number per name, `GRANTED` or `REFUSED`. */
  request(names: string[]): Promise<number[]>
  /** Opens the app's permission settings. */
  openSettings(): void
}

export const permissionsModule = moduleSlot<PermissionsModule>('permissions')

export const allGranted = permissionsModule.forward('allGranted')
export const requestPermissions = permissionsModule.forward('request')
export const openPermissionSettings = permissionsModule.forward('openSettings')
