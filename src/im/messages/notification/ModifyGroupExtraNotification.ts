/*
 * Reports that a group's extra data was replaced, with the new data in `n` and the operator in
 * `o`, behind the shared `g`.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<ModifyGroupExtraNotification>({
  groupExtra: ['n', optText],
  operator: ['o', optText],
})

/** A group's extra data changed. */
export class ModifyGroupExtraNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  groupExtra?: string

  constructor(operator?: string, groupExtra?: string) {
    super(MessageContentType.ModifyGroupExtra_Notification)
    this.operator = operator
    this.groupExtra = groupExtra
  }

  /**
   * The extra data is shown in full as it stands. `profileName` falls back to the bare id when the
   * operator has no alias or display name.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    return who + '修改' + '群附加信息为' + (this.groupExtra ?? '')
  }
}
