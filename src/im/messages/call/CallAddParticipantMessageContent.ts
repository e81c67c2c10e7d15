import { getCurrentImUserId } from '@/im/client/currentUser'
import { getGroupMemberDisplayName } from '@/im/client/displayNames'
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { Message } from '../Message'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { asWritten, compactJson, flagNumber, isOne, jsonMembers, type PayloadMembers } from '../payloadJson'
import { callIdField, type CallParticipant, optParticipants } from './callPayload'

const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<CallAddParticipantMessageContent>({
    initiator: ['initiator', optText],
    audioOnly: ['audioOnly', isOne, flagNumber],
    pin: ['pin', optText],
    participants: ['participants', optTextList],
    existParticipants: ['existParticipants', optParticipants],
    autoAnswer: ['autoAnswer', asWritten],
    clientId: ['clientId', optText],
  }),
}

/** Users were added to a running call. */
export class CallAddParticipantMessageContent extends NotificationMessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string
  initiator?: string
  pin?: string
  /** The users added. */
  participants?: string[]
  /** Those already in the call. */
  existParticipants?: CallParticipant[]
  audioOnly?: boolean
  /** Copied unchanged; its meaning belongs to the native call module. */
  autoAnswer?: unknown
  clientId?: string

  constructor() {
    super(MessageContentType.VOIP_CONTENT_TYPE_ADD_PARTICIPANT)
  }

  override formatNotification(message?: Message): string {
    const groupId = message?.conversation.target ?? ''
    const me = getCurrentImUserId()
    const name = (userId: string) => getGroupMemberDisplayName(groupId, userId)
    const head = this.fromSelf ? '您邀请' : name(this.initiator ?? '') + '邀请'
    const added = (this.participants ?? []).map((id) => ' ' + (id === me ? '您' : name(id))).join('')
    return head + added + ' 加入了通话'
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.pushData = compactJson({
      callId: this.callId,
      audioOnly: this.audioOnly,
      participants: this.participants,
      existParticipants: this.existParticipants?.map((participant) => participant.userId),
    })
    return payload
  }
}
