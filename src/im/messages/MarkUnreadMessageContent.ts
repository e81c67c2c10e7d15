import { MessageContentType } from '@/im/client/messageContentType'
import { readBinaryJson, binaryJson, optLong } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** Syncs between the user's devices that a conversation was marked unread at a message. */
export class MarkUnreadMessageContent extends MessageContent {
  /** Uid of the message at which the conversation is marked unread. */
  messageUid?: bigint
  /** Server time of that message. */
  timestamp?: bigint

  constructor(messageUid?: bigint) {
    super(MessageContentType.Mark_Unread_Sync)
    this.messageUid = messageUid
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = binaryJson({ u: this.messageUid, t: this.timestamp })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readBinaryJson(payload.binaryContent, ['u', 't'])
    this.messageUid = optLong(json.u)
    this.timestamp = optLong(json.t)
  }
}
