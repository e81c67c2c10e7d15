/*
 * Carries a channel's articles as JSON in the payload's `binaryContent` and rebuilds them from it.
 * Article decides the form of each entry, so this class handles only the arrangement: one required
 * top article and an optional list.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { isRecord } from '@/im/util/members'
import { Article } from './Article'
import { binaryJson, readBinaryJson } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** A channel's articles: the top one and optionally further ones. */
export class ArticlesMessageContent extends MessageContent {
  topArticle?: Article
  subArticles?: Article[]

  constructor() {
    super(MessageContentType.Articles)
  }

  override digest(): string {
    return this.topArticle?.title ?? ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = binaryJson({ top: this.topArticle?.toJson(), subArticles: this.subArticles?.map((article) => article.toJson()) })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readBinaryJson(payload.binaryContent)
    // Without an object under "top" the whole decode throws, after the base members have already
    // been read.
    if (!isRecord(json.top)) throw new TypeError('articles: the JSON has no top article')
    this.topArticle = Article.fromJson(json.top)
    const subs = json.subArticles
    // Entries that are no objects are dropped and the rest keep their order; a value that is no
    // array gives undefined.
    this.subArticles = Array.isArray(subs) ? subs.filter(isRecord).map((sub) => Article.fromJson(sub)) : undefined
  }
}
