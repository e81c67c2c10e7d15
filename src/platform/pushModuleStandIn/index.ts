// Web stand-in of the push module. The device token is made once per install and kept in storage;
// a launching push comes from the control below or, for a person trying the app by hand, from
// the opening address: "?push=<sender>" reports a one-to-one push from that sender. A launching
// push is reported once, by the first `getLaunchIM` after it arrived, as a tapped notice is.
import { randomHex, recordIconBadge } from '../device'
import type { LaunchPush, PushModule } from '../pushModule'
import { readStored, writeStored } from '../storage'

const TOKEN_KEY = 'push.deviceToken'
/** The stand-in's push platform number (no vendor channel). */
export const STAND_IN_PUSH_PLATFORM = 0
// IM ids as the IM service writes them; a sender of another form is not a push of ours.
const SENDER = /^[A-Za-z0-9_-]{1,64}$/

let launchPush: LaunchPush | null = readLaunchQuery()
// The notification permission is kept in storage; nothing stored counts as allowed. Registering
// answers with the device token unless a test has set another answer (null: no token).
const NOTIFY_KEY = 'push.notifyAuth'
let registerToken: string | null | undefined
let nextNotifyAnswer: boolean | null = null

function notifyStatus(): string {
  const stored = readStored<string>(NOTIFY_KEY)
  return typeof stored === 'string' ? stored : 'authorized'
}

function readLaunchQuery(): LaunchPush | null {
  if (typeof location === 'undefined') return null
  const sender = new URLSearchParams(location.search).get('push')
  return sender && SENDER.test(sender) ? { convType: 0, sender } : null
}

// Stored null means "no token" (set by the control); nothing stored means "not made yet".
function token(): string | null {
  const stored = readStored<string | null>(TOKEN_KEY)
  if (stored === null) return null
  if (typeof stored === 'string' && stored) return stored
  const made = 'tvpush-' + randomHex(16)
  writeStored(TOKEN_KEY, made)
  return made
}

export const pushModuleStandIn: PushModule = {
  /** The device token, at once; a callback gets the same answer after the call has returned. */
  getDeviceToken(cb?: (token: string | null) => void): string | null {
    const t = token()
    if (cb) void Promise.resolve().then(() => cb(t))
    return t
  },
  /** The number of the push channel the token belongs to. */
  getPushPlatform(): number {
    return STAND_IN_PUSH_PLATFORM
  },
  /** The push whose notice opened the app, once; null when there is none. */
  getLaunchIM(): LaunchPush | null {
    const p = launchPush
    launchPush = null
    return p ? { ...p } : null
  },
  /** Sets the number on the app icon (the iOS road). */
  setBadgeNum(n: number): void {
    recordIconBadge(n, 'push')
  },
  getNotificatAuthStatus(cb?: (status: string) => void): string {
    const status = notifyStatus()
    if (cb) void Promise.resolve().then(() => cb(status))
    return status
  },
  registerPush(cb: (res: { token: string | null }) => void): void {
    const t = registerToken === undefined ? token() : registerToken
    if (t !== null) writeStored(NOTIFY_KEY, 'authorized')
    void Promise.resolve().then(() => cb({ token: t }))
  },
  // The system's prompt: granted unless a test scripted a refusal or registering gives no token.
  reqRemoteNotifcation(cb: (allowed: string) => void): void {
    const grant = nextNotifyAnswer ?? registerToken !== null
    nextNotifyAnswer = null
    if (grant) writeStored(NOTIFY_KEY, 'authorized')
    setTimeout(() => cb(grant ? 'true' : 'false'), 0)
  },
}

/** Sets the notification permission status (kept in storage) and how the next request answers. */
export function setNotifyPermission(status: string | null, nextAnswer?: boolean): void {
  writeStored(NOTIFY_KEY, status)
  if (nextAnswer !== undefined) nextNotifyAnswer = nextAnswer
}

/** The notification permission the module reports. */
export function setAuthStatus(status: string): void {
  writeStored(NOTIFY_KEY, status)
}

/** What registering answers: a token, or null for none; undefined goes back to the device token. */
export function setRegisterToken(t: string | null | undefined): void {
  registerToken = t
}

/** Makes the next `getLaunchIM` report this push (null: none). */
export function setLaunchPush(record: LaunchPush | null): void {
  launchPush = record ? { convType: record.convType, sender: String(record.sender) } : null
}

/** Sets the device token kept in storage; null makes the module answer without a token. */
export function setDeviceToken(t: string | null): void {
  writeStored(TOKEN_KEY, t === null || t === '' ? null : t)
}
