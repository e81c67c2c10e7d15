// The JSON that contents carry in their payloads (Base64 JSON in `binaryContent`, plain JSON in
// `content` or `extra`) and the narrowing of its members. Payloads come from other clients, which
// write 64-bit values as bare JSON numbers, so reading always goes through the lossless parser.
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
