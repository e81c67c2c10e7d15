// The stand-in's state shared by every family of calls: the registered persist flags, the status,
// the session of the connected user with its store and connection, and the ways out (reports and
// callbacks). Reports and callbacks both go out on the microtask queue, in the order they were
// made, so that no caller sees a callback run inside its own call, as with a native module.
import type { ImReplyFields, ImRequestFields, ImRequestType } from './protocol'
import { deviceFacts } from '../device'
import { appEvents } from '../events'
import { imModuleClientId, type NativeImReport } from '../imModule'
import { failureCode, RequestFailure, type ImConnection } from './connection'
import { isLongText } from './forms'
import { Flag, StandInErrorCode, Status, type SocketConstructor, type StandInOptions } from './types'
import type { UserStore } from './userStore'

/** The options with their defaults filled in. */
export interface Env {
  WebSocket: SocketConstructor | undefined
  url(host: string): string
  indexedDB: IDBFactory | null
  emit(args: unknown[]): void
  platform(): number
  clientId(): string
  notify(title: string, text: string): void
  timeoutMs: number
  reconnectDelayMs: number
}

/** The connected (or connecting) user. */
export interface Session {
  readonly userId: string
  /** Set once the store has been opened; the connection starts after it. */
  store: UserStore | undefined
  /** Settles once the store is open (with it) or could not be (without). */
  readonly opened: Promise<UserStore | undefined>
  /** Resolves at the end of the session's first pull. */
  readonly synced: Promise<void>
  readonly markSynced: () => void
  connection: ImConnection | undefined
  /** The connection ended for good (refused or kicked). */
  finished: boolean
  /**
   * Per conversation key, the client id of an own message deleted before it was sent: the resend
   * (delete, then the same content sent as new) takes it over, so the server keeps one message.
   */
  readonly resendable: Map<string, { payload: string; clientId: string }>
}

type Request = Exclude<ImRequestType, 'connect' | 'ping'>

const PLATFORM_CODES: Record<string, number> = { 'ios-phone': 1, 'ios-pad': 8, 'android-phone': 2, 'android-pad': 9 }

function defaultUrl(host: string): string {
  const page = typeof location === 'undefined' ? undefined : location
  const scheme = page?.protocol === 'https:' ? 'wss' : 'ws'
  // The app is served by the same server as the socket, so the page's host (with its port) wins.
  const authority = page?.host && (!host || host === page.hostname) ? page.host : host || 'localhost'
  return `${scheme}://${authority}/im`
}

function browserNotify(title: string, text: string): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  try {
    new Notification(title, { body: text })
  } catch {
    // Some browsers only show notifications from a service worker; the notice is then dropped.
  }
}

/** Fills in the defaults of the options. */
export function envOf(opts: StandInOptions): Env {
  const url = opts.url
  let clientId: string | undefined
  return {
    WebSocket: opts.WebSocket ?? (typeof WebSocket === 'undefined' ? undefined : WebSocket),
    url: typeof url === 'function' ? url : typeof url === 'string' ? () => url : defaultUrl,
    indexedDB: opts.indexedDB === undefined ? (typeof indexedDB === 'undefined' ? null : indexedDB) : opts.indexedDB,
    emit: opts.emit ?? ((args) => appEvents.emit('im-event', { args })),
    platform: () => {
      if (opts.platform !== undefined) return opts.platform
      const info = deviceFacts()
      return PLATFORM_CODES[`${info.platform}-${info.deviceType}`] ?? 0
    },
    clientId: () => (clientId ??= imModuleClientId()),
    notify: opts.notify ?? browserNotify,
    timeoutMs: opts.requestTimeoutMs ?? 15_000,
    reconnectDelayMs: opts.reconnectDelayMs ?? 1000,
  }
}

/** Calls a callback later when the caller passed one (the bridge hands some on as the app gave them). */
export function later<A extends unknown[]>(callback: ((...args: A) => void) | null | undefined, ...args: A): void {
  if (typeof callback === 'function') queueMicrotask(() => callback(...args))
}

/** The shared state of one stand-in module. */
export class StandInCore {
  readonly flags = new Map<number, number>()
  status: number = Status.Unconnected
  session: Session | undefined
  /** Server time minus local time, ms, from the last accepted connect. */
  serverDelta = 0
  /** Work to do after each pull has ended (refreshes of friends, users, the black list). */
  readonly afterSync: (() => void)[] = []
  /** Stores opened in this process, by user: a reconnect of the same user reuses its store. */
  readonly stores = new Map<string, Promise<UserStore>>()

  constructor(readonly env: Env) {}

  /** Sends a report to the bridge, after what is queued before it. */
  report(...report: NativeImReport): void {
    const args: unknown[] = [...report]
    queueMicrotask(() => this.env.emit(args))
  }

  /** Changes the status and reports it; the same status again is not reported. */
  setStatus(status: number): void {
    if (status === this.status) return
    this.status = status
    this.report('onConnectionStatusChange', status)
  }

  /** The connected user's id, or the empty text. */
  get me(): string {
    return this.session?.userId ?? ''
  }

  /** The connected user's store, once it is open. */
  get store(): UserStore | undefined {
    return this.session?.store
  }

  /** The flag that the app registered for the content type (the last registration wins); Persist for an unknown type. */
  flagOf(type: number): number {
    return this.flags.get(type) ?? Flag.Persist
  }

  /** Server time now, ms. */
  now(): number {
    return Date.now() + this.serverDelta
  }

  /** A request over the session's connection; fails with NotConnected without one. */
  request<T extends Request>(type: T, fields: ImRequestFields[T], untilClosed = false): Promise<ImReplyFields[T]> {
    const connection = this.session?.connection
    if (!connection) return Promise.reject(new RequestFailure(StandInErrorCode.NotConnected, 'not connected'))
    return connection.request(type, fields, untilClosed)
  }
}

/**
 * Asks the server about one message by its uid, then hands the store and the reply to `done`.
 * Without a store `fail` gets NotConnected, for a uid that is no decimal text BadArgument, and for
 * a failed request its code.
 */
export function askByUid<T extends 'recall' | 'deleteRemote' | 'getMessage'>(
  core: StandInCore,
  type: T,
  messageUid: string,
  fail: ((code: number) => void) | null | undefined,
  done: (store: UserStore, reply: ImReplyFields[T]) => void,
): void {
  const store = core.store
  if (!store) return later(fail, StandInErrorCode.NotConnected)
  if (!isLongText(messageUid)) return later(fail, StandInErrorCode.BadArgument)
  const fields: ImRequestFields[T] = { messageUid }
  core.request(type, fields).then(
    (reply) => done(store, reply),
    (err: unknown) => later(fail, failureCode(err)),
  )
}
