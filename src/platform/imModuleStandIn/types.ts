// Records of the stand-in's local store and the options it is built with. Uids stay decimal text
// from the wire to the store and back: they start above 2^53, where a number would lose digits.
import type { LongText, WirePayload } from './protocol'

/** The stand-in's own failure codes; the IM server's codes (1–99) pass through as they come. */
export const StandInErrorCode = {
  /** No session, or the connection did not come up in time. */
  NotConnected: 101,
  /** The server did not answer in time. */
  Timeout: 102,
  /** No such local record (message, friend request, file record). */
  NotFound: 103,
  /** An argument that is not the JSON text or decimal text expected. */
  BadArgument: 104,
  /** Groups, channels, chat rooms, files, conferences, friend requests and the like: the stand-in IM server has none. */
  Unsupported: 105,
} as const

/** Connection statuses as the module reports them. */
export const Status = {
  KickedOff: -7,
  SecretKeyMismatch: -6,
  TokenIncorrect: -5,
  Rejected: -3,
  Logout: -2,
  Unconnected: -1,
  Connecting: 0,
  Connected: 1,
  Receiving: 2,
} as const

/** Persist flags as the content registry numbers them. */
export const Flag = { No_Persist: 0, Persist: 1, Persist_And_Count: 3, Transparent: 4 } as const

/** Message states as the module reports them. */
export const MessageState = { Sending: 0, Sent: 1, SendFailure: 2, Mentioned: 3, AllMentioned: 4, Unread: 5, Readed: 6, Played: 7 } as const

/** A conversation as the store keys it. */
export interface ConvRef {
  type: number
  target: string
  line: number
}

/** A payload as the content classes encode it; only `type` is read by the module. */
export type Payload = WirePayload

/** One message of the local store. */
export interface StoredMessage {
  /** Local, increasing; 0 never names a stored message. */
  messageId: number
  conversation: ConvRef
  from: string
  payload: Payload
  /** 0 sent by this user, 1 received. */
  direction: 0 | 1
  status: number
  /** "0" until the server has accepted it. */
  messageUid: LongText
  /** Server time, ms. */
  timestamp: number
  toUsers: string[]
  localExtra: string
  /** Own messages: made once per message, kept through its resends, so the server stores it once. */
  clientId?: string
}

/** One conversation of the local store; its last message and unread counts come from its messages. */
export interface ConversationRecord {
  /** `conversationKey` of the conversation. */
  key: string
  conversation: ConvRef
  /** ms */
  timestamp: number
  draft: string
  isTop: number
  isSilent: boolean
}

/** What the store remembers besides messages and conversations, one entry per name. */
export interface StoreMeta {
  nextMessageId: number
  /** The highest uid pulled from the server, "0" for none. */
  lastUid: LongText
  /** scope → key → value */
  settings: Record<string, Record<string, string>>
  /** uid → the server's user record. */
  users: Record<string, Record<string, unknown>>
  /** Friend ids, or null before the first fetch. */
  friends: string[] | null
  blackList: string[]
  /** Aliases I gave users; the stand-in server keeps none. */
  aliases: Record<string, string>
  /** conversation key → reader → read time (ms). */
  reads: Record<string, Record<string, number>>
  /** receiver → delivered time (ms). */
  deliveries: Record<string, number>
}

/** The constructor of a WebSocket, the browser's or the `ws` package's. */
export type SocketConstructor = new (url: string) => SocketLike

// Handlers take `never` so that both the DOM's and the `ws` package's event types fit; the
// stand-in reads only `data` and `code` of what it is given.
/** What the stand-in uses of a WebSocket. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: never) => unknown) | null
  onmessage: ((event: never) => unknown) | null
  onclose: ((event: never) => unknown) | null
  onerror: ((event: never) => unknown) | null
}

/** Options of the stand-in; every one has a default for the browser. */
export interface StandInOptions {
  /** The WebSocket constructor; the global one by default. */
  WebSocket?: SocketConstructor
  /** The IM server's address, or how to make it from the host given to `connect`; by default the page's origin with path /im. */
  url?: string | ((host: string) => string)
  /** The IndexedDB factory; the global one by default, and the in-memory store when there is none (null forces it). */
  indexedDB?: IDBFactory | null
  /** Where reports go; by default the app-wide event "im-event". */
  emit?: (args: unknown[]) => void
  /** The platform number sent on connect; by default from the device profile. */
  platform?: number
  /** Shows a local notice; by default a browser notification when the page may show one. */
  notify?: (title: string, text: string) => void
  /** How long a request waits for the connection and then for its reply, ms (15000). */
  requestTimeoutMs?: number
  /** The first reconnect delay, doubled on each further try up to 30 s (1000). */
  reconnectDelayMs?: number
}
