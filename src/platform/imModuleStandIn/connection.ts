// The socket to the stand-in IM server: connect, requests with their replies, events, and
// reconnects with backoff. A refused connect and a kick end the connection for good; any other
// drop is retried, 1 s, 2 s, 4 s … up to 30 s between tries.
import { ImCloseCode, ImErrorCode, type ImEvent, type ImReply, type ImReplyFields, type ImRequestFields, type ImRequestType } from './protocol'
import { StandInErrorCode, Status, type SocketConstructor, type SocketLike } from './types'

const OPEN = 1
const NORMAL_CLOSE = 1000
const MAX_RETRY_DELAY_MS = 30_000

/** A request that failed: the server's code, or the stand-in's own. */
export class RequestFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** The code of whatever a request rejected with. */
export function failureCode(err: unknown): number {
  return err instanceof RequestFailure ? err.code : StandInErrorCode.NotConnected
}

/** What the connection tells its owner. */
export interface ConnectionHandlers {
  status(status: number): void
  /** The socket is open; `connect` goes out next. */
  opened(): void
  /** The server accepted `connect` (its time, ms as decimal text); requests may go out. */
  ready(serverTime: string): void
  event(event: ImEvent): void
}

export interface Credentials {
  userId: string
  token: string
  platform: number
  clientId: string
}

export interface ConnectionSettings {
  WebSocket: SocketConstructor
  timeoutMs: number
  reconnectDelayMs: number
}

type Request = Exclude<ImRequestType, 'connect' | 'ping'>

interface Pending {
  resolve(reply: ImReply): void
  reject(failure: RequestFailure): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One user's connection to the IM server, from `start` to `stop` or to a refusal or kick. */
export class ImConnection {
  private socket: SocketLike | undefined
  private ended = false
  private ready = false
  private retries = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private lastId = 0
  private readonly pending = new Map<string, Pending>()
  private waiters: Pending[] = []

  constructor(
    private readonly url: string,
    // Kept only to send in `connect`; never logged.
    private readonly credentials: Credentials,
    private readonly settings: ConnectionSettings,
    private readonly on: ConnectionHandlers,
  ) {}

  get isReady(): boolean {
    return this.ready
  }

  start(): void {
    this.open()
  }

  /** Ends the connection without a status of its own; the owner reports what follows. */
  stop(): void {
    this.end()
  }

  /**
   * Sends a request once the connection is up (waiting for it within the time limit) and gives the
   * reply's fields. A request that `untilClosed` waits for its reply as long as its socket lives,
   * however late: the server may still carry it out.
   */
  async request<T extends Request>(type: T, fields: ImRequestFields[T], untilClosed = false): Promise<ImReplyFields[T]> {
    await this.whenReady()
    const reply = (await this.exchange({ ...fields, type }, untilClosed)) as ImReply<T>
    if (!reply.ok) throw new RequestFailure(reply.code, reply.msg)
    return reply
  }

  private open(): void {
    if (this.ended) return
    this.on.status(Status.Connecting)
    let socket: SocketLike
    try {
      socket = new this.settings.WebSocket(this.url)
    } catch (err) {
      console.error('[platform/imModuleStandIn/connection] the socket could not be made', err instanceof Error ? err.name : typeof err)
      this.dropped()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      if (this.socket !== socket) return
      this.on.opened()
      void this.sendConnect()
    }
    socket.onmessage = (event: { data: unknown }) => {
      if (this.socket === socket) this.take(event.data)
    }
    socket.onclose = (event: { code: number }) => {
      if (this.socket === socket) this.closed(event.code)
    }
    // An error is always followed by a close, which decides what happens.
    socket.onerror = () => {}
  }

  private async sendConnect(): Promise<void> {
    const { userId, token, platform, clientId } = this.credentials
    let reply: ImReply<'connect'>
    try {
      reply = (await this.exchange({ type: 'connect', userId, token, platform, clientId })) as ImReply<'connect'>
    } catch {
      return // the close that follows decides
    }
    if (reply.ok) {
      this.ready = true
      this.retries = 0
      for (const waiter of this.waiters.splice(0)) waiter.resolve(reply)
      this.on.ready(reply.serverTime)
      return
    }
    this.finish(reply.code === ImErrorCode.TokenIncorrect ? Status.TokenIncorrect : Status.Rejected)
  }

  private take(data: unknown): void {
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (typeof frame.id === 'string') {
      this.pending.get(frame.id)?.resolve(frame as unknown as ImReply)
      return
    }
    if (typeof frame.event !== 'string') return
    const event = frame as unknown as ImEvent
    if (event.event === 'kicked') this.finish(event.status)
    else this.on.event(event)
  }

  private closed(code: number): void {
    this.socket = undefined
    this.ready = false
    this.failPending()
    if (this.ended) return
    if (code === ImCloseCode.Refused) return this.finish(Status.TokenIncorrect)
    if (code === ImCloseCode.Kicked) return this.finish(Status.KickedOff)
    this.dropped()
  }

  private dropped(): void {
    this.on.status(Status.Unconnected)
    const delay = Math.min(this.settings.reconnectDelayMs * 2 ** this.retries, MAX_RETRY_DELAY_MS)
    this.retries++
    this.retryTimer = setTimeout(() => this.open(), delay)
  }

  /** Ends for good with a status that forbids reconnecting. */
  private finish(status: number): void {
    this.end()
    this.on.status(status)
  }

  private end(): void {
    this.ended = true
    this.ready = false
    clearTimeout(this.retryTimer)
    this.failPending()
    const socket = this.socket
    this.socket = undefined
    if (socket && socket.readyState <= OPEN) socket.close(NORMAL_CLOSE)
  }

  private failPending(): void {
    const failure = new RequestFailure(StandInErrorCode.NotConnected, 'the connection is gone')
    for (const entry of [...this.pending.values()]) entry.reject(failure)
    if (this.ended) for (const waiter of this.waiters.splice(0)) waiter.reject(failure)
  }

  private whenReady(): Promise<unknown> {
    if (this.ready) return Promise.resolve()
    if (this.ended) return Promise.reject(new RequestFailure(StandInErrorCode.NotConnected, 'not connected'))
    return new Promise((resolve, reject) => {
      const waiter: Pending = {
        resolve: (reply) => {
          clearTimeout(timer)
          resolve(reply)
        },
        reject: (failure) => {
          clearTimeout(timer)
          reject(failure)
        },
      }
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter)
        reject(new RequestFailure(StandInErrorCode.NotConnected, 'not connected in time'))
      }, this.settings.timeoutMs)
      this.waiters.push(waiter)
    })
  }

  private exchange(fields: Record<string, unknown>, untilClosed = false): Promise<ImReply> {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return Promise.reject(new RequestFailure(StandInErrorCode.NotConnected, 'not connected'))
    const id = `s${++this.lastId}`
    return new Promise((resolve, reject) => {
      const settle = (): void => {
        clearTimeout(timer)
        this.pending.delete(id)
      }
      const timer = untilClosed
        ? undefined
        : setTimeout(() => {
            settle()
            reject(new RequestFailure(StandInErrorCode.Timeout, 'no reply in time'))
          }, this.settings.timeoutMs)
      this.pending.set(id, {
        resolve: (reply) => {
          settle()
          resolve(reply)
        },
        reject: (failure) => {
          settle()
          reject(failure)
        },
      })
      socket.send(JSON.stringify({ ...fields, id }))
    })
  }
}
