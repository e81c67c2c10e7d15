import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** The other side is typing; `typingType` says what (text, voice, camera, location, file). */
export class TypingMessageContent extends MessageContent {
  static readonly TYPING_TEXT = 0
  static readonly TYPING_VOICE = 1
  static readonly TYPING_CAMERA = 2
  static readonly TYPING_LOCATION = 3
  static readonly TYPING_FILE = 4

  typingType: number

  constructor(typingType: number = TypingMessageContent.TYPING_TEXT) {
    super(MessageContentType.Typing)
    this.typingType = typingType
  }

  /** A typing mark has no summary text. */
  override digest(): string {
    return ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.content = String(this.typingType)
    return payload
  }

  /** Reads the integer at the start of `content`; without one `typingType` is NaN and matches no constant. */
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.typingType = Number.parseInt(String(payload.content ?? ''), 10)
  }
}
