/*
 * Builds the notice text for users entering a group and maps its fields to payload keys. The
 * inviter travels in `o` and the invited users in `ms`, after the group's `g`. One comparison of
 * the two fields decides whether the text tells of a join or of an invitation.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<AddGroupMemberNotification>({
  invitor: ['o', optText],
  invitees: ['ms', optTextList],
})

/** Members were invited into a group, or a user joined it. */
export class AddGroupMemberNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  invitor?: string
  invitees?: string[]

  constructor(invitor?: string, invitees?: string[]) {
    super(MessageContentType.AddGroupMember_Notification)
    this.invitor = invitor
    this.invitees = invitees
  }

  /**
   * With inviter u1 and invitees [u2, u3] the text is u1's group name, `邀请:`, then ` u2 u3` as
   * names and `加入了群组`. Invitees are named by `userName`, so their group alias is not used.
   */
  override formatNotification(): string {
    const invitees = this.invitees ?? []
    // Inviting oneself alone is how a join is recorded.
    if (invitees.length === 1 && invitees[0] === this.invitor) {
      return this.fromSelf ? '您加入了群组' : this.memberName(this.invitor) + ' 加入了群组'
    }
    const head = this.fromSelf ? '您邀请:' : this.memberName(this.invitor) + '邀请:'
    return head + this.listNames(invitees, (id) => this.userName(id)) + '加入了群组'
  }
}
