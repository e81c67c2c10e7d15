import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A group's extra data changed. */
export class ModifyGroupExtraNotification extends GroupNotificationContent {
  operator?: string
  groupExtra?: string

  constructor(operator?: string, groupExtra?: string) {
    super(MessageContentType.ModifyGroupExtra_Notification)
    this.operator = operator
    this.groupExtra = groupExtra
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '你' : this.profileName(this.operator, this.groupId)
    return who + '修改' + '群附加信息为' + (this.groupExtra ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ n: this.groupExtra, o: this.operator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.groupExtra = optText(json.n)
    this.operator = optText(json.o)
  }
}
