// The end of a screen as one event for the composables it hosts: its unload, or the end of the
// owning component or effect scope, whichever comes first.
import { getCurrentScope, onScopeDispose } from 'vue'
import { appEvents, type AppEvents } from './events'
import type { Emitter, EventMap } from './emitter'
import { onUnload, useScreen } from './lifecycle'
import { once } from './once'

/** Runs `fn` once when the calling screen (or scope) ends. */
export function onScreenEnd(fn: () => void): void {
  const end = once(fn)
  if (useScreen()) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
}

/** "The screen is gone": true from the calling screen's end on, so late replies change nothing. */
export function useScreenGone(): () => boolean {
  let gone = false
  onScreenEnd(() => (gone = true))
  return () => gone
}

/** Subscribes to an emitter until the calling screen ends. */
export function useEvent<E extends EventMap<E>, K extends keyof E>(emitter: Emitter<E>, name: K, handler: (...args: E[K]) => void): void {
  onScreenEnd(emitter.on(name, handler))
}

/** Subscribes to an app-wide event until the calling screen ends. */
export function useAppEvent<K extends keyof AppEvents>(name: K, handler: (...args: AppEvents[K]) => void): void {
  useEvent(appEvents, name, handler)
}
