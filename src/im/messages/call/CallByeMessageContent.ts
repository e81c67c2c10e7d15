import { MessageContentType } from '@/im/client/messageContentType'
import { utf8_to_b64 } from '@/im/util/base64'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { compactJson, optLong, optNumber, readBinaryJson } from '../payloadJson'
import { putCallId } from './callPayload'

/** A call was hung up. */
export class CallByeMessageContent extends MessageContent {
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

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    const json = compactJson({ r: this.reason, u: this.inviteMsgUid })
    payload.binaryContent = utf8_to_b64(json)
    payload.pushData = json
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    const json = readBinaryJson(payload.binaryContent, ['u'])
    this.reason = optNumber(json.r)
    this.inviteMsgUid = optLong(json.u)
  }
}
