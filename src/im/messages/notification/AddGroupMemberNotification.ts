import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/** Members were invited into a group, or a user joined it. */
export class AddGroupMemberNotification extends GroupNotificationContent {
  invitor?: string
  invitees?: string[]

  constructor(invitor?: string, invitees?: string[]) {
    super(MessageContentType.AddGroupMember_Notification)
    this.invitor = invitor
    this.invitees = invitees
  }

  override formatNotification(): string {
    const invitees = this.invitees ?? []
    // Inviting oneself alone is how a join is recorded.
    if (invitees.length === 1 && invitees[0] === this.invitor) {
      return this.fromSelf ? '您加入了群组' : this.memberName(this.invitor) + ' 加入了群组'
    }
    const head = this.fromSelf ? '您邀请:' : this.memberName(this.invitor) + '邀请:'
    return head + this.listNames(invitees, (id) => this.userName(id)) + '加入了群组'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.invitor, ms: this.invitees })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.invitor = optText(json.o)
    this.invitees = optTextList(json.ms)
  }
}
