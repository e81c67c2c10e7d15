import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { compactJson, optLong, readJsonObject } from '../payloadJson'
import { audioFlagBinary, putCallId, readAudioFlag } from './callPayload'

/** A callee answered a call. */
export class CallAnswerMessageContent extends MessageContent {
  callId?: string
  audioOnly?: boolean
  /** The uid of the message that invited to the call. */
  inviteMessageUid?: bigint

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_ACCEPT, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = audioFlagBinary(this.audioOnly)
    // The uid takes the place of the content's own extra text; without a uid `extra` is still
    // JSON ("{}"), so that the answer decodes again.
    payload.extra = compactJson({ u: this.inviteMessageUid })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    this.audioOnly = readAudioFlag(payload)
    if (this.extra) this.inviteMessageUid = optLong(readJsonObject(this.extra, ['u']).u)
  }
}
