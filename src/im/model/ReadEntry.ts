import type { Conversation } from './Conversation'

/** A read receipt: up to when a user has read a conversation. */
export class ReadEntry {
  declare userId?: string
  declare conversation?: Conversation
  declare readTime?: number
}
