// Through the index, so a test that fakes the platform's toast sees these too.
import { flashToast } from './index'

/** A text-only toast. */
export function toastText(title: string): void {
  flashToast({ title, icon: 'none' })
}
