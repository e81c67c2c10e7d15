import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { readBinaryJson, binaryJson, setDefined } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** A link message: a title, a short description, the address and a picture address. */
export class LinkMessageContent extends MessageContent {
  title?: string
  contentDigest?: string
  url?: string
  /** An image address. */
  thumbnail?: string

  constructor() {
    super(MessageContentType.Link)
  }

  override digest(): string {
    const digest = this.contentDigest?.trim()
    return digest ? digest : (this.url ?? '')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, {
      searchableContent: this.title,
      content: '',
      binaryContent: binaryJson({ d: this.contentDigest, u: this.url, t: this.thumbnail }),
      pushContent: this.title,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readBinaryJson(payload.binaryContent)
    this.title = optText(payload.searchableContent)
    this.contentDigest = optText(json.d)
    this.url = optText(json.u)
    this.thumbnail = optText(json.t)
  }
}
