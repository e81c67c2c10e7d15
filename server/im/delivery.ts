// Storing and routing messages, and the reports that follow them: what both the socket requests
// and the test control routes use.
import type { WebSocket } from 'ws'
import type { ServerState } from '../state'
import {
  ConversationKind,
  ImCloseCode,
  KickStatus,
  ServiceAccount,
  type ImEvent,
  type KickReason,
  type WireConversation,
  type WireMessage,
  type WireOnlineState,
  type WirePayload,
  type WireReadEntry,
} from './protocol'
import { entry, type ImConnection, type Keep, type PendingReports, type StoredMessage } from './state'

const recallType = 80
const kickMessages: Record<KickReason, string> = {
  kicked: 'kicked by the server',
  otherDevice: 'another device signed in',
  tokenIncorrect: 'the token is no longer valid',
  rejected: 'the account is closed',
}

export const serviceAccounts: ReadonlySet<string> = new Set(Object.values(ServiceAccount))

/** Whether the IM user id is an app user of the server's state. */
export function isAppUser(state: ServerState, imId: string): boolean {
  const digits = imId.slice(2)
  return imId.startsWith('TV') && /^\d+$/.test(digits) && state.users.get(Number(digits))?.id.toString() === digits
}

export function isAccount(state: ServerState, imId: string): boolean {
  return serviceAccounts.has(imId) || isAppUser(state, imId)
}

/** Sends a frame on the socket, or keeps it in order while a test stalls the connection. */
export function transmit(socket: WebSocket, conn: ImConnection | undefined, text: string): void {
  if (conn?.held) conn.held.outgoing.push(text)
  else if (socket.readyState === socket.OPEN) socket.send(text)
}

export function push(conn: ImConnection, event: ImEvent): void {
  transmit(conn.socket, conn, JSON.stringify(event))
}

/** The user's connection once it has pulled, so that nothing overtakes what the pull sends. */
function liveConnection(state: ServerState, userId: string): ImConnection | undefined {
  const conn = state.im.connections.get(userId)
  // A socket that has begun to close is offline already: what it would get must wait.
  return conn?.synced && conn.socket.readyState === conn.socket.OPEN ? conn : undefined
}

export function sameConversation(a: WireConversation, b: WireConversation): boolean {
  return a.type === b.type && a.target === b.target && a.line === b.line
}

/** The conversation as `viewer` holds it: a single chat is filed under the other side. */
export function viewOf(msg: StoredMessage, viewer: string): WireConversation {
  const single = msg.conversation.type === ConversationKind.Single
  return single && viewer !== msg.from ? { ...msg.conversation, target: msg.from } : msg.conversation
}

export function wireFor(msg: StoredMessage, viewer: string): WireMessage {
  return {
    messageUid: msg.uid.toString(),
    from: msg.from,
    conversation: viewOf(msg, viewer),
    payload: msg.payload,
    timestamp: String(msg.timestamp),
    ...(msg.toUsers ? { toUsers: msg.toUsers } : {}),
    ...(msg.clientId && viewer === msg.from ? { clientId: msg.clientId } : {}),
    ...(msg.persist ? {} : { persist: false as const }),
  }
}

export interface NewMessage {
  from: string
  conversation: WireConversation
  payload: WirePayload
  toUsers?: string[]
  receivers: string[]
  keep: Keep
  persist: boolean
  clientId?: string
}

/** Gives the message its uid and time and files it with its sender; `deliver` hands it on. */
export function store(state: ServerState, message: NewMessage): StoredMessage {
  const { im } = state
  const msg: StoredMessage = { ...message, receivers: message.receivers.filter((id) => id !== message.from), uid: im.nextUid++, timestamp: Date.now() }
  if (msg.clientId) entry(im.clientIds, msg.from, () => new Map()).set(msg.clientId, { uid: msg.uid, timestamp: msg.timestamp })
  if (msg.keep === 'history') entry(im.histories, msg.from, () => []).push(msg.uid)
  if (msg.keep !== 'liveOnly') im.messages.set(msg.uid, msg)
  return msg
}

/**
 * Hands a stored message to its receivers: live now, else at their next pull. A message that the
 * server made in a user's name (`senderHasCopy` false) also reaches that user's own live session,
 * as their sent message; their history has it for the pull in any case.
 */
export function deliver(state: ServerState, msg: StoredMessage, senderHasCopy = false): boolean[] {
  const { im } = state
  const own = senderHasCopy || msg.keep !== 'history' ? undefined : liveConnection(state, msg.from)
  if (own) push(own, { event: 'receive', messages: [wireFor(msg, msg.from)], more: false })
  const got = msg.receivers.map((to) => {
    if (msg.keep === 'history') entry(im.histories, to, () => []).push(msg.uid)
    const conn = liveConnection(state, to)
    if (conn) {
      push(conn, { event: 'receive', messages: [wireFor(msg, to)], more: false })
      reportDelivered(state, msg.from, to, msg.timestamp)
      return true
    }
    if (msg.keep === 'untilDelivered') entry(im.waiting, to, () => []).push(msg.uid)
    return false
  })
  if (msg.keep === 'untilDelivered' && got.every(Boolean)) im.messages.delete(msg.uid)
  return got
}

