// Resending a failed message: a new message of its conversation and content; the store's record
// of the failed one is never changed in place.
import { Message } from '@/im/messages/Message'
import { Conversation } from '@/im/model/Conversation'

/** A new message (no id) with the conversation and content of `m`. */
export function freshCopy(m: Pick<Message, 'conversation' | 'messageContent'>): Message {
  const c = m.conversation
  return new Message(new Conversation(c.type, c.target, c.line), m.messageContent)
}
