import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A group got a new name. */
export class ChangeGroupNameNotification extends GroupNotificationContent {
  operator?: string
  name?: string

  constructor(operator?: string, name?: string) {
    super(MessageContentType.ChangeGroupName_Notification)
    this.operator = operator
    this.name = name
  }

  override formatNotification(): string {
    const head = this.fromSelf ? '您修改群名称为：' : this.memberName(this.operator) + '修改群名称为：'
    return head + (this.name ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ n: this.name, o: this.operator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.name = optText(json.n)
    this.operator = optText(json.o)
  }
}
