import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { asWritten, jsonMembers, type PayloadMembers } from './payloadJson'
import { NotificationMessageContent } from './NotificationMessageContent'

const MEMBERS: PayloadMembers = {
  fields: jsonMembers<RichNotificationMessageContent>({
    desc: ['content', optText],
    title: ['pushContent', optText],
  }),
  binary: jsonMembers<RichNotificationMessageContent>({
    remark: ['remark', optText],
    exName: ['exName', optText],
    exPortrait: ['exPortrait', optText],
    exUrl: ['exUrl', optText],
    appId: ['appId', optText],
    datas: ['datas', asWritten],
  }),
}

/** A rich notice of a service: a title, a description, a remark, the sender's name, picture and address, and free data. */
export class RichNotificationMessageContent extends NotificationMessageContent {
  static override readonly payloadMembers = MEMBERS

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
}
