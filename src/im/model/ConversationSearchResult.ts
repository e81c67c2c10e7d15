import { Message } from '@/im/messages/Message'
import { isRecord, optText, toNumber } from '@/im/util/members'
import { Conversation } from './Conversation'

/** A hit of the conversation search. */
export class ConversationSearchResult {
  conversation = new Conversation()
  /** Only when exactly one message matched. */
  declare matchMessage?: Message
  timestamp = 0
  matchCount = 0

  /** Builds the hit from the module's JSON object ("marched…" members are the module's spelling). */
  static fromProtoConversationSearchResult(source: unknown): ConversationSearchResult {
    const record = isRecord(source) ? source : {}
    const result = new ConversationSearchResult()
    const nested = isRecord(record.conversation) ? record.conversation : undefined
    const from = nested ?? record
    const type = nested ? (nested.conversationType ?? nested.type) : record.conversationType
    result.conversation = new Conversation(toNumber(type, 0), optText(from.target) ?? '', toNumber(from.line, 0))
    result.matchCount = toNumber(record.marchedCount, 0)
    if (result.matchCount === 1) {
      const message = Message.fromProtoMessage(record.marchedMessage)
      if (message) result.matchMessage = message
    }
    result.timestamp = toNumber(record.timestamp, 0)
    return result
  }
}
