/*
 * Sends a contact card as JSON in the payload's `binaryContent`, with fixed texts for the preview
 * and the push. One member table drives both writing and reading.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { binaryMembers, jsonMembers, optTextOrNumber, readBinaryMembers } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/**
 * Turns a value that is neither text nor number into '', which keeps the card's fields plain
 * strings.
 */
function textOrEmpty(value: unknown): string {
  return optTextOrNumber(value) ?? ''
}

/**
 * Pairs each field with its JSON key and its reader. A field added to the class travels only once
 * it is listed here.
 */
const MEMBERS = jsonMembers<ConcatCardMessageContent>({
  nick: ['nick', textOrEmpty],
  headImage: ['headImage', textOrEmpty],
  phone: ['phone', textOrEmpty],
  qq: ['qq', textOrEmpty],
  wechat: ['wechat', textOrEmpty],
})

/** The sender's contact card: nickname, head image, phone, QQ and WeChat. */
export class ConcatCardMessageContent extends MessageContent {
  nick: string
  headImage: string
  phone: string
  qq: string
  wechat: string

  constructor(nick = '', headImage = '', phone = '', qq = '', wechat = '', mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.ConcatCard, mentionedType, mentionedTargets)
    this.nick = nick
    this.headImage = headImage
    this.phone = phone
    this.qq = qq
    this.wechat = wechat
  }

  override digest(): string {
    return '[名片]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    // The searchable text is the fixed label, so the card's nickname or phone number does not
    // appear in it.
    payload.searchableContent = this.digest()
    payload.binaryContent = binaryMembers(this, MEMBERS)
    payload.pushContent = '[我的名片]'
    return payload
  }

  /** A member the card lacks keeps the empty text. */
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    // Without binary data the fields keep the values they had before the call.
    if (!payload.binaryContent) return
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
  }
}
