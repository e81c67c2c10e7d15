import { MessageContentType } from '@/im/client/messageContentType'
import { utf8_to_b64 } from '@/im/util/base64'
import { optText } from '@/im/util/members'
import { readBinaryText } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/**
 * A notice of the service as an HTML fragment. `binaryContent` holds the fragment's text itself, not
 * JSON. The payload's `content`, which the channel conversation shows, is left as the service wrote it.
 */
export class HtmlNotifyMessageContent extends MessageContent {
  content: string
  searchableContent?: string

  constructor(content = '', mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.htmlNotify, mentionedType, mentionedTargets)
    this.content = content
  }

  override digest(): string {
    return this.searchableContent ?? ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    if (this.searchableContent !== undefined) payload.searchableContent = this.searchableContent
    payload.binaryContent = utf8_to_b64(this.content)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.searchableContent = optText(payload.searchableContent)
    if (payload.binaryContent) this.content = readBinaryText(payload.binaryContent)
  }
}
