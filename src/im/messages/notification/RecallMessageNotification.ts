import { getCurrentImUserId } from '@/im/client/currentUser'
import { getGroupMemberDisplayName, getUserDisplayName } from '@/im/client/displayNames'
import { MessageContentType } from '@/im/client/messageContentType'
import { ConversationType } from '@/im/model/enums'
import { parseJsonLossless } from '@/im/util/long'
import { isRecord, optText } from '@/im/util/members'
import { jsonMembers, optLong, optNumeric, readMembers } from '../payloadJson'
import type { Message } from '../Message'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { messageNoticeMembers } from './messageNotice'

const WHERE = '[im/messages/notification/recallMessageNotification]'

const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' }

// Senders put raw line breaks and tabs into the texts of the extra. They are escaped only inside
// string literals: between tokens they are plain JSON whitespace, and escaping them there would
// break an extra that is written over several lines.
function escapeControlsInStrings(text: string): string {
  let out = ''
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (!inString) {
      if (ch === '"') inString = true
      out += ch
    } else if (ch === '\\') {
      out += ch + (text[i + 1] ?? '')
      i++
    } else if (ch === '"') {
      inString = false
      out += ch
    } else if (ch < ' ') {
      out += ESCAPES[ch] ?? '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')
    } else out += ch
  }
  return out
}

// The recalled message's fields, as the extra text carries them.
const ORIGINAL = jsonMembers<RecallMessageNotification>({
  originalSender: ['s', optText],
  originalContentType: ['t', optNumeric],
  originalSearchableContent: ['sc', optText],
  originalContent: ['c', optText],
  originalExtra: ['e', optText],
  originalMessageTimestamp: ['ts', optLong],
})

/** A message was recalled: who recalled it, its uid and, from the extra text, what the message was. */
export class RecallMessageNotification extends NotificationMessageContent {
  static override readonly payloadMembers = messageNoticeMembers

  /** IM id of the user who recalled. */
  operatorId: string
  /** Uid of the recalled message. */
  messageUid: bigint
  originalSender?: string
  originalContentType?: number
  originalSearchableContent?: string
  originalContent?: string
  originalExtra?: string
  originalMessageTimestamp?: bigint

  constructor(operatorId = '', messageUid = 0n) {
    super(MessageContentType.RecallMessage_Notification)
    this.operatorId = operatorId
    this.messageUid = messageUid
  }

  override formatNotification(message?: Message): string {
    if (this.operatorId === getCurrentImUserId()) return '你撤回了一条消息'
    const conversation = message?.conversation
    const name =
      conversation?.type === ConversationType.Group
        ? getGroupMemberDisplayName(conversation.target, this.operatorId)
        : getUserDisplayName(this.operatorId)
    return name + '撤回了一条消息'
  }

  /** The extra text goes out only as the `extra` field holds it, and is read back for the original's fields. */
  override decode(payload: MessagePayload): void {
    super.decode(payload)
    if (this.extra) this.decodeExtra(this.extra)
  }

  // A bad extra never fails the recall: the operator and the uid stand, the original's fields stay unset.
  private decodeExtra(extra: string): void {
    try {
      const value = parseJsonLossless(escapeControlsInStrings(extra), ['ts'])
      if (!isRecord(value)) throw new TypeError('the extra text holds no JSON object')
      readMembers(this, value, ORIGINAL)
    } catch (err) {
      // The error's kind alone: engines quote the failing text, which is the recalled message.
      console.error(WHERE, 'decode recallMessage extra error', err instanceof Error ? err.name : typeof err)
    }
  }
}
