/*
 * Supplies only the message type for a member removal; the fields, payload keys and notice text
 * all come from the shared base class.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { KickoffMembersGroupNotification } from './KickoffMembersGroupNotification'

/** Members were removed from a group. */
export class KickoffGroupMemberNotification extends KickoffMembersGroupNotification {
  constructor(operator?: string, kickedMembers?: string[]) {
    super(MessageContentType.KickOffGroupMember_Notification, operator, kickedMembers)
  }
}
