/** Unread messages, those that mention me, and those that mention everybody. */
export class UnreadCount {
  unread = 0
  unreadMention = 0
  unreadMentionAll = 0
}
