import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<AllowGroupMemberNotificationContent>({
  operator: ['o', optText],
  allowType: ['n', readFlag, writeFlag],
  memberIds: ['ms', optTextList],
})

/** Members of a group were allowed to speak while the group is muted, or lost that right. */
export class AllowGroupMemberNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  // Unlike the other notices, unset until assigned, so a notice built without it writes no `g`.
  override groupId?: string = undefined
  operator?: string
  /** 0 the members lose the right to speak while the group is muted; any other value they have it. */
  allowType?: number
  memberIds?: string[]

  constructor(operator?: string, allowType?: number, memberIds?: string[]) {
    super(MessageContentType.AllowGroupMember_Notification)
    this.operator = operator
    this.allowType = allowType
    this.memberIds = memberIds
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    const members = this.listNames(this.memberIds, (id) => this.memberName(id))
    return who + '把' + members + (this.allowType === 0 ? '取消群禁言时发言权限' : '允许群禁言时发言')
  }
}
