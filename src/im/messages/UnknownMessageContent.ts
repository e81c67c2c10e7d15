import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** Stands in for a payload that no content class reads; keeps it whole and writes it back unchanged. */
export class UnknownMessageContent extends MessageContent {
  originalPayload: MessagePayload

  constructor(originalPayload: MessagePayload = { type: MessageContentType.Unknown }) {
    super(MessageContentType.Unknown)
    this.originalPayload = originalPayload
  }

  override digest(): string {
    return '未知类型消息'
  }

  /** A copy of the kept payload, so a caller that changes it leaves the kept one as received. */
  override encode(): MessagePayload {
    return structuredClone(this.originalPayload)
  }

  /** Keeps the payload as it is; the own type stays 0, the payload's type stays in the payload. */
  override decode(payload: MessagePayload): void {
    this.originalPayload = payload
  }
}
