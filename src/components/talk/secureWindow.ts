// The secure window of the chat screens and the messages tab: Android only, and only with the
// screenshot guard present; a failing guard is logged and changes nothing.
import { deviceFacts } from '@/platform'
import { screenShotModule } from '@/platform/screenShot'

export function setSecureWindow(isSecure: boolean): void {
  if (deviceFacts().platform !== 'android') return
  const guard = screenShotModule.find()
  if (!guard) return
  try {
    guard.setFlags({ isSecure })
  } catch (err) {
    console.error('ScreenShotModule error', err)
  }
}
