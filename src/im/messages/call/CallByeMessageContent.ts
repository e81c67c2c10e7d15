import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { compactJson, jsonMembers, optLong, optNumber, type PayloadMembers, writeMembers } from '../payloadJson'
import { callIdField } from './callPayload'

const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<CallByeMessageContent>({ reason: ['r', optNumber], inviteMsgUid: ['u', optLong] }),
}

/** A call was hung up. */
export class CallByeMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string
  /** Why the call ended, as the native call module gives it. */
  reason?: number
  /** The uid of the message that invited to the call, when known. */
  inviteMsgUid?: bigint

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_END, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return ''
  }

  /** The native call module reads the same JSON as push data. */
  override encode(): MessagePayload {
    const payload = super.encode()
    payload.pushData = compactJson(writeMembers(this, MEMBERS.binary ?? []))
    return payload
  }
}
