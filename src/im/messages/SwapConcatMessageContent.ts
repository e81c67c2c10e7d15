import { MessageContentType } from '@/im/client/messageContentType'
import { binaryJson, optNumeric, readBinaryJson } from './payloadJson'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'

/** A request to exchange contact details; the asked user's side sets `status` 1 once it has sent them. */
export class SwapConcatMessageContent extends MessageContent {
  /** 0 the details were asked for, 1 the asked user has sent them. */
  status?: number

  constructor(status?: number, mentionedType = 0, mentionedTargets: string[] = []) {
    super(MessageContentType.SwapConcat, mentionedType, mentionedTargets)
    this.status = status
  }

  override digest(): string {
    return '请求交换联系方式'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.searchableContent = this.digest()
    payload.binaryContent = binaryJson({ status: this.status })
    payload.pushContent = '[请求交换联系方式]'
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    if (!payload.binaryContent) return
    this.status = optNumeric(readBinaryJson(payload.binaryContent).status)
  }
}
