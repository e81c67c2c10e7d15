// Readers of request fields: every value from a client is checked for its form here, and a bad
// one becomes a BadRequest reply naming the field.
import { isRecord } from '../state'
import { ImErrorCode, type WireConversation, type WirePayload } from './protocol'

/** A refusal that becomes a failed reply. */
export class ImFailure extends Error {
  constructor(
    readonly code: ImErrorCode,
    message: string,
  ) {
    super(message)
  }
}

export type Fields = Record<string, unknown>

const maxLong = 2n ** 63n - 1n
const longText = /^\d{1,19}$/
/** IM user ids of app users and service accounts: letters and digits. */
const imUserId = /^[A-Za-z][A-Za-z0-9]{1,63}$/
const clientIdForm = /^[A-Za-z0-9_-]{8,64}$/
/** Payload fields that only mean something on the device that wrote them. */
const localOnly = ['localMediaPath', 'localContent']

function bad(name: string, want: string): ImFailure {
  return new ImFailure(ImErrorCode.BadRequest, `${name} must be ${want}`)
}

export function textField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value !== 'string' || value === '') throw bad(name, 'a non-empty text')
  return value
}

/** A module's own message id: 8 to 64 letters, digits, '-' or '_'. */
export function clientIdField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value !== 'string' || !clientIdForm.test(value)) throw bad(name, 'a client message id')
  return value
}

export function userIdField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value !== 'string' || !imUserId.test(value)) throw bad(name, 'an IM user id')
  return value
}

export function userIdsField(fields: Fields, name: string, max = 500): string[] {
  const value = fields[name]
  if (!Array.isArray(value) || value.length > max || !value.every((id) => typeof id === 'string' && imUserId.test(id))) {
    throw bad(name, `a list of at most ${max} IM user ids`)
  }
  return value
}

/** A 64-bit value given as decimal text; numbers are refused, as they may have lost digits. */
export function longField(fields: Fields, name: string): bigint {
  const value = fields[name]
  if (typeof value !== 'string' || !longText.test(value) || BigInt(value) > maxLong) {
    throw bad(name, 'the decimal text of a 64-bit value')
  }
  return BigInt(value)
}

export function intField(fields: Fields, name: string, fallback: number, min: number, max: number): number {
  const value = fields[name] ?? fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(name, `a whole number from ${min} to ${max}`)
  }
  return value
}

export function boolField(fields: Fields, name: string): boolean {
  const value = fields[name]
  if (typeof value !== 'boolean') throw bad(name, 'true or false')
  return value
}

/** Reads `type`, or `conversationType` as the app's records also carry it. */
export function conversationField(fields: Fields, name: string): WireConversation {
  const value = fields[name]
  if (!isRecord(value)) throw bad(name, 'a conversation')
  const type = value.type ?? value.conversationType
  const line = value.line ?? 0
  const ok =
    typeof type === 'number' &&
    Number.isInteger(type) &&
    typeof value.target === 'string' &&
    value.target !== '' &&
    typeof line === 'number' &&
    Number.isInteger(line) &&
    line >= 0
  if (!ok) throw bad(name, 'a conversation {type, target, line}')
  return { type, target: value.target as string, line }
}

export function payloadField(fields: Fields, name: string): WirePayload {
  const value = fields[name]
  if (!isRecord(value) || typeof value.type !== 'number' || !Number.isInteger(value.type)) {
    throw bad(name, 'a payload with a whole-number type')
  }
  const payload: WirePayload = { ...value, type: value.type }
  for (const key of localOnly) delete payload[key]
  return payload
}

export function intListField(fields: Fields, name: string): number[] {
  const value = fields[name] ?? []
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
    throw bad(name, 'a list of whole numbers')
  }
  return value
}
