import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent } from './GroupNotificationContent'

/** Members of a group were allowed to speak while the group is muted, or lost that right. */
export class AllowGroupMemberNotificationContent extends GroupNotificationContent {
  // Unlike the other notices, unset until assigned, so a notice built without it writes no `g`.
  override groupId?: string = undefined
  operator?: string
  /** 0 the members lose the right to speak while the group is muted; any other value they have it. */
  allowType?: number
  memberIds?: string[]

  constructor(operator?: string, allowType?: number, memberIds?: string[]) {
    super(MessageContentType.AllowGroupMember_Notification)
    this.operator = operator
    this.allowType = allowType
    this.memberIds = memberIds
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    const members = this.listNames(this.memberIds, (id) => this.memberName(id))
    return who + '把' + members + (this.allowType === 0 ? '取消群禁言时发言权限' : '允许群禁言时发言')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, n: writeFlag(this.allowType), ms: this.memberIds })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.allowType = readFlag(json.n)
    this.memberIds = optTextList(json.ms)
  }
}
