/*
 * Carries a group's new name and turns it into a notice line. The name travels in `n` and the user
 * who set it in `o`, both after the group's `g`; the text reads the same two fields.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<ChangeGroupNameNotification>({
  name: ['n', optText],
  operator: ['o', optText],
})

/** A group got a new name. */
export class ChangeGroupNameNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  name?: string

  constructor(operator?: string, name?: string) {
    super(MessageContentType.ChangeGroupName_Notification)
    this.operator = operator
    this.name = name
  }

  /**
   * `memberName` looks the operator up in `groupId`, so that must be assigned first; a missing
   * name leaves the text ending at the colon.
   */
  override formatNotification(): string {
    const head = this.fromSelf ? '您修改群名称为：' : this.memberName(this.operator) + '修改群名称为：'
    return head + (this.name ?? '')
  }
}
