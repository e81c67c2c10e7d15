/*
 * Packs a list of messages into one payload and unpacks it again. On encode each message is
 * flattened by `entryOf` into an entry with short keys, which takes in the payload of its own
 * content; on decode `messageOf` rebuilds the payload and lets Message choose the content class.
 * The two functions must agree on every key. The title travels outside the JSON, in the payload's
 * `content`.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { Conversation } from '@/im/model/Conversation'
import { toLong } from '@/im/util/long'
import { isRecord, optText, optTextList, toNumber } from '@/im/util/members'
import { binaryJson, optNumeric, readBinaryJson, setDefined } from './payloadJson'
import { MediaMessageContent } from './MediaMessageContent'
import { Message } from './Message'
import { MessageContent } from './MessageContent'
import { MessagePayload } from './MessagePayload'

// The uid and time of every entry are read as decimal text, however the sender wrote them.
const ENTRY_LONG_KEYS = ['uid', 'serverTime']

/**
 * Encodes the inner content first, because its type, texts, mentions and binary data are taken
 * from that payload. The media type and address come from the content object instead, and stay
 * undefined for a content that is not a media one.
 */
function entryOf(message: Message): Record<string, unknown> {
  const content = message.messageContent
  const inner = content.encode()
  const media = content instanceof MediaMessageContent
  return {
    uid: message.messageUid,
    type: message.conversation.type,
    target: message.conversation.target,
    line: message.conversation.line,
    from: message.from,
    tos: message.to,
    direction: message.direction,
    status: message.status,
    serverTime: toLong(message.timestamp, 0n),
    ctype: inner.type,
    csc: inner.searchableContent,
    cpc: inner.pushContent,
    cpd: inner.pushData,
    cc: inner.content,
    cmt: inner.mentionedType,
    cmts: inner.mentionedTargets,
    ce: inner.extra,
    cbc: inner.binaryContent || undefined,
    // The content's own media type, which for a sticker differs from its payload's.
    mt: media ? content.mediaType : undefined,
    mru: media ? content.remotePath : undefined,
  }
}

/**
 * A single text stays a text and is not wrapped in a list; a value that is neither text nor a
 * readable list becomes ''.
 */
function recipients(value: unknown): string | string[] {
  if (typeof value === 'string') return value
  return optTextList(value) ?? ''
}

/**
 * The reverse of `entryOf`. Missing numbers fall back to 0 and missing texts to '', but an entry
 * that is no object throws.
 */
function messageOf(entry: unknown): Message {
  if (!isRecord(entry)) throw new TypeError('composite: an entry is no object')
  const conversation = new Conversation(toNumber(entry.type, 0), optText(entry.target) ?? '', toNumber(entry.line, 0))
  const message = new Message(conversation)
  message.from = optText(entry.from) ?? ''
  message.to = recipients(entry.tos)
  message.direction = toNumber(entry.direction, 0)
  message.status = toNumber(entry.status, 0)
  message.messageUid = toLong(entry.uid)
  message.timestamp = Number(toLong(entry.serverTime, 0n))
  const payload = new MessagePayload()
  setDefined(payload, {
    type: optNumeric(entry.ctype),
    searchableContent: optText(entry.csc),
    pushContent: optText(entry.cpc),
    pushData: optText(entry.cpd),
    content: optText(entry.cc),
    binaryContent: optText(entry.cbc),
    mediaType: optNumeric(entry.mt),
    remoteMediaUrl: optText(entry.mru),
    mentionedType: optNumeric(entry.cmt),
    mentionedTargets: optTextList(entry.cmts),
    extra: optText(entry.ce),
  })
  // Readers of a message take its type and texts from the raw payload, so the inner one gets it too.
  message.content = payload
  // An error thrown while decoding the inner content is not caught here, so one broken entry fails
  // the decode of the whole record.
  message.messageContent = Message.messageContentFromMessagePayload(payload, message.from)
  return message
}

/** A forwarded chat record: a title and the messages it holds. */
export class CompositeMessageContent extends MessageContent {
  title = ''
  messages: Message[] = []

  constructor() {
    super(MessageContentType.Composite_Message)
  }

  /** Assigns the record's messages. */
  setMessages(messages: Message[]): void {
    // Keeps the given array itself, so later changes to it show up in the record.
    this.messages = messages
  }

  override digest(): string {
    return '[聊天记录]' + this.title
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    const entries = this.messages.map(entryOf)
    // Joins the entries' searchable texts, each followed by a space: "a", "" and "b" give "a b ".
    // If no entry has any, the result is '' and is passed on as undefined.
    const searchable = entries
      .map((entry) => entry.csc)
      .filter((text) => typeof text === 'string' && text !== '')
      .map((text) => text + ' ')
      .join('')
    setDefined(payload, {
      searchableContent: searchable || undefined,
      content: this.title,
      binaryContent: binaryJson({ ms: entries }),
    })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    // A uid can exceed 2^53, where a JSON number read as a double loses digits: 9007199254740993
    // would turn into 9007199254740992.
    const json = readBinaryJson(payload.binaryContent, ENTRY_LONG_KEYS, true)
    // Checked before the title and the messages are assigned, so both keep their values when the
    // list is absent.
    if (!Array.isArray(json.ms)) throw new TypeError('composite: the JSON has no message list')
    this.title = optText(payload.content) ?? ''
    this.messages = json.ms.map(messageOf)
  }
}
