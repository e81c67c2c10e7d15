// Web stand-in of the screen-capture guard: a browser cannot blank its window, so the stand-in
// keeps the last flag for tests to read.
import type { ScreenShotFlags, ScreenShotModule } from '../screenShot'

let secure = false

export const screenShotStandIn: ScreenShotModule = {
  setFlags(flags: ScreenShotFlags) {
    secure = flags.isSecure === true
  },
}

/** The secure flag last set. */
export function isSecureWindow(): boolean {
  return secure
}
