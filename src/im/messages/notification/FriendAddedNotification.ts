/*
 * Gives one fixed line for a new friendship; it adds no fields of its own, so the text names
 * neither user.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { NotificationMessageContent } from '../NotificationMessageContent'

/** Two users have become friends. */
export class FriendAddedNotification extends NotificationMessageContent {
  constructor() {
    super(MessageContentType.Friend_Added)
  }

  override formatNotification(): string {
    return '你们已经是好友了，可以开始聊天了。'
  }
}
