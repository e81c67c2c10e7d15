import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A member left a group; unlike the plain quit it leaves the conversation open. */
export class QuitGroupVisibleNotification extends GroupNotificationContent {
  operator?: string

  constructor(operator?: string) {
    super(MessageContentType.QuitGroup_Visible_Notification)
    this.operator = operator
  }

  override formatNotification(): string {
    return this.fromSelf ? '您退出了群组' : this.memberName(this.operator) + '退出了群组'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
  }
}
