import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContent } from '../MessageContent'
import { callIdField } from './callPayload'
import { type PayloadMembers } from '../payloadJson'

const MEMBERS: PayloadMembers = { fields: callIdField }

/** A member was removed from a conference; the call's id is all it carries. */
export class ConferenceKickoffMemberMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string

  constructor(callId?: string) {
    super(MessageContentType.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER)
    this.callId = callId
  }
}
