// The stand-in IM server's WebSocket protocol at path /im, as the browser's IM module stand-in
// speaks it. It lives beside the stand-in because app code never imports server code; the server
// imports it from here (through `server/im/protocol.ts`). Types and constant tables only, without
// Node imports, so browser code can import it.
//
// Frames are JSON text. A request carries a client-chosen `id` and a `type`, its fields beside
// them, and gets exactly one reply frame with the same `id`: `{ id, ok: true, …fields }` or
// `{ id, ok: false, code, msg }`. Events carry `event` instead of `id` and come unasked. Frames
// without a text `id`, and binary frames, are ignored.
//
// Every 64-bit value (message uids, server times in ms) travels as decimal text (`LongText`):
// uids start above 2^53, where a JSON number would lose digits.
//
// A session: open the socket, `connect`, then `pull` with the highest uid the client has stored
// ("0" for none). The server replies to the pull, sends what the user missed as `receive` batches
// in uid order, the reports that waited for the user, then `synced`. Live delivery to the
// connection starts with that first pull; until then the user counts as offline and messages
// wait for the pull.

/** Decimal text of a 64-bit value. */
export type LongText = string

/** The conversation types the server knows; only single chats can be sent to. */
export const ConversationKind = { Single: 0, Group: 1, ChatRoom: 2, Channel: 3, SecretChat: 5 } as const

export interface WireConversation {
  type: number
  /** Single chat: the other user's IM user id, as the one who holds the conversation sees it. */
  target: string
  line: number
}

/**
 * A message payload as the app's content classes encode it. The server reads `type` only and
 * keeps the rest as sent, except `localMediaPath` and `localContent`, which mean nothing on
 * another device and are dropped.
 */
export interface WirePayload {
  type: number
  searchableContent?: string
  pushContent?: string
  pushData?: string
  content?: string
  binaryContent?: string
  mediaType?: number
  remoteMediaUrl?: string
  mentionedType?: number
  mentionedTargets?: string[]
  extra?: string
  [field: string]: unknown
}

/**
 * The persist flags as the app's content registry numbers them. A `send` may carry its payload
 * type's flag: Persist and Persist_And_Count (or no flag) keep the message in the server's
 * history; No_Persist keeps it only until it is delivered; Transparent is delivered to a live
 * connection or not at all.
 */
export const WirePersistFlag = { No_Persist: 0, Persist: 1, Persist_And_Count: 3, Transparent: 4 } as const

export interface WireMessage {
  messageUid: LongText
  /** IM user id of the sender; the receiver is the other side. */
  from: string
  /** As the receiving user holds it: a single chat's target is the sender's id. */
  conversation: WireConversation
  payload: WirePayload
  /** Server time of the message, ms. */
  timestamp: LongText
  toUsers?: string[]
  /** The sender's own id of the message, in the sender's copies only. */
  clientId?: string
  /**
   * Present, and false, on server notices that the module must neither store nor count,
   * whatever its flag for their type says: it reports them with message id 0.
   */
  persist?: false
}

/** `UserInfo` as the module's records name the fields. */
export interface WireUserInfo {
  uid: string
  name: string
  displayName: string
  /** A full address on the media host, or empty. */
  portrait: string
  /** The app profile's sex (1 female, 2 male); 0 without a profile. */
  gender: number
  extra: string
  /** 0 a person, 1 a service account. */
  type: number
  deleted: number
  updateDt: number
}

export interface WireClientState {
  /** The platform number that the client gave to `connect`. */
  platform: number
  /** 0 online, 1 offline. */
  state: number
  lastSeen: LongText
}

export interface WireOnlineState {
  userId: string
  customState: number
  customText: string
  /** Empty for a user who has not connected since the server started. */
  states: WireClientState[]
}

/** The receiver `userId` got every message of the report's addressee up to `timestamp`. */
export interface WireDeliveryEntry {
  userId: string
  timestamp: LongText
}

/** `userId` has read the conversation up to `readDt`; the conversation is the addressee's view. */
export interface WireReadEntry {
  userId: string
  conversation: WireConversation
  readDt: LongText
}

export type KickReason = 'kicked' | 'otherDevice' | 'tokenIncorrect' | 'rejected'

/** The connection status the module reports for each kick reason. */
export const KickStatus: Readonly<Record<KickReason, number>> = { kicked: -7, otherDevice: -6, tokenIncorrect: -5, rejected: -3 }

/** Close codes of the server beyond the standard ones (1001 shutdown, 1012 test reset, 1009 frame too big). */
export const ImCloseCode = {
  /** After the reply that refused `connect`: report a rejected token, do not reconnect. */
  Refused: 4001,
  /** After a `kicked` event: report its status, do not reconnect. */
  Kicked: 4002,
} as const

