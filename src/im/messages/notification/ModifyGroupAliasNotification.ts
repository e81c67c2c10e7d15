/*
 * Reports a changed group alias. The new alias travels in `n`, the operator in `o` and the
 * affected member in `m`, and the text drops the member when there is none.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<ModifyGroupAliasNotification>({
  alias: ['n', optText],
  operator: ['o', optText],
  memberId: ['m', optText],
})

/** A member's alias in a group changed. */
export class ModifyGroupAliasNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string
  alias?: string
  /** The member whose alias changed; the empty text when it is the operator's own. */
  memberId?: string = ''

  /**
   * `memberId` is no parameter here; set it afterwards when the alias belongs to someone other
   * than the operator.
   */
  constructor(operator?: string, alias?: string) {
    super(MessageContentType.ModifyGroupAlias_Notification)
    this.operator = operator
    this.alias = alias
  }

  /**
   * The operator is looked up within the group, the member without it.
   */
  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    const whose = this.memberId ? this.profileName(this.memberId) + '的' : ''
    return who + '修改' + whose + '群昵称为' + (this.alias ?? '')
  }
}
