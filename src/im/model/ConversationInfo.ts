import { getGroupInfo, getUserDisplayName, getUserInfo } from '@/im/client/displayNames'
import { Message } from '@/im/messages/Message'
import { toLong } from '@/im/util/long'
import { assignMembers, isRecord, optText, toNumber } from '@/im/util/members'
import { Conversation } from './Conversation'
import { ConversationType } from './enums'
import { UnreadCount } from './UnreadCount'

function conversationOf(source: Record<string, unknown>, typeKey: 'type' | 'conversationType'): Conversation {
  return new Conversation(toNumber(source[typeKey], 0), optText(source.target) ?? '', toNumber(source.line, 0))
}

/** One row of the conversation list as the native module reports it. */
export class ConversationInfo {
  conversation = new Conversation()
  /** The newest message; undefined when the message builder turned it down. */
  lastMessage: Message | undefined = new Message()
  /** Time stamp in ms, as the module gives it (number or decimal text). */
  timestamp: number | string = 0
  draft = ''
  unreadCount = new UnreadCount()
  /** The module's `isTop`: the app pins with 1 and unpins with 0. */
  top: number | boolean = 0
  isSilent = false
  /** The target, when the module gives the conversation in flat form. */
  declare target?: string

  /** The portrait of the target user or group; empty for chat rooms and channels. */
  portrait(): string {
    const { type, target } = this.conversation
    if (type === ConversationType.Single) return getUserInfo(target, false).portrait
    if (type === ConversationType.Group) return getGroupInfo(target, false).portrait
    return ''
  }

  /** The target user's display name or the group's name; the target id for chat rooms and channels. */
  title(): string {
    const { type, target } = this.conversation
    if (type === ConversationType.Single) return getUserDisplayName(target)
    if (type === ConversationType.Group) return getGroupInfo(target, false).name
    return target
  }

  /** Builds the row from the module's JSON object of one conversation. */
  static protoConversationToConversationInfo(source: unknown): ConversationInfo {
    const info = assignMembers(new ConversationInfo(), source)
    const record = isRecord(source) ? source : {}
    const members = info as unknown as Record<string, unknown>
    if (typeof record.isTop === 'number' || typeof record.isTop === 'boolean') info.top = record.isTop
    delete members.isTop
    // The module nests the conversation (with `type`) or gives it flat (with `conversationType`).
    info.conversation = isRecord(record.conversation) ? conversationOf(record.conversation, 'type') : conversationOf(record, 'conversationType')
    info.lastMessage = Message.fromProtoMessage(record.lastMessage)
    // A draft keeps the row at its last message's time rather than at the time the draft was saved.
    if (info.draft && info.lastMessage && info.lastMessage.timestamp > 0) info.timestamp = info.lastMessage.timestamp
    return info
  }

  /** True when both exist and agree in conversation, unread counts, last message, time stamp and draft. */
  static equals(a?: ConversationInfo | null, b?: ConversationInfo | null): boolean {
    if (!a || !b || !a.conversation.equal(b.conversation)) return false
    const ua = a.unreadCount
    const ub = b.unreadCount
    if (ua.unread !== ub.unread || ua.unreadMention !== ub.unreadMention || ua.unreadMentionAll !== ub.unreadMentionAll) return false
    if (!a.lastMessage !== !b.lastMessage) return false
    if (a.lastMessage && b.lastMessage && a.lastMessage.messageId !== b.lastMessage.messageId) return false
    return toLong(a.timestamp) === toLong(b.timestamp) && a.draft === b.draft
  }
}
