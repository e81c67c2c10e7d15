import { MessageContentType } from '@/im/client/messageContentType'
import { MessageContentMediaType } from '@/im/model/enums'
import { optText } from '@/im/util/members'
import { jsonMembers, type PayloadMembers } from './payloadJson'
import { type LocalFile, MediaMessageContent } from './MediaMessageContent'

const MEMBERS: PayloadMembers = {
  fields: jsonMembers<ImageMessageContent>({ thumbnail: ['binaryContent', optText] }),
}

/** An image message: the picture and an optional small preview. */
export class ImageMessageContent extends MediaMessageContent {
  static override readonly payloadMembers = MEMBERS

  /** A small picture as Base64 text; it travels as it is. */
  thumbnail?: string

  constructor(file?: LocalFile, remotePath?: string, thumbnail?: string) {
    super(MessageContentType.Image, MessageContentMediaType.Image, file, remotePath)
    this.thumbnail = thumbnail
  }

  override digest(): string {
    return '[图片]'
  }
}
