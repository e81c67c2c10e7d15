import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { readBinaryJson, binaryJson, setDefined } from './payloadJson'
import type { MessagePayload } from './MessagePayload'
import { NotificationMessageContent } from './NotificationMessageContent'

/** A rich notice of a service: a title, a description, a remark, the sender's name, picture and address, and free data. */
export class RichNotificationMessageContent extends NotificationMessageContent {
  title?: string
  desc?: string
  remark?: string
  exName?: string
  exPortrait?: string
  exUrl?: string
  appId?: string
  /** Any JSON value, passed through; integers beyond the safe range come back as decimal text. */
  datas?: unknown

  constructor() {
    super(MessageContentType.Rich_Notification)
  }

  override formatNotification(): string {
    return this.title ?? ''
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    setDefined(payload, {
      content: this.desc,
      binaryContent: binaryJson({
        remark: this.remark,
        exName: this.exName,
        exPortrait: this.exPortrait,
        exUrl: this.exUrl,
        appId: this.appId,
        datas: this.datas,
      }),
      pushContent: this.title,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = readBinaryJson(payload.binaryContent)
    this.title = optText(payload.pushContent)
    this.desc = optText(payload.content)
    this.remark = optText(json.remark)
    this.exName = optText(json.exName)
    this.exPortrait = optText(json.exPortrait)
    this.exUrl = optText(json.exUrl)
    this.appId = optText(json.appId)
    this.datas = json.datas
  }
}
