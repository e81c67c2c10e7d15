import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import { flagNumber, jsonMembers, optNumber, type PayloadMembers } from '../payloadJson'
import { callIdField, isPositive } from './callPayload'

// Peers write the flags as 1/0 or as JSON booleans.
const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<ConferenceInviteMessageContent>({
    host: ['h', optText],
    startTime: ['s', optNumber],
    title: ['t', optText],
    desc: ['d', optText],
    audience: ['audience', isPositive, flagNumber],
    advanced: ['advanced', isPositive, flagNumber],
    audioOnly: ['a', isPositive, flagNumber],
    pin: ['p', optText],
  }),
  binaryOptional: true,
}

/** An invitation to a conference. */
export class ConferenceInviteMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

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
}
