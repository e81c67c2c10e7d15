import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { audioFlagBinary, putCallId, readAudioFlag } from './callPayload'

/** A callee answered a call; the transparent variant of the answer. */
export class CallAnswerTMessageContent extends MessageContent {
  callId?: string
  audioOnly?: boolean

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_ACCEPT_T, mentionedType, mentionedTargets)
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
