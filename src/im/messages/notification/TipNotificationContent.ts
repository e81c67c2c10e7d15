/*
 * Holds one line of text that serves as both notice and digest, and moves it to and from the
 * payload's `content`.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'

/** A tip line in a conversation; the text travels in `content`. */
export class TipNotificationContent extends NotificationMessageContent {
  tip: string

  constructor(tip = '') {
    super(MessageContentType.Tip_Notification)
    this.tip = tip
  }

  override formatNotification(): string {
    return this.tip
  }

  override digest(): string {
    return this.tip
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.content = this.tip
    return payload
  }

  /**
   * `tip` must stay a string, so when `optText` yields nothing the result is the empty text,
   * replacing any earlier tip.
   */
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.tip = optText(payload.content) ?? ''
  }
}
