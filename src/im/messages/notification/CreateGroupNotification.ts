import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** A group was created. */
export class CreateGroupNotification extends GroupNotificationContent {
  creator?: string
  groupName?: string

  constructor(creator?: string, groupName?: string) {
    super(MessageContentType.CreateGroup_Notification)
    this.creator = creator
    this.groupName = groupName
  }

  override formatNotification(): string {
    const head = this.fromSelf ? '您创建了群组 ' : this.userName(this.creator) + '创建了群组 '
    return head + (this.groupName ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ n: this.groupName, o: this.creator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.groupName = optText(json.n)
    this.creator = optText(json.o)
  }
}
