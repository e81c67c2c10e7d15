import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { binaryJson, optBoolean, readBinaryJson } from '../payloadJson'
import { type CallParticipant, optParticipants, putCallId } from './callPayload'

/** A participant of a call switched their video off or on. */
export class CallMuteVideoMessageContent extends NotificationMessageContent {
  callId?: string
  videoMuted?: boolean
  existParticipants?: CallParticipant[]

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_MUTE_VIDEO, mentionedType, mentionedTargets)
  }

  override formatNotification(): string {
    return 'mute video'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({ existParticipants: this.existParticipants, videoMuted: this.videoMuted })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    const json = readBinaryJson(payload.binaryContent)
    this.existParticipants = optParticipants(json.existParticipants)
    this.videoMuted = optBoolean(json.videoMuted)
  }
}
