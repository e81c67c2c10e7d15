// How values cross the boundary to the native IM module: conversations and payloads go in as JSON
// text, 64-bit values as decimal text, lists as lists; answers come back as JSON text and become
// records by copying their members onto fresh records, and 64-bit values come out as bigint.
import { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import { Conversation } from '@/im/model/Conversation'
import { FileRecord } from '@/im/model/FileRecord'
import { ReadEntry } from '@/im/model/ReadEntry'
import { UserClientState } from '@/im/model/UserClientState'
import { UserCustomState } from '@/im/model/UserCustomState'
import { UserOnlineState } from '@/im/model/UserOnlineState'
import { parseJsonLossless, stringifyWithLongs, toLong } from '@/im/util/long'
import { assignMembers, isRecord, optText, toNumber } from '@/im/util/members'

/** A 64-bit value as callers give it: bigint, decimal text or a number. */
export type LongLike = bigint | string | number

/** The code with which the bridge fails an operation that it cannot hand to the module. */
export const BRIDGE_REFUSED_CODE = -2

/** The notification payload of a group change that comes without a notification: the JSON text of the empty text. */
export const NO_NOTIFICATION = JSON.stringify('')

/** The decimal text of a 64-bit value ("-1" for something that is none). */
export function longText(value: LongLike): string {
  return toLong(value).toString()
}

/** A time stamp coming out as a plain number of ms (0 for something that is none). */
export function msOf(value: unknown): number {
  return Number(toLong(value, 0n))
}

/** The JSON text of a conversation, with whatever members a caller attached to it. */
export function conversationText(conversation: Conversation): string {
  return stringifyWithLongs(conversation)
}

/** The JSON text of a content's payload; the JSON text of the empty text when there is no content. */
export function payloadText(content?: MessageContent | null): string {
  return content ? stringifyWithLongs(content.encode()) : NO_NOTIFICATION
}

/** True for the module's "no such record" answer. */
export function isEmptyAnswer(answer: unknown): boolean {
  return typeof answer !== 'string' || answer === ''
}

/** The parsed answer, without losing a digit of a 64-bit integer; undefined for the empty text. */
export function parseAnswer(answer: unknown): unknown {
  if (isEmptyAnswer(answer)) return undefined
  return parseJsonLossless(answer as string)
}

/** A fresh record with every member of the answer copied onto it. */
export function recordOf<T extends object>(record: T, answer: unknown): T {
  return assignMembers(record, parseAnswer(answer))
}

/** The elements of a parsed list; nothing for anything that is not a list. */
export function elementsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The answer's list with each element copied onto a fresh record. */
export function recordsOf<T extends object>(answer: unknown, make: () => T): T[] {
  return elementsOf(parseAnswer(answer)).map((element) => assignMembers(make(), element))
}

/** The texts of a parsed list (user ids, group ids, channel ids). */
export function textsOf(answer: unknown): string[] {
  return elementsOf(parseAnswer(answer)).filter((item): item is string => typeof item === 'string')
}

/** The answer's messages; elements that give no message are left out. */
export function messagesOf(answer: unknown): Message[] {
  return hitsOf(answer).filter((message): message is Message => message !== undefined)
}

/** The answer's messages, an element that gives no message kept as an empty entry in its place. */
export function hitsOf(answer: unknown): (Message | undefined)[] {
  return elementsOf(parseAnswer(answer)).map((element) => Message.fromProtoMessage(element))
}

/** A map from each element's key to its value, later pairs overwriting earlier ones. */
export function keyValueMap(value: unknown): Record<string, number> {
  const map: Record<string, number> = {}
  for (const element of elementsOf(value)) {
    if (!isRecord(element)) continue
    const key = optText(element.key) ?? String(element.key)
    if (key === '__proto__') continue
    map[key] = toNumber(element.value, 0)
  }
  return map
}

/** The element's conversation object copied onto a `Conversation`, else one built from its flat members. */
export function conversationOfElement(element: Record<string, unknown>): Conversation {
  if (isRecord(element.conversation)) return assignMembers(new Conversation(), element.conversation)
  return new Conversation(toNumber(element.conversationType, 0), optText(element.target) ?? '', toNumber(element.line, 0))
}

// A number as the module gives it (a number or numeric text); nothing for anything else.
function optNumber(value: unknown): number | undefined {
  const n = toNumber(value, NaN)
  return Number.isNaN(n) ? undefined : n
}

/** Online states from the parsed list; a client's `lastSeen` as a 64-bit value. */
export function onlineStatesOf(value: unknown): UserOnlineState[] {
  return elementsOf(value)
    .filter(isRecord)
    .map((element) => {
      const state = new UserOnlineState()
      state.userId = optText(element.userId)
      const custom = new UserCustomState()
      custom.state = optNumber(element.customState)
      custom.text = optText(element.customText)
      state.customState = custom
      const clients = 'states' in element ? element.states : element.clientStates
      state.clientStates = elementsOf(clients)
        .filter(isRecord)
        .map((entry) => {
          const client = new UserClientState()
          client.state = optNumber(entry.state)
          client.platform = optNumber(entry.platform)
          client.lastSeen = toLong(entry.lastSeen, 0n)
          return client
        })
      return state
    })
}

/** Read receipts from the parsed list; `readTime` from each element's `readDt`. */
export function readEntriesOf(value: unknown): ReadEntry[] {
  return elementsOf(value)
    .filter(isRecord)
    .map((element) => {
      const entry = new ReadEntry()
      entry.userId = optText(element.userId)
      entry.conversation = conversationOfElement(element)
      entry.readTime = toNumber(element.readDt, 0)
      return entry
    })
}

/** File records from the answer's list; `messageUid` as a 64-bit value. */
export function fileRecordsOf(answer: unknown): FileRecord[] {
  return elementsOf(parseAnswer(answer))
    .filter(isRecord)
    .map((element) => {
      const record = new FileRecord()
      record.userId = optText(element.userId)
      record.conversation = conversationOfElement(element)
      record.messageUid = toLong(element.messageUid)
      record.name = optText(element.name)
      record.url = optText(element.url)
      record.size = optNumber(element.size)
      record.downloadCount = optNumber(element.downloadCount)
      record.timestamp = optNumber(element.timestamp)
      return record
    })
}

/** Calls a caller's callback only when it is a function (callers written in plain script pass anything). */
export function callIf<A extends unknown[]>(callback: ((...args: A) => void) | null | undefined, ...args: A): void {
  if (typeof callback === 'function') callback(...args)
}

/** The module's failure callback: the caller's, given the module's code, when the caller passed one. */
export function failTo(fail?: ((code: number) => void) | null): (code: number) => void {
  return (code) => callIf(fail, code)
}

/** The module's success callback of an operation: the caller's, without a result. */
export function doneTo(success?: (() => void) | null): () => void {
  return () => callIf(success)
}
