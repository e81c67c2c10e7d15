import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { binaryJson, readBinaryJson } from '../payloadJson'
import { putCallId } from './callPayload'

/** A conference member moved between speaking and the audience. */
export class ConferenceChangeModeMessageContent extends MessageContent {
  callId?: string
  audience?: boolean

  constructor(callId?: string, audience?: boolean) {
    super(MessageContentType.CONFERENCE_CONTENT_TYPE_CHANGE_MODE)
    this.callId = callId
    this.audience = audience
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({ a: this.audience })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    if (!payload.binaryContent) return
    // Peers write true, a number or a text here; any true value means the audience.
    this.audience = Boolean(readBinaryJson(payload.binaryContent).a)
  }
}
