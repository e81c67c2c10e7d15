/*
 * Reports whether private chat between members was opened or closed. The setting travels as
 * decimal text in `n` and the operator in `o`, both after the group's `g`.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<GroupPrivateChatNotificationContent>({
  operator: ['o', optText],
  privateChatType: ['n', readFlag, writeFlag],
})

/** Whether the group's members may chat privately changed. */
export class GroupPrivateChatNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  /** 0 members may chat privately; any other value they may not. */
  privateChatType?: number

  constructor(operator?: string, privateChatType?: number) {
    super(MessageContentType.ChangePrivateChat_Notification)
    this.operator = operator
    this.privateChatType = privateChatType
  }

  /**
   * The sense is inverted compared with an on/off flag: 0 opens private chat and 1 closes it. An
   * unset or NaN type also gives the closed text.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    return who + (this.privateChatType === 0 ? ' 开启了成员私聊' : ' 关闭了成员私聊')
  }
}
