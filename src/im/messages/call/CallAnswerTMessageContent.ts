import { MessageContentType } from '@/im/client/messageContentType'
import { CallAudioFlagMessageContent } from './CallAudioFlagMessageContent'

/** A callee answered a call; the transparent variant of the answer. */
export class CallAnswerTMessageContent extends CallAudioFlagMessageContent {
  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_ACCEPT_T, mentionedType, mentionedTargets)
  }
}
