import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import type { MessagePayload } from '../MessagePayload'
import { binaryJson, optNumber, readBinaryJson } from '../payloadJson'
import { isPositive, putCallId } from './callPayload'

/** An invitation to a conference. */
export class ConferenceInviteMessageContent extends MessageContent {
  callId?: string
  host?: string
  title?: string
  desc?: string
  /** Copied unchanged; its unit belongs to the native call module. */
  startTime?: number
  audioOnly?: boolean
  audience?: boolean
  advanced?: boolean
  pin?: string

  constructor(
    callId?: string,
    host?: string,
    title?: string,
    desc?: string,
    startTime?: number,
    audioOnly?: boolean,
    audience?: boolean,
    advanced?: boolean,
    pin?: string,
  ) {
    super(MessageContentType.CONFERENCE_CONTENT_TYPE_INVITE)
    this.callId = callId
    this.host = host
    this.title = title
    this.desc = desc
    this.startTime = startTime
    this.audioOnly = audioOnly
    this.audience = audience
    this.advanced = advanced
    this.pin = pin
  }

  override digest(): string {
    return '[会议邀请]'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({
      h: this.host,
      s: this.startTime,
      t: this.title,
      d: this.desc,
      audience: this.audience ? 1 : 0,
      advanced: this.advanced ? 1 : 0,
      a: this.audioOnly ? 1 : 0,
      p: this.pin,
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    // An invitation without data keeps the fields it was built with.
    if (!payload.binaryContent) return
    const json = readBinaryJson(payload.binaryContent)
    this.host = optText(json.h)
    this.startTime = optNumber(json.s)
    this.title = optText(json.t)
    this.desc = optText(json.d)
    this.pin = optText(json.p)
    // Peers write these flags as 1/0 or as JSON booleans.
    this.audience = isPositive(json.audience)
    this.advanced = isPositive(json.advanced)
    this.audioOnly = isPositive(json.a)
  }
}
