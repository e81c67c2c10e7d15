import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers, setDefined, type PayloadMembers } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

const MEMBERS: PayloadMembers = {
  fields: jsonMembers<LinkMessageContent>({ title: ['searchableContent', optText] }),
  binary: jsonMembers<LinkMessageContent>({
    contentDigest: ['d', optText],
    url: ['u', optText],
    thumbnail: ['t', optText],
  }),
}

/** A link message: a title, a short description, the address and a picture address. */
export class LinkMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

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

  /** The title is the push text too; the content stays empty. */
  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, { content: '', pushContent: this.title })
    return payload
  }
}
