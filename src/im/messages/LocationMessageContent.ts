import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { optNumeric, readJsonObject, setDefined } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** A location message: the place's name, its coordinates and address, and an optional map picture. */
export class LocationMessageContent extends MessageContent {
  /** The place's name. */
  title?: string
  /** A small picture as Base64 text; it travels as it is. */
  thumbnail?: string
  lat?: number
  long?: number
  address?: string

  constructor(title?: string, thumbnail?: string, lat?: number, long?: number, address?: string) {
    super(MessageContentType.Location)
    this.title = title
    this.thumbnail = thumbnail
    this.lat = lat
    this.long = long
    this.address = address
  }

  override digest(): string {
    return '[位置]' + (this.title ?? '')
  }

  /** The address goes beside the payload fields, as a member of its own that the module carries along. */
  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, {
      searchableContent: this.title,
      content: JSON.stringify({ lat: this.lat, long: this.long }),
      binaryContent: this.thumbnail,
      address: this.address,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readJsonObject(payload.content)
    this.title = optText(payload.searchableContent)
    this.lat = optNumeric(json.lat)
    this.long = optNumeric(json.long)
    this.thumbnail = optText(payload.binaryContent)
    if ('address' in payload) this.address = optText(payload.address)
  }
}