/** Codes of failed replies. The module's own codes should stay out of 1–99. */
export const ImErrorCode = {
  /** A field is missing or malformed. */
  BadRequest: 1,
  /** The request needs a connected socket. */
  NotConnected: 2,
  /** `connect` refused: unknown user or wrong IM token. The socket closes with `ImCloseCode.Refused`. */
  TokenIncorrect: 3,
  /** No such user, or no such message for this user. */
  NotFound: 4,
  /** Not this user's to do: recalling another's message, a second `connect` on one socket. */
  NotAllowed: 5,
  /** The target has this user on their black list. */
  InBlackList: 6,
  /** An unknown request type, or a conversation type that cannot be sent to. */
  Unsupported: 7,
  /** The server failed; it has logged why. */
  ServerError: 8,
} as const
export type ImErrorCode = (typeof ImErrorCode)[keyof typeof ImErrorCode]

/** The account that sends system notices, and the customer-service account of the app. */
export const ServiceAccount = { Notices: 'TVservice', CustomerService: 'tvcustomerService' } as const

/** Messages per `receive` event during a pull. */
export const PullBatchSize = 100

/** Requests, by type, without `id` and `type`. */
export interface ImRequestFields {
  /** One live connection per user: a newer connect kicks the older one with 'otherDevice'. */
  connect: { userId: string; token: string; platform?: number; clientId?: string }
  /** Allowed before connect. */
  ping: Record<never, never>
  /** Sends the messages with a uid above `since` (see the header). */
  pull: { since: LongText }
  /**
   * Single chats only; `flag` as in `WirePersistFlag`. `clientId` is made once per message and
   * kept through its resends: the server keeps the first message of each id per sender and
   * answers a repeat with that message's uid and time, storing and delivering nothing again.
   */
  send: { conversation: WireConversation; payload: WirePayload; toUsers?: string[]; flag?: number; clientId?: string }
  /** The sender only. Both sides' copies become the recall notice (type 80); the other side gets `recalled`. */
  recall: { messageUid: LongText }
  /** Removes the message from this user's history on the server; the other side keeps it. */
  deleteRemote: { messageUid: LongText }
  getMessage: { messageUid: LongText }
  /** The `count` (1–100, default 20) newest messages before `beforeUid` ("0": the newest), oldest first. */
  history: { conversation: WireConversation; beforeUid: LongText; count?: number; contentTypes?: number[] }
  clearRemoteConversation: { conversation: WireConversation }
  /** The other side of a single chat gets a `read` report. */
  markRead: { conversation: WireConversation; timestamp: LongText }
  getUserInfo: { userIds: string[] }
  getFriends: Record<never, never>
  setBlackList: { userId: string; blocked: boolean }
  getBlackList: Record<never, never>
  /** The channels the user listens to, with their records. */
  getChannels: Record<never, never>
  /** Changes of these users' states come as `online` events; friends' changes come unasked. */
  watchOnline: { userIds: string[] }
  unwatchOnline: { userIds: string[] }
}

export type ImRequestType = keyof ImRequestFields

export type ImRequest = { [T in ImRequestType]: { id: string; type: T } & ImRequestFields[T] }[ImRequestType]

/** Fields of a successful reply, by request type. */
/** A channel as the server describes it. */
export interface WireChannelInfo {
  channelId: string
  name: string
  portrait: string
  desc: string
  owner: string
  status: number
  extra: string
  updateDt: number
}

export interface ImReplyFields {
  connect: { userId: string; serverTime: LongText }
  ping: { serverTime: LongText }
  pull: Record<never, never>
  send: { messageUid: LongText; timestamp: LongText }
  recall: Record<never, never>
  deleteRemote: Record<never, never>
  getMessage: { message: WireMessage }
  history: { messages: WireMessage[] }
  clearRemoteConversation: Record<never, never>
  markRead: Record<never, never>
  /** Unknown ids are left out of `users` and listed in `notFound`. */
  getUserInfo: { users: WireUserInfo[]; notFound: string[] }
  getFriends: { userIds: string[] }
  setBlackList: Record<never, never>
  getBlackList: { userIds: string[] }
  getChannels: { channels: WireChannelInfo[] }
  watchOnline: { states: WireOnlineState[] }
  unwatchOnline: Record<never, never>
}

export interface ImFailureReply {
  id: string
  ok: false
  code: ImErrorCode
  msg: string
}

export type ImReply<T extends ImRequestType = ImRequestType> = ({ id: string; ok: true } & ImReplyFields[T]) | ImFailureReply

export type ImEvent =
  /** Live: one message and `more` false. In a pull: batches of up to `PullBatchSize`, `more` true on all but the last. */
  | { event: 'receive'; messages: WireMessage[]; more: boolean }
  /** Ends a pull; `lastUid` is the highest uid sent in it, or the `since` of the pull. */
  | { event: 'synced'; lastUid: LongText; serverTime: LongText }
  /** `payload` is the recall notice that now stands in place of the message. */
  | { event: 'recalled'; operatorId: string; messageUid: LongText; payload: WirePayload }
  | { event: 'delivered'; entries: WireDeliveryEntry[] }
  | { event: 'read'; entries: WireReadEntry[] }
  | { event: 'online'; states: WireOnlineState[] }
  /** The socket closes with `ImCloseCode.Kicked` right after. */
  | { event: 'kicked'; reason: KickReason; status: number; msg: string }

export type ImEventName = ImEvent['event']

export type ImFrame = ImReply | ImEvent
