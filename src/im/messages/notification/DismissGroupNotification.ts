/*
 * Supplies the message type and the wording for a dismissed group; the operator and its payload
 * key `o` are inherited from the base.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { OperatorGroupNotification } from './OperatorGroupNotification'

/** A group was dismissed. */
export class DismissGroupNotification extends OperatorGroupNotification {
  constructor(operator?: string) {
    super(MessageContentType.DismissGroup_Notification, operator)
  }

  override formatNotification(): string {
    return this.fromSelf ? '您解散了群组' : this.memberName(this.operator) + '解散了群组'
  }
}
