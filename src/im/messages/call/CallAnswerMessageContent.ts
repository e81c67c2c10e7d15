import { MessageContentType } from '@/im/client/messageContentType'
import type { MessagePayload } from '../MessagePayload'
import { compactJson, optLong, readJsonObject } from '../payloadJson'
import { CallAudioFlagMessageContent } from './CallAudioFlagMessageContent'

/** A callee answered a call. */
export class CallAnswerMessageContent extends CallAudioFlagMessageContent {
  /** The uid of the message that invited to the call. */
  inviteMessageUid?: bigint

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_ACCEPT, mentionedType, mentionedTargets)
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    // The uid takes the place of the content's own extra text; without a uid `extra` is still
    // JSON ("{}"), so that the answer decodes again.
    payload.extra = compactJson({ u: this.inviteMessageUid })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    if (this.extra) this.inviteMessageUid = optLong(readJsonObject(this.extra, ['u']).u)
  }
}
