// Through the index, so a test that fakes the platform's toast sees these too.
import { showToast } from './index'

/** A text-only toast. */
export function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}
