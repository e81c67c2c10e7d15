import { MessageContentType } from '@/im/client/messageContentType'
import { NotificationMessageContent } from '../NotificationMessageContent'

/** Closes the greeting texts that came with a friend request. */
export class FriendGreetingNotification extends NotificationMessageContent {
  constructor() {
    super(MessageContentType.Friend_Greeting)
  }

  override formatNotification(): string {
    return '以上是打招呼的内容'
  }
}
