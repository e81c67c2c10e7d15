import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A member's alias in a group changed. */
export class ModifyGroupAliasNotification extends GroupNotificationContent {
  operator?: string
  alias?: string
  /** The member whose alias changed; the empty text when it is the operator's own. */
  memberId?: string = ''

  constructor(operator?: string, alias?: string) {
    super(MessageContentType.ModifyGroupAlias_Notification)
    this.operator = operator
    this.alias = alias
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    const whose = this.memberId ? this.profileName(this.memberId) + '的' : ''
    return who + '修改' + whose + '群昵称为' + (this.alias ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ n: this.alias, o: this.operator, m: this.memberId })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.alias = optText(json.n)
    this.operator = optText(json.o)
    this.memberId = optText(json.m)
  }
}
