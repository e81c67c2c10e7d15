import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { binaryMembers, jsonMembers, optNumeric, readBinaryMembers } from './payloadJson'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import type { MessagePayload } from './MessagePayload'

const MEMBERS = jsonMembers<StickerMessageContent>({
  width: ['x', optNumeric],
  height: ['y', optNumeric],
})

/** A sticker message: the picture and its size. */
export class StickerMessageContent extends MediaMessageContent {
  width?: number
  height?: number

  constructor(file?: LocalFile, remotePath?: string, width?: number, height?: number) {
    super(MessageContentType.Sticker, MessageContentMediaType.Sticker, file, remotePath)
    this.width = width
    this.height = height
  }

  override digest(): string {
    return '[表情]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    // Other clients write a sticker's payload with the file media type; the content keeps its own.
    payload.mediaType = MessageContentMediaType.File
    payload.binaryContent = binaryMembers(this, MEMBERS)
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
  }
}
