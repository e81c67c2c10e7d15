// App-wide events: one emitter for the app's own events and the native modules' reports.
// Modules that add events extend `AppEvents` by declaration merging.
import { Emitter } from './emitter'

export interface AppEvents {
  [name: string]: unknown[]
  /** Reports of the IM client module: payload `{ args: [report name, ...arguments] }`. */
  'im-event': [payload: { args: unknown[] }]
  /** The app was asked to leave (back key on a root screen). */
  quit: []
  removeDynamic: [unknown?]
  lifeRefresh: [unknown?]
  onUserBlack: [unknown?]
  'close-notice': [unknown?]
  'close-upgrade': [unknown?]
}

export const appEvents = new Emitter<AppEvents>()

export const $on = appEvents.on.bind(appEvents)
export const $once = appEvents.once.bind(appEvents)
export const $off = appEvents.off.bind(appEvents)
export const $emit = appEvents.emit.bind(appEvents)
