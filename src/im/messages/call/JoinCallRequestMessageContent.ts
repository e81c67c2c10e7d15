import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { binaryJson, readBinaryJson } from '../payloadJson'
import { putCallId } from './callPayload'

/** A device asks to join a running call. */
export class JoinCallRequestMessageContent extends MessageContent {
  callId?: string
  /** The IM client id of the device that asks. */
  clientId?: string

  constructor(callId?: string, clientId?: string) {
    super(MessageContentType.VOIP_Join_Call_Request)
    this.callId = callId
    this.clientId = clientId
  }

  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({ clientId: this.clientId })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    this.clientId = optText(readBinaryJson(payload.binaryContent).clientId)
  }
}
