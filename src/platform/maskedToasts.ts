// Toasts that block touches while they show, then call back: for a result the user must see
// before the app moves on.
import { flashToast, TOAST_DURATION } from './ui'

function maskedToast(text: string, icon: 'none' | 'success', callback?: () => void): void {
  flashToast({ title: text, icon, mask: true, duration: TOAST_DURATION })
  if (callback) setTimeout(callback, TOAST_DURATION)
}

/** Shows the text for 1500 ms with touches blocked, then calls back. */
export function errorToast(text: string, callback?: () => void): void {
  maskedToast(text, 'none', callback)
}

/** As `errorToast`, with the success mark. */
export function successToast(text: string, callback?: () => void): void {
  maskedToast(text, 'success', callback)
}
