// Handing the user over to another app: by its URL scheme on Android, by launching it with an
// action address on iOS.
import type { PlatformFailure } from './callbacks'
import { moduleSlot } from './moduleSlot'

/** "url": opened as a link (Android); "launch": the app launched with an action address (iOS). */
export type OpenAppHow = 'url' | 'launch'

export interface OpenAppModule {
  /** Hands the user over to another app by address; `fail` hears when there is no app for it. */
  open(address: string, how: OpenAppHow, opts?: { fail?: (err: PlatformFailure) => void }): void
}

export const openAppModule = moduleSlot<OpenAppModule>('open-app')

export const openApp = openAppModule.forward('open')
