import { MessageContentType } from '@/im/client/messageContentType'
import { binaryJson, optNumeric, readBinaryJson } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** An event for the customer-service bot: 0 the bot conversation was opened, 1 an answer helped, 2 it did not. */
export class InComeMessageContent extends MessageContent {
  event: number

  constructor(event = 0) {
    super(MessageContentType.InComeBot, 0, [])
    this.event = event
  }

  override digest(): string {
    return ''
  }

  /** The bot reads `searchableContent` as present, so the empty text is written rather than left out. */
  override encode(): MessagePayload {
    const payload = super.encode()
    payload.searchableContent = ''
    payload.binaryContent = binaryJson({ event: this.event })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    if (!payload.binaryContent) return
    this.event = optNumeric(readBinaryJson(payload.binaryContent).event) ?? 0
  }
}
