import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { binaryMembers, jsonMembers, readBinaryMembers, setDefined } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

const MEMBERS = jsonMembers<LinkMessageContent>({
  contentDigest: ['d', optText],
  url: ['u', optText],
  thumbnail: ['t', optText],
})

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
      binaryContent: binaryMembers(this, MEMBERS),
      pushContent: this.title,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
    this.title = optText(payload.searchableContent)
  }
}
