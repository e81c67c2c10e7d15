import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A member's extra data in a group changed. */
export class ModifyGroupMemberExtraNotification extends GroupNotificationContent {
  operator?: string
  groupMemberExtra?: string
  /** The member whose extra data changed; the empty text when it is the operator's own. */
  memberId?: string = ''

  constructor(operator?: string, groupMemberExtra?: string) {
    super(MessageContentType.ModifyGroupMemberExtra_Notification)
    this.operator = operator
    this.groupMemberExtra = groupMemberExtra
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    const whose = this.memberId ? this.profileName(this.memberId) + '的' : ''
    return who + '修改' + whose + '群成员信息为' + (this.groupMemberExtra ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ n: this.groupMemberExtra, o: this.operator, m: this.memberId })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.groupMemberExtra = optText(json.n)
    this.operator = optText(json.o)
    this.memberId = optText(json.m)
  }
}
