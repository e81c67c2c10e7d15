// What several call signalling contents share: the call's id in `content`, the audio flag
// as the one-character text "1" or "0", and the records of a call's participants.
import { utf8_to_b64 } from '@/im/util/base64'
import { isRecord, optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { jsonMembers, readBinaryText } from '../payloadJson'

/** A participant of a call as the native call module describes it; fields beyond `userId` are its own. */
export interface CallParticipant {
  userId: string
  [member: string]: unknown
}

/** The call's id as a member: the payload's `content`, which an unset id stays off. */
export const callIdField = jsonMembers<{ callId?: string }>({ callId: ['content', optText] })

/** Sets the payload's `content` to the call's id; an unset id stays off the payload. */
export function putCallId(payload: MessagePayload, callId: string | undefined): void {
  if (callId !== undefined) payload.content = callId
}

/** `binaryContent` holding "1" when audio only, else "0". */
export function audioFlagBinary(audioOnly: boolean | undefined): string {
  return utf8_to_b64(audioOnly ? '1' : '0')
}

/** True when `binaryContent` holds exactly "1"; throws when it is absent or no Base64. */
export function readAudioFlag(payload: MessagePayload): boolean {
  return readBinaryText(payload.binaryContent) === '1'
}

/** The participant records of a list (items without a `userId` text dropped); undefined when it is no list. */
export function optParticipants(value: unknown): CallParticipant[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((item): item is CallParticipant => isRecord(item) && typeof item.userId === 'string')
}

/** A (1/0) flag as the conference invitation reads it: true for a number above 0 and for JSON true. */
export function isPositive(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value > 0)
}
