import { MessageContentType } from '@/im/client/messageContentType'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { jsonMembers, optBoolean, type PayloadMembers } from '../payloadJson'
import { callIdField, type CallParticipant, optParticipants } from './callPayload'

const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<CallMuteVideoMessageContent>({
    existParticipants: ['existParticipants', optParticipants],
    videoMuted: ['videoMuted', optBoolean],
  }),
}

/** A participant of a call switched their video off or on. */
export class CallMuteVideoMessageContent extends NotificationMessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string
  videoMuted?: boolean
  existParticipants?: CallParticipant[]

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_MUTE_VIDEO, mentionedType, mentionedTargets)
  }

  override formatNotification(): string {
    return 'mute video'
  }
}
