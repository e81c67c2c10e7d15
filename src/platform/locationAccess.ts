// The phone's location-permission component: whether the location service is on, the app's
// location authorisation, and the two settings pages that change them.
import { moduleSlot } from './moduleSlot'

/** iOS authorisation status number meaning the user refused the app the position. */
export const IOS_DENIED = 2

export interface IosLocationAuthorisation {
  status: number
  canUse: boolean
}

/** Android's app-authorisation text: "authorized", "denied", or another state before any request. */
export type AndroidLocationAuthorisation = 'authorized' | 'denied' | 'not determined'

export interface LocationAccessModule {
  /** True while the device's location service is switched on. */
  serviceOn(): Promise<boolean>
  /** The app's location authorisation on iOS. */
  iosAuthorisation(): Promise<IosLocationAuthorisation>
  /** The app's location authorisation as Android's app-authorisation settings give it. */
  androidAuthorisation(): Promise<AndroidLocationAuthorisation>
  /** Opens the device's location settings. */
  openLocationSettings(): void
  /** Opens this app's permission settings. */
  openAppSettings(): void
}

export const locationAccessModule = moduleSlot<LocationAccessModule>('locationAccess')

export const locationAccess: LocationAccessModule = locationAccessModule.forwardAll(
  'serviceOn',
  'iosAuthorisation',
  'androidAuthorisation',
  'openLocationSettings',
  'openAppSettings',
)
