/*
 * Reports a change of a group's join rule as a notice line. The rule is a number in memory but
 * decimal text under `n`, converted by `readFlag` and `writeFlag`; the operator goes in `o`. The
 * text picks its ending from that number.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<GroupJoinTypeNotificationContent>({
  operator: ['o', optText],
  joinType: ['n', readFlag, writeFlag],
})

/** Who may join the group changed. */
export class GroupJoinTypeNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  /** 0 anyone may join, 1 only members may invite others in, 2 joining closed. */
  joinType?: number

  constructor(operator?: string, joinType?: number) {
    super(MessageContentType.ChangeJoinType_Notification)
    this.operator = operator
    this.joinType = joinType
  }

  /**
   * An unset type, NaN from unreadable text or a value such as 3 reaches the default, which gives
   * the operator's name alone.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    switch (this.joinType) {
      case 0:
        return who + ' 开放了加入群组功能'
      case 1:
        return who + ' 仅允许群成员邀请加入群组'
      case 2:
        return who + ' 只关闭了加入群组功能'
      default:
        return who
    }
  }
}
