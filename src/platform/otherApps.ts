// Other apps on the phone as the map screens meet them: whether one is installed (Android, by
// package name and URL scheme), and asking the system to open a URL, told when it cannot.
import type { PlatformFailure } from './callbacks'
import { moduleSlot } from './moduleSlot'

export interface OtherAppsModule {
  /** Whether the app of this package and scheme is installed (Android). */
  isInstalled(packageName: string, scheme: string): Promise<boolean>
  /** Asks the system to open the URL; `fail` hears when no app takes it. */
  openUrl(url: string, opts?: { fail?: (err: PlatformFailure) => void }): void
}

export const otherAppsModule = moduleSlot<OtherAppsModule>('other-apps')

export const otherApps: OtherAppsModule = otherAppsModule.forwardAll('isInstalled', 'openUrl')
