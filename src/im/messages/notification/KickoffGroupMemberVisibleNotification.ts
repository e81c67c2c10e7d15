import { MessageContentType } from '@/im/client/messageContentType'
import { KickoffMembersGroupNotification } from './KickoffMembersGroupNotification'

/** Members were removed from a group; unlike the plain removal it leaves the conversation open. */
export class KickoffGroupMemberVisibleNotification extends KickoffMembersGroupNotification {
  constructor(operator?: string, kickedMembers?: string[]) {
    super(MessageContentType.KickOffGroupMember_Visible_Notification, operator, kickedMembers)
  }
}
