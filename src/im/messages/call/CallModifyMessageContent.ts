import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { audioFlagBinary, putCallId, readAudioFlag } from './callPayload'

/** A call changed between audio and video. */
export class CallModifyMessageContent extends MessageContent {
  callId?: string
  audioOnly?: boolean

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_MODIFY, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = audioFlagBinary(this.audioOnly)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    this.audioOnly = readAudioFlag(payload)
  }
}