function pendingOf(state: ServerState, userId: string): PendingReports {
  return entry(state.im.pending, userId, () => ({ recalls: [], delivered: new Map(), read: new Map() }))
}

export function reportDelivered(state: ServerState, sender: string, receiver: string, time: number): void {
  // Service accounts never connect, so nobody would collect their reports.
  if (!isAppUser(state, sender)) return
  const conn = liveConnection(state, sender)
  if (conn) push(conn, { event: 'delivered', entries: [{ userId: receiver, timestamp: String(time) }] })
  else {
    const { delivered } = pendingOf(state, sender)
    if (BigInt(delivered.get(receiver) ?? '0') < BigInt(time)) delivered.set(receiver, String(time))
  }
}

export function reportRead(state: ServerState, to: string, read: WireReadEntry): void {
  if (!isAppUser(state, to)) return
  const conn = liveConnection(state, to)
  if (conn) push(conn, { event: 'read', entries: [read] })
  else {
    const pending = pendingOf(state, to).read
    const key = `${read.userId}\n${JSON.stringify(read.conversation)}`
    // Reads only move forward: a late report of an older read changes nothing.
    if (BigInt(pending.get(key)?.readDt ?? '0') < BigInt(read.readDt)) pending.set(key, read)
  }
}

export function recall(state: ServerState, msg: StoredMessage, operatorId: string): void {
  msg.payload = recallNotice(msg, operatorId)
  const event = { event: 'recalled' as const, operatorId, messageUid: msg.uid.toString(), payload: msg.payload }
  for (const to of msg.receivers) {
    const conn = liveConnection(state, to)
    if (conn) push(conn, event)
    else if (isAppUser(state, to)) pendingOf(state, to).recalls.push(event)
  }
}

/**
 * The recall notice as the app's recall content reads it: the operator in `content`, the uid's
 * decimal text in Base64 in `binaryContent`, and what the message was in `extra`, its time as a
 * bare JSON number as other clients write it.
 */
function recallNotice(msg: StoredMessage, operatorId: string): WirePayload {
  const old = msg.payload
  const text = (value: unknown) => JSON.stringify(typeof value === 'string' ? value : '')
  const extra = `{"s":${JSON.stringify(msg.from)},"t":${old.type},"sc":${text(old.searchableContent)},"c":${text(old.content)},"e":${text(old.extra)},"ts":${msg.timestamp}}`
  return { type: recallType, content: operatorId, binaryContent: Buffer.from(msg.uid.toString(), 'utf8').toString('base64'), extra }
}

export function isRecalled(msg: StoredMessage): boolean {
  return msg.payload.type === recallType
}

/** Sends, after a pull's messages, the reports that waited for the user. */
export function flushPending(state: ServerState, conn: ImConnection): void {
  const pending = state.im.pending.get(conn.userId)
  if (!pending) return
  state.im.pending.delete(conn.userId)
  for (const event of pending.recalls) push(conn, event)
  if (pending.delivered.size > 0) {
    push(conn, { event: 'delivered', entries: [...pending.delivered].map(([userId, timestamp]) => ({ userId, timestamp })) })
  }
  if (pending.read.size > 0) push(conn, { event: 'read', entries: [...pending.read.values()] })
}

export function onlineState(state: ServerState, userId: string): WireOnlineState {
  const conn = state.im.connections.get(userId)
  const seen = state.im.lastSeen.get(userId)
  const states = conn
    ? [{ platform: conn.platform, state: 0, lastSeen: String(Date.now()) }]
    : seen
      ? [{ platform: seen.platform, state: 1, lastSeen: String(seen.time) }]
      : []
  return { userId, customState: 0, customText: '', states }
}

/** Tells the user's friends, and whoever watches the user, the user's state. */
export function announceOnline(state: ServerState, userId: string): void {
  const states = [onlineState(state, userId)]
  for (const conn of state.im.connections.values()) {
    if (conn.userId === userId) continue
    if (conn.watching.has(userId) || state.im.friends.get(conn.userId)?.has(userId)) push(conn, { event: 'online', states })
  }
}

/** Ends the user's tenure of the live connection; a no-op once another connection holds it. */
export function detach(state: ServerState, conn: ImConnection): void {
  if (state.im.connections.get(conn.userId) !== conn) return
  state.im.connections.delete(conn.userId)
  state.im.lastSeen.set(conn.userId, { platform: conn.platform, time: Date.now() })
  announceOnline(state, conn.userId)
}

export function kick(state: ServerState, conn: ImConnection, reason: KickReason): void {
  detach(state, conn)
  push(conn, { event: 'kicked', reason, status: KickStatus[reason], msg: kickMessages[reason] })
  conn.socket.close(ImCloseCode.Kicked, reason)
}
