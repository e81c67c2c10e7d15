// The control and notice content classes (tip, typing, recall, delete, mark-unread, desktop sign-in,
// secret chat, friend notices), by class name as the registry's built-in list names them.
import type { ContentClass } from './MessageContent'
import { MarkUnreadMessageContent } from './MarkUnreadMessageContent'
import { DeleteMessageNotification } from './notification/DeleteMessageNotification'
import { FriendAddedNotification } from './notification/FriendAddedNotification'
import { FriendGreetingNotification } from './notification/FriendGreetingNotification'
import { RecallMessageNotification } from './notification/RecallMessageNotification'
import { StartSecretChatNotification } from './notification/StartSecretChatNotification'
import { TipNotificationContent } from './notification/TipNotificationContent'
import { PcLoginRequestMessageContent } from './PcLoginRequestMessageContent'
import { TypingMessageContent } from './TypingMessageContent'

export const controlClasses: Record<string, ContentClass> = {
  TipNotificationContent,
  TypingMessageContent,
  FriendGreetingNotification,
  FriendAddedNotification,
  RecallMessageNotification,
  DeleteMessageNotification,
  MarkUnreadMessageContent,
  PcLoginRequestMessageContent,
  StartSecretChatNotification,
}
