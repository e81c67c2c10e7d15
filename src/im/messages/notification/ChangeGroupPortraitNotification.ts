/*
 * Supplies the message type and the wording for a changed group portrait; the operator field and
 * its payload key come from the base class.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { OperatorGroupNotification } from './OperatorGroupNotification'

/** A group got a new portrait. */
export class ChangeGroupPortraitNotification extends OperatorGroupNotification {
  constructor(operator?: string) {
    super(MessageContentType.ChangeGroupPortrait_Notification, operator)
  }

  override formatNotification(): string {
    return this.fromSelf ? '您修改群头像' : this.memberName(this.operator) + '修改了群头像'
  }
}
