import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { asWritten, binaryMembers, jsonMembers, readBinaryMembers, setDefined } from './payloadJson'
import type { MessagePayload } from './MessagePayload'
import { NotificationMessageContent } from './NotificationMessageContent'

const MEMBERS = jsonMembers<RichNotificationMessageContent>({
  remark: ['remark', optText],
  exName: ['exName', optText],
  exPortrait: ['exPortrait', optText],
  exUrl: ['exUrl', optText],
  appId: ['appId', optText],
  datas: ['datas', asWritten],
})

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
      binaryContent: binaryMembers(this, MEMBERS),
      pushContent: this.title,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    readBinaryMembers(this, payload.binaryContent, MEMBERS)
    this.title = optText(payload.pushContent)
    this.desc = optText(payload.content)
  }
}
