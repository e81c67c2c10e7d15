/*
 * Reports that members gained or lost the manager role in a group. The operator goes in `o`, the
 * direction as decimal text in `n` and the affected members in `ms`; the text joins all three into
 * one sentence.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<GroupSetManagerNotificationContent>({
  operator: ['o', optText],
  setManagerType: ['n', readFlag, writeFlag],
  memberIds: ['ms', optTextList],
})

/** Members were made managers of a group, or lost that role. */
export class GroupSetManagerNotificationContent extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  /** 0 the members lose the manager role; any other value they become managers. */
  setManagerType?: number
  memberIds?: string[]

  constructor(operator?: string, setManagerType?: number, memberIds?: string[]) {
    super(MessageContentType.SetGroupManager_Notification)
    this.operator = operator
    this.setManagerType = setManagerType
    this.memberIds = memberIds
  }

  /**
   * Operator and members are both named by their alias in `groupId`, so assign that first. Only 0
   * gives the removal text; an unset type reads as an appointment, and an absent member list names
   * nobody.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    const members = this.listNames(this.memberIds, (id) => this.memberName(id))
    return who + '把 ' + members + ' ' + (this.setManagerType === 0 ? '取消了管理员' : '设置为了管理员')
  }
}
