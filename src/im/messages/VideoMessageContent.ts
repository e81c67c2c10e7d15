import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { optText, toNumber } from '@/im/util/members'
import { readJsonObject, setDefined } from './payloadJson'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'
import type { MessagePayload } from './MessagePayload'

/** A video message: the video, a preview picture and its duration. */
export class VideoMessageContent extends MediaMessageContent {
  /** A small picture as Base64 text; it travels as it is. */
  thumbnail?: string
  duration: number

  constructor(file?: LocalFile, remotePath?: string, thumbnail?: string, duration = 0) {
    super(MessageContentType.Video, MessageContentMediaType.Video, file, remotePath)
    this.thumbnail = thumbnail
    this.duration = duration
  }

  override digest(): string {
    return '[视频]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    // Clients differ in the key they read, so both carry the duration.
    payload.content = JSON.stringify({ d: this.duration, duration: this.duration })
    setDefined(payload, { binaryContent: this.thumbnail })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.thumbnail = optText(payload.binaryContent)
    const content = payload.content
    if (content === undefined || content === null || content === '') return
    const json = readJsonObject(content)
    this.duration = toNumber(json.d ?? json.duration, 0)
  }
}
