/*
 * Reports the group-wide mute switch as a notice line. The switch is held as a number and travels
 * as decimal text in `n`, next to the operator in `o`.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<GroupMuteNotificationContent>({
  operator: ['o', optText],
  muteType: ['n', readFlag, writeFlag],
})

/** The mute of the whole group was switched on or off. */
export class GroupMuteNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  /** 0 switched off; any other value switched on. */
  muteType?: number

  constructor(operator?: string, muteType?: number) {
    super(MessageContentType.MuteGroup_Notification)
    this.operator = operator
    this.muteType = muteType
  }

  /**
   * Only an exact 0 reads as switched off: `n` of "0" is parsed to 0, while an unset or NaN
   * `muteType` gives the switched-on text.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    return who + (this.muteType === 0 ? ' 关闭了全员禁言' : ' 开启了全员禁言')
  }
}
