import { ConversationType } from './enums'

/** Names a conversation: its type (under two names), its target and its line. */
export class Conversation {
  type: number
  conversationType: number
  /** The other user's IM id in a single chat; the group, chat-room or channel id otherwise. */
  target: string
  line: number

  constructor(type: number = ConversationType.Single, target = '', line = 0) {
    this.type = type
    this.conversationType = type
    this.target = target
    this.line = line
  }

  /** True when the other exists and has the same type, target and line. */
  equal(other?: Conversation | null): boolean {
    return !!other && this.type === other.type && this.target === other.target && this.line === other.line
  }
}
