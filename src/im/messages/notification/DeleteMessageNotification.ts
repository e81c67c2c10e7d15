import { MessageContentType } from '@/im/client/messageContentType'
import { utf8_to_b64 } from '@/im/util/base64'
import { optText } from '@/im/util/members'
import { decodeUidText } from '../payloadJson'
import type { Message } from '../Message'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'

/** A message was deleted on the server: who deleted it and its uid. A plain content, though it has a notice text. */
export class DeleteMessageNotification extends MessageContent {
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

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.content = this.operatorId
    payload.binaryContent = utf8_to_b64(this.messageUid.toString())
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.operatorId = optText(payload.content) ?? ''
    this.messageUid = decodeUidText(payload.binaryContent)
  }
}
