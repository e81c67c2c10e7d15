// Deep links and launching pushes open only once the square tab has been ready (the store flag
// `ready`), and never while the teenager mode holds the device: its home stands in for the
// square, and a link must not lead out of it. Such a navigation waits until the mode is left;
// the waiting ones are checked again whenever `ready` changes, at each show of the app and each
// time the square tab is ready again (leaving the mode reopens the square).
import { watch } from 'vue'
import { readStored, removeStored } from '@/platform/storage'

export const TEENAGER_KEY = 'teenagerPassword'
/** The four digits in clear, as older installs kept them. */
export const LEGACY_TEENAGER_FORM = /^\d{4}$/
/** "sha256:<salt>:<digest>", as the teenager screens store a password. */
const DIGEST_FORM = /^sha256:[^:]+:[0-9a-f]{64}$/

/**
 * The stored teenager password as text, '' when the mode is off. A value in neither known form
 * could never match any entry and would hold the device on the teenager screen, so it is removed.
 */
export function storedTeenagerPassword(): string {
  const value = readStored<unknown>(TEENAGER_KEY)
  if (value === undefined || value === null || value === '') return ''
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value
  if (typeof text === 'string' && (LEGACY_TEENAGER_FORM.test(text) || DIGEST_FORM.test(text))) return text
  console.warn('[teenager] the stored password is in no known form; the mode is switched off')
  removeStored(TEENAGER_KEY)
  return ''
}

export interface ReadyGate {
  /** Resolves with true once the app may navigate; at once when it may already. */
  waitReady(): Promise<true>
  /** Releases the waiting navigations when the app may navigate now. */
  recheck(): void
  /** Stops watching the store; waiting navigations stay unresolved. */
  stop(): void
}

/** Whether the teenager mode is on: a teenager password is stored. */
export function teenagerModeOn(): boolean {
  return storedTeenagerPassword() !== ''
}

export function createReadyGate(store: { readonly ready: boolean }): ReadyGate {
  const waiting: (() => void)[] = []
  const open = () => store.ready && !teenagerModeOn()
  const recheck = () => {
    if (!waiting.length || !open()) return
    for (const release of waiting.splice(0)) release()
  }
  const stop = watch(() => store.ready, recheck)
  return {
    waitReady: () => (open() ? Promise.resolve(true) : new Promise<true>((resolve) => waiting.push(() => resolve(true)))),
    recheck,
    stop,
  }
}

let appGate: ReadyGate | null = null

/** The running app's gate, made over the app store at its first use. */
export function appReadyGate(store: { readonly ready: boolean }): ReadyGate {
  return (appGate ??= createReadyGate(store))
}

/** Checks the running app's waiting navigations again (the square tab, when it is ready). */
export function recheckReady(): void {
  appGate?.recheck()
}
