/*
 * Sends a gift as JSON in the payload's `binaryContent` and derives the searchable and push texts
 * from its name. Writing and reading share one member table, so the two directions use the same
 * keys.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { binaryMembers, jsonMembers, readBinaryMembers } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

const MEMBERS = jsonMembers<GiftMessageContent>({
  name: ['name', optText],
  icon: ['icon', optText],
  orderNo: ['orderNo', optText],
  animationRes: ['animationRes', optText],
})

/** A gift sent in a chat: its name, picture, order number and animation. */
export class GiftMessageContent extends MessageContent {
  name?: string
  /** Full address of the gift's picture. */
  icon?: string
  orderNo?: string
  /** Address of the gift's animation; may be empty. */
  animationRes?: string

  constructor(name?: string, icon?: string, orderNo?: string, animationRes?: string, mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.Gift, mentionedType, mentionedTargets)
    this.name = name
    this.icon = icon
    this.orderNo = orderNo
    this.animationRes = animationRes
  }

  override digest(): string {
    // The name "Rose" gives 礼物[Rose]; without a name the brackets stay empty.
    return '礼物[' + (this.name ?? '') + ']'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    // This text is for display and search only. Decoding takes the name from the JSON and does not
    // parse it back out of the brackets.
    payload.searchableContent = this.digest()
    payload.binaryContent = binaryMembers(this, MEMBERS)
    payload.pushContent = '赠送礼物[' + (this.name ?? '') + ']'
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    // A payload without binary data leaves the gift's fields as they were.
    if (!payload.binaryContent) return
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
  }
}
