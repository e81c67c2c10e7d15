import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList, toNumber } from '@/im/util/members'
import type { Message } from './Message'
import { MessagePayload } from './MessagePayload'
import { type PayloadMembers, readPayloadMembers, writePayloadMembers } from './payloadJson'


/** A content class as the registry holds it: built without arguments, then decoded. */
export type ContentClass = new () => MessageContent

/**
 * The base of every content class: the type, the mentions, the extra text and the push text, and
 * the members each class declares in its `payloadMembers` table, which encode and decode carry.
 */
export class MessageContent {
  /** The members a content class carries beyond these, written after them in the order given; none here. */
  static readonly payloadMembers: PayloadMembers = {}

  type: number
  mentionedType: number
  mentionedTargets: string[]
  extra?: string
  pushContent?: string

  constructor(type: number = MessageContentType.Unknown, mentionedType = 0, mentionedTargets: string[] = []) {
    this.type = type
    this.mentionedType = mentionedType
    this.mentionedTargets = mentionedTargets
  }

  /** A short text for previews and quotes. */
  digest(_message?: Message): string {
    return '...digest...'
  }

  /** A new payload with the type, the mentions, the extra text and the class's members; never the push text. */
  encode(): MessagePayload {
    const payload = new MessagePayload()
    payload.type = this.type
    payload.mentionedType = this.mentionedType
    payload.mentionedTargets = this.mentionedTargets
    if (this.extra !== undefined) payload.extra = this.extra
    writePayloadMembers(payload, this, membersOf(this))
    return payload
  }

  /** Takes the type, the mentions, the extra text, the push text and the class's members from the payload. */
  decode(payload: MessagePayload): void {
    this.type = toNumber(payload.type, this.type)
    this.mentionedType = toNumber(payload.mentionedType, 0)
    // Some senders write the singular key; it wins whenever it is present.
    const targets = 'mentionedTarget' in payload ? payload.mentionedTarget : payload.mentionedTargets
    this.mentionedTargets = optTextList(targets) ?? []
    this.extra = optText(payload.extra)
    this.pushContent = optText(payload.pushContent)
    readPayloadMembers(payload, this, membersOf(this))
  }
}

// A static of the class, not of the instance, so that contents stay plain records of their fields.
function membersOf(content: MessageContent): PayloadMembers {
  return (content.constructor as typeof MessageContent).payloadMembers
}
