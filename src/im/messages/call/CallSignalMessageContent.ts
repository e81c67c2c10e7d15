import { MessageContentType } from '@/im/client/messageContentType'
import { utf8_to_b64 } from '@/im/util/base64'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { readBinaryText } from '../payloadJson'
import { putCallId } from './callPayload'

/** Signalling data of a call, carried unchanged between the native call modules. */
export class CallSignalMessageContent extends MessageContent {
  callId?: string
  payload?: string

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_SIGNAL, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    // Unset data travels as the empty text, since a signal without `binaryContent` cannot be read.
    payload.binaryContent = utf8_to_b64(this.payload ?? '')
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    this.payload = readBinaryText(payload.binaryContent)
  }
}
