import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<MuteGroupMemberNotificationContent>({
  operator: ['o', optText],
  muteType: ['n', readFlag, writeFlag],
  memberIds: ['ms', optTextList],
})

/** Members of a group were muted, or their mute was lifted. */
export class MuteGroupMemberNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  // Unlike the other notices, unset until assigned, so a notice built without it writes no `g`.
  override groupId?: string = undefined
  operator?: string
  /** 1 the members are muted; any other value their mute is lifted. */
  muteType?: number
  memberIds?: string[]

  constructor(operator?: string, muteType?: number, memberIds?: string[]) {
    super(MessageContentType.MuteGroupMember_Notification)
    this.operator = operator
    this.muteType = muteType
    this.memberIds = memberIds
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    const members = this.listNames(this.memberIds, (id) => this.memberName(id))
    return who + '把' + members + (this.muteType === 1 ? '设置了禁言' : '取消了禁言')
  }
}
