import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent } from './GroupNotificationContent'

/** Whether the group's members may chat privately changed. */
export class GroupPrivateChatNotificationContent extends GroupNotificationContent {
  operator?: string
  /** 0 members may chat privately; any other value they may not. */
  privateChatType?: number

  constructor(operator?: string, privateChatType?: number) {
    super(MessageContentType.ChangePrivateChat_Notification)
    this.operator = operator
    this.privateChatType = privateChatType
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    return who + (this.privateChatType === 0 ? ' 开启了成员私聊' : ' 关闭了成员私聊')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, n: writeFlag(this.privateChatType) })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.privateChatType = readFlag(json.n)
  }
}
