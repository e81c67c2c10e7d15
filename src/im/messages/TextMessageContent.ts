import { MessageContentType } from '@/im/client/messageContentType'
import { isRecord, optText } from '@/im/util/members'
import { binaryJson, readBinaryJson, setDefined } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'
import { QuoteInfo } from './QuoteInfo'

// Quote uids are read as decimal text in both forms of the quote object.
const QUOTE_LONG_KEYS = ['u', 'messageUid']

/** A text message, optionally quoting another message. */
export class TextMessageContent extends MessageContent {
  content?: string
  quoteInfo?: QuoteInfo

  constructor(content?: string, mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.Text, mentionedType, mentionedTargets)
    this.content = content
  }

  /** Attaches the quote that the text answers. */
  setQuoteInfo(quoteInfo?: QuoteInfo): void {
    this.quoteInfo = quoteInfo
  }

  override digest(): string {
    return this.content ?? ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, {
      searchableContent: this.content,
      binaryContent: this.quoteInfo ? binaryJson({ quote: this.quoteInfo.encode() }) : undefined,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.content = optText(payload.searchableContent)
    this.quoteInfo = undefined
    const binary = payload.binaryContent
    if (binary === undefined || binary === null || binary === '') return
    const json = readBinaryJson(binary, QUOTE_LONG_KEYS, true)
    if (!isRecord(json.quote)) throw new TypeError('text: the JSON has no quote object')
    this.quoteInfo = QuoteInfo.decode(json.quote)
  }
}
