import { optText, optTextList } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/**
 * The base of the two removal notices, which differ only in type: who removed which members.
 * Abstract and never registered, so that neither notice is an instance of the other.
 */
export abstract class KickoffMembersGroupNotification extends GroupNotificationContent {
  operator?: string
  kickedMembers?: string[]

  constructor(type: number, operator?: string, kickedMembers?: string[]) {
    super(type)
    this.operator = operator
    this.kickedMembers = kickedMembers
  }

  override formatNotification(): string {
    const head = this.fromSelf ? '您把 ' : this.memberName(this.operator) + '把 '
    return head + this.listNames(this.kickedMembers, (id) => this.memberName(id)) + ' 移除了群组'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ ms: this.kickedMembers, o: this.operator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.kickedMembers = optTextList(json.ms)
    this.operator = optText(json.o)
  }
}
