// App-wide events: one emitter for the app's own events and the native modules' reports.
// Modules that add events extend `AppEvents` by declaration merging.
import { Emitter } from './emitter'

export interface AppEvents {
  /** Reports of the IM client module: payload `{ args: [report name, ...arguments] }`. */
  'im-event': [payload: { args: unknown[] }]
  /** The app was asked to leave (back key on a root screen). */
  quit: []
  /** A reply said the session is gone; the store and the IM client end theirs. */
  'session-lost': []
  /** A post is gone (its id); lists drop it. */
  removeDynamic: [id: string]
  lifeRefresh: []
  onUserBlack: []
  'close-notice': []
  'close-upgrade': []
  /** A captcha check failed. */
  capchaVerify: []
  /** A chat's video was tapped: the host plays the message's video in its overlay. */
  videoPlayerHandler: [e: { isPlay: boolean; message: { messageContent?: object } }]
  dispartner: [url: string]
}

export const appEvents = new Emitter<AppEvents>()

export const onAppEvent = appEvents.on.bind(appEvents)
export const onceAppEvent = appEvents.once.bind(appEvents)
export const offAppEvent = appEvents.off.bind(appEvents)
export const emitAppEvent = appEvents.emit.bind(appEvents)
