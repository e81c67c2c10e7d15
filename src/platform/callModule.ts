// The native call module, which shows the call screens and carries voice and video calls.
import { moduleSlot } from './moduleSlot'

/** The call module as the app calls it: plain calls, no callbacks. */
export interface NativeCallModule {
  startConversation(conversation: string): void
  startSingleCall(userId: string, audioOnly: boolean): void
  startSingleCallWithLimit(userId: string, audioOnly: boolean, limit: number): void
  startMultiCall(...args: unknown[]): void
  startConference(...args: unknown[]): void
  joinConference(...args: unknown[]): void
  isSupportMultiCall(): boolean
  isSupportConference(): boolean
  addICEServer(address: string, userName: string, password: string): void
  enableNativeNotificaiton(value: unknown): void
}

const slot = moduleSlot<NativeCallModule>('call')

/** The call module, or null when the app runs without one. */
export function getNativeCallModule(): NativeCallModule | null {
  return slot.find()
}

/** Registers the call module (null: the app has none). */
export function setNativeCallModule(m: NativeCallModule | null): void {
  slot.register(m)
}
