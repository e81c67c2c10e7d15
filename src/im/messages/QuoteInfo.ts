import { getUserInfo } from '@/im/client/displayNames'
import { toLong } from '@/im/util/long'
import { optText } from '@/im/util/members'
import type { Message } from './Message'

// Other clients cut the quoted summary at this many UTF-16 code units.
const DIGEST_LENGTH = 48

/** The reference to a quoted message inside a text: its uid, its sender and its summary text. */
export class QuoteInfo {
  messageUid?: bigint
  userId?: string
  userDisplayName?: string
  messageDigest?: string

  constructor(messageUid?: bigint, userId?: string, userDisplayName?: string, messageDigest?: string) {
    this.messageUid = messageUid
    this.userId = userId
    this.userDisplayName = userDisplayName
    this.messageDigest = messageDigest
  }

  /** A quote of the message (its uid, sender, the sender's display name, the summary cut to 48); empty without a message. */
  static initWithMessage(message?: Message): QuoteInfo {
    const quote = new QuoteInfo()
    if (!message) return quote
    quote.messageUid = message.messageUid
    quote.userId = message.from
    quote.userDisplayName = getUserInfo(message.from, false).displayName
    const digest = message.messageContent.digest(message)
    if (digest) quote.messageDigest = digest.slice(0, DIGEST_LENGTH)
    return quote
  }

  /** The quote object of a text's JSON, short keys, the uid as a bigint (written as a bare integer). */
  encode(): Record<string, unknown> {
    return { u: this.messageUid, i: this.userId, n: this.userDisplayName, d: this.messageDigest }
  }

  /** Reads a quote object whose uids came as decimal text: the long form when "messageUid" holds a uid, else the short one. */
  static decode(json: Record<string, unknown>): QuoteInfo {
    const long = json.messageUid
    // Some senders write both forms; a long form without a real uid is a leftover.
    const longForm = long !== undefined && long !== null && long !== '' && toLong(long, 1n) !== 0n
    const [uid, userId, name, digest] = longForm
      ? [long, json.userId, json.userDisplayName, json.messageDigest]
      : [json.u, json.i, json.n, json.d]
    return new QuoteInfo(toLong(uid, 0n), optText(userId), optText(name), optText(digest))
  }
}
