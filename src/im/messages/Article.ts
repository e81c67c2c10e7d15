import { optText } from '@/im/util/members'

/** One article of a channel's articles message. */
export class Article {
  articleId?: string
  cover?: string
  title?: string
  url?: string
  /** Passed through as given. */
  readReport?: unknown

  constructor(articleId?: string, cover?: string, title?: string, url?: string, readReport?: unknown) {
    this.articleId = articleId
    this.cover = cover
    this.title = title
    this.url = url
    this.readReport = readReport
  }

  /** The article's JSON object, with the short keys "id" and "rr". */
  toJson(): Record<string, unknown> {
    return { id: this.articleId, cover: this.cover, title: this.title, url: this.url, rr: this.readReport }
  }

  /** The article of a JSON object; a numeric id becomes its decimal text. */
  static fromJson(json: Record<string, unknown>): Article {
    const id = typeof json.id === 'number' ? String(json.id) : optText(json.id)
    return new Article(id, optText(json.cover), optText(json.title), optText(json.url), json.rr)
  }
}
