import type { Message } from './Message'
import { MessageContent } from './MessageContent'

/** The base of notice contents: who caused the notice, and its one-line text. */
export class NotificationMessageContent extends MessageContent {
  /** True when the signed-in user caused the notice; set by the message builders after decoding. */
  fromSelf = false

  /** The notice's text; each notice class gives its own. */
  formatNotification(_message?: Message): string {
    return ''
  }

  /** A notice previews as its text. */
  override digest(message?: Message): string {
    return this.formatNotification(message)
  }
}
