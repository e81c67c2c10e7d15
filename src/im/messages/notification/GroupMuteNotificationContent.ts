import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent } from './GroupNotificationContent'

/** The mute of the whole group was switched on or off. */
export class GroupMuteNotificationContent extends GroupNotificationContent {
  operator?: string
  /** 0 switched off; any other value switched on. */
  muteType?: number

  constructor(operator?: string, muteType?: number) {
    super(MessageContentType.MuteGroup_Notification)
    this.operator = operator
    this.muteType = muteType
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    return who + (this.muteType === 0 ? ' 关闭了全员禁言' : ' 开启了全员禁言')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, n: writeFlag(this.muteType) })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.muteType = readFlag(json.n)
  }
}
