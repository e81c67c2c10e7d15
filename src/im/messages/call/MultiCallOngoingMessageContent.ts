import { getGroupMemberDisplayName } from '@/im/client/displayNames'
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { Message } from '../Message'
import { MessageContent } from '../MessageContent'
import { jsonMembers, optBoolean, type PayloadMembers } from '../payloadJson'
import { callIdField } from './callPayload'

const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<MultiCallOngoingMessageContent>({
    initiator: ['initiator', optText],
    audioOnly: ['audioOnly', optBoolean],
    targets: ['targets', optTextList],
  }),
}

/** A group call is in progress. */
export class MultiCallOngoingMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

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
}
