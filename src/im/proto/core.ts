// The bridge's state and its start-up, connection and report dispatch. The operations of the
// families (reports, sending, users, groups, ...) are built over one such core and put onto it.
import type { ImEventMap } from '@/im/client/eventType'
import { ImConfig } from '@/im/client/ImConfig'
import { MessageConfig, type PersistFlag } from '@/im/client/messageConfig'
import type { ContentClass } from '@/im/messages/MessageContent'
import { ConnectionStatus } from '@/im/model/enums'
import { Emitter } from '@/platform/emitter'
import { appEvents } from '@/platform/events'
import type { NativeImModule } from '@/platform/imModule'
import { isRecord } from '@/im/util/members'

/** Where the bridge's events go out: the facade's emitter, or any object that emits the IM events. */
export interface ImEventEmitter {
  emit<K extends keyof ImEventMap>(name: K, ...args: ImEventMap[K]): void
}

/** A handler of one module report, given the report's arguments in order. */
export type ReportHandler = (...args: unknown[]) => void

/** Report name to handler; a name with an empty entry is dropped like an unknown one. */
export type ReportTable = Readonly<Record<string, ReportHandler | null>>

// The module needs this long after a disconnect before a new connect is safe.
const DISCONNECT_WAIT_MS = 1000
// A send asked for before any connect waits this long for one, then goes (and fails) all the same.
const CONNECT_WAIT_MS = 15_000

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// Until strictly more than `ms` have passed since `start`; a timer may fire a little early.
async function waitPast(start: number, ms: number): Promise<void> {
  for (let left = ms - (Date.now() - start); left >= 0; left = ms - (Date.now() - start)) await delay(left + 1)
}

/** The bridge's state and the operations of start-up and connection. */
export class BridgeCore {
  /** The last status known to the bridge: set by `init` and by each status report. */
  connectionStatus: number = 0
  /** The IM user id given to `connect`; empty before and after `disconnect`. */
  userId = ''
  /** Opens most reports; turns true at the first Connected status and never turns false again. */
  isLogined = false
  /** A connect was asked for since the last disconnect, so the module may hold a session. */
  private connectAsked = false
  /** True until a batch of received messages has been handled while the status was Connected. */
  firstSync = true
  eventEmitter: ImEventEmitter = new Emitter<ImEventMap>()
  _nativeEvent2ImEvent: ReportTable = {}
  /** The last record that went out in an update event, as canonical JSON text, by id. */
  readonly _lastReported = {
    users: new Map<string, string>(),
    groups: new Map<string, string>(),
    channels: new Map<string, string>(),
  }
  private module: NativeImModule | undefined
  private readonly findModule: () => NativeImModule
  private offNativeEvents: (() => void) | undefined
  /** Sends asked for while no user is connected, to go once one is. */
  private readonly held = new Set<() => void>()

  /** Over the module itself, or over a look-up that is asked for it at the first call that needs it. */
  constructor(nativeModule: NativeImModule | (() => NativeImModule)) {
    this.findModule = typeof nativeModule === 'function' ? nativeModule : () => nativeModule
  }

  /** The native module, looked up at the first call (so the platform may register it after this unit loads); throws while there is none. */
  get nativeModule(): NativeImModule {
    return (this.module ??= this.findModule())
  }

  /** Starts the module's protocol layer, listens to its reports and tells it every registered flag. */
  init(_ignored?: unknown[]): void {
    this.nativeModule.initProto()
    this.offNativeEvents ??= appEvents.on('im-event', (payload) => this._handleNativeEvent(payload))
    this.connectionStatus = this.nativeModule.getConnectionStatus()
    if (this.connectionStatus === ConnectionStatus.ConnectionStatusConnected) this.isLogined = true
    this.registerDefaultMessageContents()
  }

  /** Appends a registry entry and tells the module whether it stores and counts that type. */
  registerMessageContent(name: string, flag: PersistFlag, type: number, clazz: ContentClass): void {
    MessageConfig.registerMessageContent(name, flag, type, clazz)
    this.nativeModule.registerMessageFlag(type, flag)
  }

  /** Tells the module the flag of every registry entry, in list order. */
  registerDefaultMessageContents(): void {
    for (const entry of MessageConfig.MessageContents) this.nativeModule.registerMessageFlag(entry.type, entry.flag)
  }

  /** Remembers the user id and connects; the outcome arrives as status reports. */
  connect(userId: string, token: string): void {
    this.userId = userId
    this.connectAsked = true
    // Another account may see the same users differently (aliases): its first reports must all pass.
    for (const known of Object.values(this._lastReported)) known.clear()
    this.nativeModule.connect(ImConfig.IM_SERVER_HOST, userId, token)
    for (const go of [...this.held]) go()
  }

  /**
   * Runs `send` at once while a user is connected or connecting. Before that (a screen can take a
   * message while the IM client is still starting) it waits for the connect, so the module stores
   * and sends the message instead of refusing it; past a limit it goes all the same.
   */
  afterConnect(send: () => void): void {
    if (this.userId) return send()
    const go = (): void => {
      if (!this.held.delete(go)) return
      clearTimeout(limit)
      send()
    }
    const limit = setTimeout(go, CONNECT_WAIT_MS)
    this.held.add(go)
  }

  /**
   * Forgets the user id and disconnects; resolves once more than 1000 ms have passed, without
   * holding the thread. Before any connect of this process there is nothing to wind down.
   */
  async disconnect(): Promise<void> {
    const start = Date.now()
    this.userId = ''
    this.nativeModule.disconnect(0)
    if (!this.connectAsked) return
    this.connectAsked = false
    await waitPast(start, DISCONNECT_WAIT_MS)
  }

  /** The module's current status. */
  getConnectionStatus(): number {
    return this.nativeModule.getConnectionStatus()
  }

  /** True once the client has been connected in this process. */
  isLogin(): boolean {
    return this.isLogined
  }

  /** The module's user id; the one given to `connect` when the module throws. */
  getUserId(): string {
    try {
      return this.nativeModule.getUserId()
    } catch {
      return this.userId
    }
  }

  /** Passes a user agent text to the module; anything else is logged and dropped. */
  setProtoUserAgent(userAgent: unknown): void {
    if (typeof userAgent !== 'string') {
      console.error('setProtoUserAgent userAgent must be string')
      return
    }
    this.nativeModule.setUserAgent(userAgent)
  }

  /** Passes a header of two texts to the module; anything else is logged and dropped. */
  addHttpHeader(header: unknown, value: unknown): void {
    if (typeof header !== 'string' || typeof value !== 'string') {
      console.error('addHttpHeader header, value must be string')
      return
    }
    this.nativeModule.addHttpHeader(header, value)
  }

  /** Hands one "im-event" payload to the handler of its report name, with the report's arguments. */
  _handleNativeEvent(payload: unknown): void {
    if (!isRecord(payload) || !Array.isArray(payload.args)) return
    const [name, ...args] = payload.args as unknown[]
    if (typeof name !== 'string' || !Object.hasOwn(this._nativeEvent2ImEvent, name)) return
    this._nativeEvent2ImEvent[name]?.(...args)
  }
}
