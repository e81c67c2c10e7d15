import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { optNumeric, readJsonObject } from './payloadJson'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import type { MessagePayload } from './MessagePayload'

/** A voice message: the recording and its duration. */
export class VoiceMessageContent extends MediaMessageContent {
  /** As the sender gives it (the input bar gives seconds). */
  duration?: number

  constructor(file?: LocalFile, remotePath?: string, duration?: number) {
    super(MessageContentType.Voice, MessageContentMediaType.Voice, file, remotePath)
    this.duration = duration
  }

  override digest(): string {
    return '[语音]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.content = JSON.stringify({ duration: this.duration })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.duration = optNumeric(readJsonObject(payload.content).duration)
  }
}
