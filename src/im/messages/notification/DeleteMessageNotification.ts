import { MessageContentType } from '@/im/client/messageContentType'
import type { Message } from '../Message'
import { MessageContent } from '../MessageContent'
import { messageNoticeMembers } from './messageNotice'

/** A message was deleted on the server: who deleted it and its uid. A plain content, though it has a notice text. */
export class DeleteMessageNotification extends MessageContent {
  static override readonly payloadMembers = messageNoticeMembers

  operatorId: string
  messageUid: bigint

  constructor(operatorId = '', messageUid = 0n) {
    super(MessageContentType.DeleteMessage_Notification)
    this.operatorId = operatorId
    this.messageUid = messageUid
  }

  /** The notice's text. */
  formatNotification(_message?: Message): string {
    return '消息已删除'
  }
}
