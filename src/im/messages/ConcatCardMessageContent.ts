import { MessageContentType } from '@/im/client/messageContentType'
import { readBinaryJson, binaryJson, optTextOrNumber } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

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
    payload.searchableContent = this.digest()
    const { nick, headImage, phone, qq, wechat } = this
    payload.binaryContent = binaryJson({ nick, headImage, phone, qq, wechat })
    payload.pushContent = '[我的名片]'
    return payload
  }

  /** A member the card lacks keeps the empty text. */
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    if (!payload.binaryContent) return
    const json = readBinaryJson(payload.binaryContent)
    this.nick = optTextOrNumber(json.nick) ?? ''
    this.headImage = optTextOrNumber(json.headImage) ?? ''
    this.phone = optTextOrNumber(json.phone) ?? ''
    this.qq = optTextOrNumber(json.qq) ?? ''
    this.wechat = optTextOrNumber(json.wechat) ?? ''
  }
}
