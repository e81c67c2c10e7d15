import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A group got a new owner. */
export class TransferGroupOwnerNotification extends GroupNotificationContent {
  operator?: string
  newOwner?: string

  constructor(operator?: string, newOwner?: string) {
    super(MessageContentType.TransferGroupOwner_Notification)
    this.operator = operator
    this.newOwner = newOwner
  }

  override formatNotification(): string {
    const head = this.fromSelf ? '您把群转让给了 ' : this.memberName(this.operator) + '把群转让给了 '
    return head + this.memberName(this.newOwner)
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, m: this.newOwner })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.newOwner = optText(json.m)
  }
}
