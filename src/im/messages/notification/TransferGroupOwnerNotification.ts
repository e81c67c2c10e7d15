/*
 * Reports the handover of a group. The operator travels in `o` and the new owner in `m`, after the
 * group's `g`, and the text names both.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<TransferGroupOwnerNotification>({
  operator: ['o', optText],
  newOwner: ['m', optText],
})

/** A group got a new owner. */
export class TransferGroupOwnerNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  newOwner?: string

  constructor(operator?: string, newOwner?: string) {
    super(MessageContentType.TransferGroupOwner_Notification)
    this.operator = operator
    this.newOwner = newOwner
  }

  /**
   * `fromSelf` affects only the operator's part: the new owner is shown by group name even when
   * that is the current user.
   */
  override formatNotification(): string {
    const head = this.fromSelf ? '您把群转让给了 ' : this.memberName(this.operator) + '把群转让给了 '
    return head + this.memberName(this.newOwner)
  }
}
