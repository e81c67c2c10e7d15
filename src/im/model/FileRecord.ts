/*
 * Types one file's entry; `messageUid` is a bigint because a number is inexact above 2^53.
 */
import type { Conversation } from './Conversation'

/** A file sent in a conversation. */
export class FileRecord {
  declare userId?: string
  declare conversation?: Conversation
  declare messageUid?: bigint
  declare name?: string
  declare url?: string
  declare size?: number
  declare downloadCount?: number
  declare timestamp?: number
}
