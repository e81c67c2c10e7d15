import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/**
 * The bot's answer to a question. The answer's body and links travel as JSON in the payload's
 * `content`, which the answer element reads from the raw payload; the class keeps only the summary.
 */
export class FAQAnswerMessageContent extends MessageContent {
  searchableContent?: string

  constructor(mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.FAQAnswer, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return this.searchableContent ?? ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    if (this.searchableContent !== undefined) payload.searchableContent = this.searchableContent
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.searchableContent = optText(payload.searchableContent)
  }
}
