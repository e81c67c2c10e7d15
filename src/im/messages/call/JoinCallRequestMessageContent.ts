import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { MessageContent } from '../MessageContent'
import { jsonMembers, type PayloadMembers } from '../payloadJson'
import { callIdField } from './callPayload'

const MEMBERS: PayloadMembers = {
  fields: callIdField,
  binary: jsonMembers<JoinCallRequestMessageContent>({ clientId: ['clientId', optText] }),
}

/** A device asks to join a running call. */
export class JoinCallRequestMessageContent extends MessageContent {
  static override readonly payloadMembers = MEMBERS

  callId?: string
  /** The IM client id of the device that asks. */
  clientId?: string

  constructor(callId?: string, clientId?: string) {
    super(MessageContentType.VOIP_Join_Call_Request)
    this.callId = callId
    this.clientId = clientId
  }

  override digest(): string {
    return ''
  }
}
