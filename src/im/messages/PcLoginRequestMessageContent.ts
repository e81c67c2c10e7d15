import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { readBinaryJson, binaryJson } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

// Kept as the sender wrote them: desktop clients are not consistent about text or number.
function scalar(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** A desktop client asks to sign in with the phone's account. */
export class PcLoginRequestMessageContent extends MessageContent {
  platform?: string | number
  sessionId?: string | number

  constructor() {
    super(MessageContentType.PC_Login_Request)
  }

  override digest(): string {
    return '[PC请求登录]'
  }

  /** Marked with the file media type as the IM protocol has it, though the request carries no file. */
  override encode(): MessagePayload {
    const payload = super.encode()
    payload.mediaType = MessageContentMediaType.File
    payload.binaryContent = binaryJson({ p: this.platform, t: this.sessionId })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readBinaryJson(payload.binaryContent)
    this.platform = scalar(json.p)
    this.sessionId = scalar(json.t)
  }
}
