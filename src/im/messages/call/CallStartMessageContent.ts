import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { binaryJson, compactJson, optNumber, readBinaryJson } from '../payloadJson'
import { putCallId } from './callPayload'

/** The start of a call; it stays in the conversation as the call's record. */
export class CallStartMessageContent extends MessageContent {
  callId?: string
  targetIds: string[] = []
  /** Time in ms at which the call connected. */
  connectTime?: number
  /** Time in ms at which the call ended. */
  endTime?: number
  /** State of the call, as the native call module gives it. */
  status?: number
  audioOnly?: boolean
  pin?: string

  constructor(mentionedType?: number, mentionedTargets?: string[]) {
    super(MessageContentType.VOIP_CONTENT_TYPE_START, mentionedType, mentionedTargets)
  }

  override digest(): string {
    return this.audioOnly ? '[语音通话]' : '[视频通话]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({
      c: this.connectTime,
      e: this.endTime,
      s: this.status,
      a: this.audioOnly ? 1 : 0,
      ts: this.targetIds,
      t: this.targetIds[0],
      p: this.pin,
    })
    payload.pushData = compactJson({ callId: this.callId, audioOnly: this.audioOnly, participants: this.targetIds })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    const json = readBinaryJson(payload.binaryContent)
    this.connectTime = optNumber(json.c)
    this.endTime = optNumber(json.e)
    this.status = optNumber(json.s)
    // Only the number 1 means audio only; some peers write JSON true for a video call.
    this.audioOnly = json.a === 1
    // Older peers name the one callee in `t` and write no list.
    const first = optText(json.t)
    this.targetIds = optTextList(json.ts) ?? (first === undefined ? [] : [first])
    this.pin = optText(json.p)
  }
}
