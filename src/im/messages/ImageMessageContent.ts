import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { optText } from '@/im/util/members'
import { setDefined } from './payloadJson'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import type { MessagePayload } from './MessagePayload'

/** An image message: the picture and an optional small preview. */
export class ImageMessageContent extends MediaMessageContent {
  /** A small picture as Base64 text; it travels as it is. */
  thumbnail?: string

  constructor(file?: LocalFile, remotePath?: string, thumbnail?: string) {
    super(MessageContentType.Image, MessageContentMediaType.Image, file, remotePath)
    this.thumbnail = thumbnail
  }

  override digest(): string {
    return '[图片]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, { binaryContent: this.thumbnail })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.thumbnail = optText(payload.binaryContent)
  }
}
