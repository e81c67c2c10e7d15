import { MessageContentType } from '@/im/client/messageContentType'
import { jsonMembers, optLong, type PayloadMembers } from './payloadJson'
import { MessageContent } from './MessageContent'

const MEMBERS: PayloadMembers = {
  binary: jsonMembers<MarkUnreadMessageContent>({
    messageUid: ['u', optLong],
    timestamp: ['t', optLong],
  }),
}

/** Syncs between the user's devices that a conversation was marked unread at a message. */
export class MarkUnreadMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  /** Uid of the message at which the conversation is marked unread. */
  messageUid?: bigint
  /** Server time of that message. */
  timestamp?: bigint

  constructor(messageUid?: bigint) {
    super(MessageContentType.Mark_Unread_Sync)
    this.messageUid = messageUid
  }
}
