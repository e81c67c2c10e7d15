import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContent } from '../MessageContent'
import { jsonMembers, type PayloadMembers } from '../payloadJson'
import { callIdField } from './callPayload'

// Peers write true, a number or a text in `a`; any true value means the audience.
const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<ConferenceChangeModeMessageContent>({ audience: ['a', Boolean] }),
  binaryOptional: true,
}

/** A conference member moved between speaking and the audience. */
export class ConferenceChangeModeMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string
  audience?: boolean

  constructor(callId?: string, audience?: boolean) {
    super(MessageContentType.CONFERENCE_CONTENT_TYPE_CHANGE_MODE)
    this.callId = callId
    this.audience = audience
  }
}
