import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent } from './GroupNotificationContent'

/** Who may join the group changed. */
export class GroupJoinTypeNotificationContent extends GroupNotificationContent {
  operator?: string
  /** 0 anyone may join, 1 only members may invite others in, 2 joining closed. */
  joinType?: number

  constructor(operator?: string, joinType?: number) {
    super(MessageContentType.ChangeJoinType_Notification)
    this.operator = operator
    this.joinType = joinType
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    switch (this.joinType) {
      case 0:
        return who + ' 开放了加入群组功能'
      case 1:
        return who + ' 仅允许群成员邀请加入群组'
      case 2:
        return who + ' 只关闭了加入群组功能'
      default:
        return who
    }
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, n: writeFlag(this.joinType) })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.joinType = readFlag(json.n)
  }
}
