// The JSON text forms of the module's answers and reports, and the reading of what the bridge
// passes in. Uids go out as decimal text; times within the safe range go out as numbers, message
// times as decimal text like every other 64-bit value of a message.
import type { WireConversation } from './protocol'
import type { ConvRef, ConversationRecord, Payload, StoredMessage } from './types'

/** The unread counts of a conversation or of several. */
export interface UnreadCounts {
  unread: number
  unreadMention: number
  unreadMentionAll: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The store's key of a conversation. */
export function conversationKey(ref: ConvRef): string {
  return `${ref.type}|${ref.line}|${ref.target}`
}

/** A conversation from a parsed value with `conversationType` or `type`, a target and a line; undefined otherwise. */
export function convRefOf(value: unknown): ConvRef | undefined {
  if (!isRecord(value)) return undefined
  const type = value.conversationType ?? value.type
  const line = value.line ?? 0
  if (typeof type !== 'number' || typeof value.target !== 'string' || value.target === '' || typeof line !== 'number') return undefined
  return { type, target: value.target, line }
}

/** The conversation of the JSON text the bridge passes (extra members ignored); undefined when it names none. */
export function parseConversation(text: string): ConvRef | undefined {
  return convRefOf(parse(text))
}

/** The payload of a JSON text; undefined without a whole-number type. */
export function parsePayload(text: string): Payload | undefined {
  const value = parse(text)
  if (!isRecord(value) || typeof value.type !== 'number' || !Number.isInteger(value.type)) return undefined
  return { ...value, type: value.type }
}

/** The conversation as the server takes it. */
export function wireConversation(ref: ConvRef): WireConversation {
  return { type: ref.type, target: ref.target, line: ref.line }
}

/** The conversation as the module's records carry it: the type under both names. */
export function conversationObject(ref: ConvRef): Record<string, unknown> {
  return { type: ref.type, conversationType: ref.type, target: ref.target, line: ref.line }
}

/** The module's message object. */
export function messageObject(message: StoredMessage): Record<string, unknown> {
  return {
    conversation: conversationObject(message.conversation),
    from: message.from,
    content: message.payload,
    messageId: message.messageId,
    direction: message.direction,
    status: message.status,
    messageUid: message.messageUid,
    timestamp: String(message.timestamp),
    localExtra: message.localExtra,
    to: message.toUsers,
  }
}

/** The JSON text of one message. */
export function messageText(message: StoredMessage): string {
  return JSON.stringify(messageObject(message))
}

/** The JSON text of a list of messages. */
export function messagesText(messages: readonly StoredMessage[]): string {
  return JSON.stringify(messages.map(messageObject))
}

/** The module's object of one conversation row; `lastMessage` only when there is one. */
export function conversationInfoObject(record: ConversationRecord, last: StoredMessage | undefined, unread: UnreadCounts): Record<string, unknown> {
  return {
    conversation: conversationObject(record.conversation),
    ...(last ? { lastMessage: messageObject(last) } : {}),
    timestamp: record.timestamp,
    draft: record.draft,
    unreadCount: unread,
    isTop: record.isTop,
    isSilent: record.isSilent,
  }
}

/** A list of {key, value} pairs, as read and delivery times go out. */
export function keyValuesText(map: Readonly<Record<string, number>>): string {
  return JSON.stringify(Object.entries(map).map(([key, value]) => ({ key, value })))
}

const DIGITS = /^\d{1,19}$/
const ALL_DIGITS = /^\d+$/
/** 2^63 in decimal: 19-digit texts below it are 64-bit values. */
const LONG_LIMIT = '9223372036854775808'

/** Whether the value is the decimal text of a non-negative 64-bit value (a uid, "0" naming none, or a time). */
export function isLongText(text: unknown): text is string {
  // Checked on the text: this runs for every message, and a bigint per check is needless work.
  if (typeof text !== 'string' || !DIGITS.test(text)) return false
  return text.length < LONG_LIMIT.length || text < LONG_LIMIT
}

// Leading zeros off, so that length and then text order are number order.
function significant(digits: string): string {
  let i = 0
  while (i < digits.length - 1 && digits.charCodeAt(i) === 0x30) i++
  return i === 0 ? digits : digits.slice(i)
}

/** Orders decimal uids as the numbers they are. */
export function compareUid(a: string, b: string): number {
  // Plain digits (every uid of the store and the wire) are ordered without making bigints.
  if (ALL_DIGITS.test(a) && ALL_DIGITS.test(b)) {
    const [x, y] = [significant(a), significant(b)]
    if (x.length !== y.length) return x.length < y.length ? -1 : 1
    return x < y ? -1 : x > y ? 1 : 0
  }
  const [x, y] = [BigInt(a), BigInt(b)]
  return x < y ? -1 : x > y ? 1 : 0
}

/** The larger of two decimal uids. */
export function maxUid(a: string, b: string): string {
  return compareUid(a, b) >= 0 ? a : b
}
