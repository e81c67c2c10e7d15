import { optText, optTextList } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<KickoffMembersGroupNotification>({
  kickedMembers: ['ms', optTextList],
  operator: ['o', optText],
})

/**
 * The base of the two removal notices, which differ only in type: who removed which members.
 * Abstract and never registered, so that neither notice is an instance of the other.
 */
export abstract class KickoffMembersGroupNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  kickedMembers?: string[]

  constructor(type: number, operator?: string, kickedMembers?: string[]) {
    super(type)
    this.operator = operator
    this.kickedMembers = kickedMembers
  }

  override formatNotification(): string {
    const head = this.fromSelf ? '您把 ' : this.memberName(this.operator) + '把 '
    return head + this.listNames(this.kickedMembers, (id) => this.memberName(id)) + ' 移除了群组'
  }
}
