import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<ModifyGroupMemberExtraNotification>({
  groupMemberExtra: ['n', optText],
  operator: ['o', optText],
  memberId: ['m', optText],
})

/** A member's extra data in a group changed. */
export class ModifyGroupMemberExtraNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  groupMemberExtra?: string
  /** The member whose extra data changed; the empty text when it is the operator's own. */
  memberId?: string = ''

  constructor(operator?: string, groupMemberExtra?: string) {
    super(MessageContentType.ModifyGroupMemberExtra_Notification)
    this.operator = operator
    this.groupMemberExtra = groupMemberExtra
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    const whose = this.memberId ? this.profileName(this.memberId) + '的' : ''
    return who + '修改' + whose + '群成员信息为' + (this.groupMemberExtra ?? '')
  }
}
