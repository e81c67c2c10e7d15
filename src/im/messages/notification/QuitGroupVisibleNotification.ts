import { MessageContentType } from '@/im/client/messageContentType'
import { OperatorGroupNotification } from './OperatorGroupNotification'

/** A member left a group; unlike the plain quit it leaves the conversation open. */
export class QuitGroupVisibleNotification extends OperatorGroupNotification {
  constructor(operator?: string) {
    super(MessageContentType.QuitGroup_Visible_Notification, operator)
  }

  override formatNotification(): string {
    return this.fromSelf ? '您退出了群组' : this.memberName(this.operator) + '退出了群组'
  }
}
