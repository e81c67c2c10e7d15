/*
 * Supplies the message type and the wording for a member leaving; the operator inherited from the
 * base is the one who left.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { OperatorGroupNotification } from './OperatorGroupNotification'

/** A member left a group. */
export class QuitGroupNotification extends OperatorGroupNotification {
  constructor(operator?: string) {
    super(MessageContentType.QuitGroup_Notification, operator)
  }

  override formatNotification(): string {
    return this.fromSelf ? '您退出了群组' : this.memberName(this.operator) + '退出了群组'
  }
}
