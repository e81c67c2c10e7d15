import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { putCallId } from './callPayload'

/** A member was removed from a conference; the call's id is all it carries. */
export class ConferenceKickoffMemberMessageContent extends MessageContent {
  callId?: string

  constructor(callId?: string) {
    super(MessageContentType.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER)
    this.callId = callId
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
  }
}
