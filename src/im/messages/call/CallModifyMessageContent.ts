import { MessageContentType } from '@/im/client/messageContentType'
import { CallAudioFlagMessageContent } from './CallAudioFlagMessageContent'

/** A call changed between audio and video. */
export class CallModifyMessageContent extends CallAudioFlagMessageContent {
  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_MODIFY, mentionedType, mentionedTargets)
  }
}
