import { MessageContentType } from '@/im/client/messageContentType'
import { TextMessageContent } from './TextMessageContent'

/** A text that the module stores but does not count as unread. */
export class PTextMessageContent extends TextMessageContent {
  constructor(content?: string, mentionedType = 0, mentionedTargets: string[] = []) {
    super(content, mentionedType, mentionedTargets)
    this.type = MessageContentType.P_Text
  }
}
