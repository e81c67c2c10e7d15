import type { WebSocket } from 'ws'
import type { UserAccount } from '../state'
import type { WireConversation, WirePayload, WireReadEntry, ImEvent, LongText } from './protocol'

/** How long the server keeps a message: in history, until its receiver got it, or only for a live receiver. */
export type Keep = 'history' | 'untilDelivered' | 'liveOnly'

export interface StoredMessage {
  uid: bigint
  from: string
  /** As the sender addressed it; a single chat's target is the receiver. */
  conversation: WireConversation
  payload: WirePayload
  /** Server time, ms. */
  timestamp: number
  toUsers?: string[]
  /** The users it went to, the sender not among them. */
  receivers: string[]
  keep: Keep
  /** False for notices that the receiving module must not store. */
  persist: boolean
  /** The sender's own id of the message, when its module gave one. */
  clientId?: string
}

export interface ImConnection {
  socket: WebSocket
  userId: string
  /** The HTTP session whose IM token opened the connection. */
  sessionToken: string
  platform: number
  /** Live delivery starts with the first pull. */
  synced: boolean
  watching: Set<string>
  /** Set while a test stalls the network of this socket: frames each way wait here, in order. */
  held?: { incoming: (() => void)[]; outgoing: string[] }
}

/** Reports kept for a user until their next pull. */
export interface PendingReports {
  recalls: Extract<ImEvent, { event: 'recalled' }>[]
  /** Receiver → the newest delivered time. */
  delivered: Map<string, LongText>
  /** Reader and conversation → the newest read entry. */
  read: Map<string, WireReadEntry>
}

export interface ImState {
  nextUid: bigint
  messages: Map<bigint, StoredMessage>
  /** Per user, the uids of their server history, ascending. */
  histories: Map<string, bigint[]>
  /** Per sender, client message id → the uid and time the first send of it got. */
  clientIds: Map<string, Map<string, { uid: bigint; timestamp: number }>>
  /** Per user, uids of messages kept only until delivered, waiting for the user's pull. */
  waiting: Map<string, bigint[]>
  pending: Map<string, PendingReports>
  /** The live connection of each user. */
  connections: Map<string, ImConnection>
  lastSeen: Map<string, { platform: number; time: number }>
  friends: Map<string, Set<string>>
  blackLists: Map<string, Set<string>>
}

/** Above 2^53, so a uid that passed through a double shows it. */
export const firstUid = 2n ** 53n + 1n

const seedFriends: readonly [string, string][] = [['TV10001', 'TV10002']]

export function createImState(users: ReadonlyMap<number, UserAccount>): ImState {
  const friends = new Map<string, Set<string>>()
  const exists = (imId: string) => users.has(Number(imId.slice(2)))
  for (const [a, b] of seedFriends) {
    if (!exists(a) || !exists(b)) continue
    friends.set(a, (friends.get(a) ?? new Set()).add(b))
    friends.set(b, (friends.get(b) ?? new Set()).add(a))
  }
  return {
    nextUid: firstUid,
    messages: new Map(),
    histories: new Map(),
    clientIds: new Map(),
    waiting: new Map(),
    pending: new Map(),
    connections: new Map(),
    lastSeen: new Map(),
    friends,
    blackLists: new Map(),
  }
}

/** The value under `key`, made and kept by `make` when absent. */
export function entry<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  if (value === undefined) {
    value = make()
    map.set(key, value)
  }
  return value
}
