// The JSON that contents carry in their payloads (Base64 JSON in `binaryContent`, plain JSON in
// `content` or `extra`), the narrowing of its members, and the member tables by which a content
// class says where each of its fields travels. Payloads come from other clients, which write
// 64-bit values as bare JSON numbers, so reading always goes through the lossless parser.
import { b64_to_utf8, utf8_to_b64 } from '@/im/util/base64'
import { parseJsonLossless, stringifyWithLongs, toLong } from '@/im/util/long'
import { isRecord } from '@/im/util/members'
import type { MessagePayload } from './MessagePayload'

/** Compact JSON of `members` in their order; unset members are left out, bigints are bare integers. */
export function compactJson(members: Record<string, unknown>): string {
  return stringifyWithLongs(members)
}

/** Base64 of the UTF-8 bytes of the compact JSON of `members`. */
export function binaryJson(members: Record<string, unknown>): string {
  return utf8_to_b64(compactJson(members))
}

/** The text whose UTF-8 bytes a `binaryContent` holds; throws when it is absent or no Base64. */
export function readBinaryText(binaryContent: unknown): string {
  if (typeof binaryContent !== 'string') throw new TypeError('the payload has no binaryContent')
  return b64_to_utf8(binaryContent)
}

/**
 * The JSON object of a text. Bare numbers of `longKeys`, and any integer beyond the safe range,
 * come back as decimal text. Throws when the text holds no JSON object.
 */
export function readJsonObject(text: unknown, longKeys: readonly string[] = []): Record<string, unknown> {
  if (typeof text !== 'string') throw new TypeError('no JSON text')
  const value = parseJsonLossless(text, longKeys)
  if (!isRecord(value)) throw new SyntaxError('the JSON text holds no object')
  return value
}

/**
 * The JSON object in a `binaryContent`. With `dropTail`, whatever follows the last "}" is ignored,
 * as some senders leave bytes there. Throws when there is none.
 */
export function readBinaryJson(binaryContent: unknown, longKeys: readonly string[] = [], dropTail = false): Record<string, unknown> {
  let text = readBinaryText(binaryContent)
  if (dropTail) text = text.slice(0, text.lastIndexOf('}') + 1)
  return readJsonObject(text, longKeys)
}

// Outside the 64-bit range, so no value the text may hold can be taken for it.
const NOT_A_LONG = 2n ** 64n

/** The 64-bit value of the decimal text in a `binaryContent` (a recalled or deleted message's uid); throws on anything else. */
export function decodeUidText(binaryContent: unknown): bigint {
  const uid = toLong(readBinaryText(binaryContent), NOT_A_LONG)
  if (uid === NOT_A_LONG) throw new SyntaxError('binaryContent holds no 64-bit integer')
  return uid
}

/** Sets the payload members whose value is defined, in the order given; the others stay off the payload. */
export function setDefined(payload: MessagePayload, members: MessagePayload): void {
  for (const [key, value] of Object.entries(members)) {
    if (value !== undefined) payload[key] = value
  }
}

/** The value when it is a finite number, else undefined. */
export function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The number of a number or a numeric text; undefined for anything else. */
export function optNumeric(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') return optNumber(Number(value))
  return optNumber(value)
}

/** The value when it is a boolean, else undefined. */
export function optBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

/** The 64-bit value of a member (decimal text or number); undefined when absent or null, -1 when it holds no integer. */
export function optLong(value: unknown): bigint | undefined {
  return value === undefined || value === null ? undefined : toLong(value)
}

/** A member that should be text; a number (a phone or QQ number some senders write bare) becomes its decimal text. */
export function optTextOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** How one member of a content travels in a JSON object: its key there, how it is read back and, unless it is written as it stands, how it is written. */
export type JsonMember<T> = readonly [key: string, read: (value: unknown) => T, write?: (value: T) => unknown]

type MemberRow = readonly [field: string, key: string, read: (value: unknown) => unknown, write?: (value: never) => unknown]

/** The members of a content that share one JSON object, in the order they are written. */
export type JsonMembers = readonly MemberRow[]

/** The table of the members of content `C` that share one JSON object; the order given is the order written. */
export function jsonMembers<C>(members: { readonly [K in keyof C & string]?: JsonMember<C[K]> }): JsonMembers {
  return Object.entries(members).map(([field, member]) => {
    const [key, read, write] = member as JsonMember<unknown>
    return [field, key, read, write]
  })
}

/** The JSON object of the members; a member whose value is unset is left out when the object is written. */
export function writeMembers(content: object, members: JsonMembers): Record<string, unknown> {
  const values = content as Record<string, unknown>
  const json: Record<string, unknown> = {}
  for (const [field, key, , write] of members) {
    const value = values[field]
    json[key] = write ? write(value as never) : value
  }
  return json
}

/** Reads each member back from the JSON object into the content. */
export function readMembers(content: object, json: Record<string, unknown>, members: JsonMembers): void {
  const values = content as Record<string, unknown>
  for (const [field, key, read] of members) values[field] = read(json[key])
}

/** `binaryContent` holding the JSON object of the members. */
export function binaryMembers(content: object, members: JsonMembers): string {
  return binaryJson(writeMembers(content, members))
}

/**
 * Reads the members back from the JSON object in a `binaryContent`; those read as 64-bit values
 * are parsed without loss. Throws as `readBinaryJson` does.
 */
export function readBinaryMembers(content: object, binaryContent: unknown, members: JsonMembers): void {
  const longKeys = members.filter(([, , read]) => read === optLong).map(([, key]) => key)
  readMembers(content, readBinaryJson(binaryContent, longKeys), members)
}

/** A member kept as the sender wrote it, for data whose meaning belongs to another module. */
export function asWritten(value: unknown): unknown {
  return value
}

/** A flag as senders write it in JSON: 1 for true, 0 otherwise. */
export function flagNumber(flag: boolean | undefined): number {
  return flag ? 1 : 0
}

/** True only for the number 1; some peers write JSON true where they mean something else. */
export function isOne(value: unknown): boolean {
  return value === 1
}

/** The members a content class carries beyond those of the base, in the order they are written. */
export interface PayloadMembers {
  /** The media type the payload is marked with, whether or not the content carries a file. */
  readonly mediaType?: number
  /** Members that are payload fields of their own; an unset one stays off the payload. */
  readonly fields?: JsonMembers
  /** Members of the JSON object in `binaryContent`. */
  readonly binary?: JsonMembers
  /** A payload without `binaryContent` is then read as it is, and the binary members keep what they were built with. */
  readonly binaryOptional?: boolean
}

/** Writes the members after those already on the payload. */
export function writePayloadMembers(payload: MessagePayload, content: object, members: PayloadMembers): void {
  const { mediaType, fields = [], binary = [] } = members
  if (mediaType !== undefined) payload.mediaType = mediaType
  setDefined(payload, writeMembers(content, fields))
  if (binary.length > 0) payload.binaryContent = binaryMembers(content, binary)
}

/** Reads the members back from the payload; throws as `readBinaryJson` does on a bad `binaryContent`. */
export function readPayloadMembers(payload: MessagePayload, content: object, members: PayloadMembers): void {
  const { fields = [], binary = [], binaryOptional = false } = members
  readMembers(content, payload, fields)
  if (binary.length === 0 || (binaryOptional && !payload.binaryContent)) return
  readBinaryMembers(content, payload.binaryContent, binary)
}
