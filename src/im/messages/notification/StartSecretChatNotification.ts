import { MessageContentType } from '@/im/client/messageContentType'
import { SecretChatState } from '@/im/model/enums'
import type { Message } from '../Message'
import { NotificationMessageContent } from '../NotificationMessageContent'

const STATE_TEXTS: Record<number, string> = {
  [SecretChatState.Starting]: '等待对方响应',
  [SecretChatState.Accepting]: '密聊会话建立中',
  [SecretChatState.Established]: '密聊会话已建立',
  [SecretChatState.Canceled]: '密聊会话已取消',
}

/** A secret chat was started in the conversation. */
export class StartSecretChatNotification extends NotificationMessageContent {
  constructor() {
    super(MessageContentType.StartSecretChat_Notification)
  }

  /**
   * The text for the state of the conversation's secret chat. The facade cannot read that state, so
   * a caller that knows it passes it; without one the chat counts as unavailable.
   */
  override formatNotification(_message?: Message, state?: number): string {
    return (state !== undefined && STATE_TEXTS[state]) || '密聊会话不可用'
  }
}
