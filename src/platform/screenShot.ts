// The phone's screen-capture guard: with the secure flag on, the system blanks the window in
// screenshots and recordings. Only Android has it.
import { moduleSlot } from './moduleSlot'

export interface ScreenShotFlags {
  isSecure: boolean
}

export interface ScreenShotModule {
  /** Sets the window's flags at once (the call returns when they hold). */
  setFlags(flags: ScreenShotFlags): void
}

export const screenShotModule = moduleSlot<ScreenShotModule>('screenShot')

/** Turns the secure window on or off. */
export const setScreenShotFlags = screenShotModule.forward('setFlags')
