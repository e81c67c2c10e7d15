// The push module: the device token, the push channel, the push that opened the app and the
// icon badge on iOS.
import { moduleSlot } from './moduleSlot'

/** The push that opened the app: `convType` 0 is a one-to-one chat, `sender` the peer's IM id. */
export interface LaunchPush {
  convType: number
  sender: string
}

export interface PushModule {
  /** The device token, at once; a callback gets the same answer after the call has returned. */
  getDeviceToken(cb?: (token: string | null) => void): string | null
  /** The number of the push channel the token belongs to. */
  getPushPlatform(): number
  /** The push whose notice opened the app, once; null when there is none. */
  getLaunchIM(): LaunchPush | null
  /** Sets the number on the app icon (the iOS road). */
  setBadgeNum(n: number): void
  /** The notification permission: Android answers at once, iOS through the callback ("authorized", "denied", "none"…). */
  getNotificatAuthStatus(cb?: (status: string) => void): string
  /** Registers with the push channel; the callback gets the token when there is one. */
  registerPush(cb: (res: { token: string | null }) => void): void
  /** Asks the user to allow notifications (iOS); the callback gets "true" when allowed. */
  reqRemoteNotifcation(cb: (allowed: string) => void): void
}

export const pushModule = moduleSlot<PushModule>('push')

/** The push module as the app calls it: whichever module is registered. */
export const MyPushModule: PushModule = pushModule.forwardAll('getDeviceToken', 'getPushPlatform', 'getLaunchIM', 'setBadgeNum', 'getNotificatAuthStatus', 'registerPush', 'reqRemoteNotifcation')
