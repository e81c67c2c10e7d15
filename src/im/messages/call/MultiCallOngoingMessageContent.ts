import { getGroupMemberDisplayName } from '@/im/client/displayNames'
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { Message } from '../Message'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { binaryJson, optBoolean, readBinaryJson } from '../payloadJson'
import { putCallId } from './callPayload'

/** A group call is in progress. */
export class MultiCallOngoingMessageContent extends MessageContent {
  callId?: string
  initiator?: string
  audioOnly?: boolean
  targets?: string[]

  constructor(callId?: string, initiator?: string, audioOnly?: boolean, targets?: string[]) {
    super(MessageContentType.VOIP_Multi_Call_Ongoing)
    this.callId = callId
    this.initiator = initiator
    this.audioOnly = audioOnly
    this.targets = targets
  }

  /** The initiator's name in the message's group, then " 发起的通话". */
  override digest(message?: Message): string {
    return getGroupMemberDisplayName(message?.conversation.target ?? '', this.initiator ?? '') + ' 发起的通话'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({ initiator: this.initiator, audioOnly: this.audioOnly, targets: this.targets })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    const json = readBinaryJson(payload.binaryContent)
    this.initiator = optText(json.initiator)
    this.audioOnly = optBoolean(json.audioOnly)
    this.targets = optTextList(json.targets)
  }
}
