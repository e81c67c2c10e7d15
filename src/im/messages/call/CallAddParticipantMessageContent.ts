import { getCurrentImUserId } from '@/im/client/currentUser'
import { getGroupMemberDisplayName } from '@/im/client/displayNames'
import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { Message } from '../Message'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { binaryJson, compactJson, readBinaryJson } from '../payloadJson'
import { type CallParticipant, optParticipants, putCallId } from './callPayload'

/** Users were added to a running call. */
export class CallAddParticipantMessageContent extends NotificationMessageContent {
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
    putCallId(payload, this.callId)
    payload.binaryContent = binaryJson({
      initiator: this.initiator,
      audioOnly: this.audioOnly ? 1 : 0,
      pin: this.pin,
      participants: this.participants,
      existParticipants: this.existParticipants,
      autoAnswer: this.autoAnswer,
      clientId: this.clientId,
    })
    payload.pushData = compactJson({
      callId: this.callId,
      audioOnly: this.audioOnly,
      participants: this.participants,
      existParticipants: this.existParticipants?.map((participant) => participant.userId),
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    this.callId = optText(payload.content)
    const json = readBinaryJson(payload.binaryContent)
    this.initiator = optText(json.initiator)
    this.audioOnly = json.audioOnly === 1
    this.pin = optText(json.pin)
    this.participants = optTextList(json.participants)
    this.existParticipants = optParticipants(json.existParticipants)
    this.autoAnswer = json.autoAnswer
    this.clientId = optText(json.clientId)
  }
}
