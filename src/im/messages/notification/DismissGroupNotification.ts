import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A group was dismissed. */
export class DismissGroupNotification extends GroupNotificationContent {
  operator?: string

  constructor(operator?: string) {
    super(MessageContentType.DismissGroup_Notification)
    this.operator = operator
  }

  override formatNotification(): string {
    return this.fromSelf ? '您解散了群组' : this.memberName(this.operator) + '解散了群组'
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
