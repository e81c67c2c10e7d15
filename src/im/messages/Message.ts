import { getCurrentImUserId } from '@/im/client/currentUser'
import { MessageConfig, PersistFlag } from '@/im/client/messageConfig'
import { MessageContentType } from '@/im/client/messageContentType'
import { controlClasses } from '@/im/messages/controlContents'
import { Conversation } from '@/im/model/Conversation'
import { toLong } from '@/im/util/long'
import { assignMembers, isRecord, optText, toNumber } from '@/im/util/members'
import { MessageContent } from './MessageContent'
import type { MessagePayload } from './MessagePayload'
import { NotificationMessageContent } from './NotificationMessageContent'
import { UnknownMessageContent } from './UnknownMessageContent'

const WHERE = '[im/messages/message]'

// What a log may say of a message: its type and ids. Never the payload or the whole source:
// contact cards and other contents carry phone numbers and private texts.
function logFacts(source: Record<string, unknown>, type: number): Record<string, unknown> {
  const conversation = isRecord(source.conversation) ? source.conversation : {}
  return {
    type,
    messageId: source.messageId,
    messageUid: String(toLong(source.messageUid)),
    conversationType: conversation.conversationType ?? conversation.type,
    target: conversation.target,
  }
}

// The error's kind alone: engines quote a piece of the text that failed to parse in the message.
function errorKind(err: unknown): string {
  return err instanceof Error ? err.name : typeof err
}

// The module names the type `messageContentType` in some answers.
function payloadType(payload: MessagePayload): number {
  return toNumber(payload.type ?? payload.messageContentType, MessageContentType.Unknown)
}

/** One IM message: where it belongs, who sent it, its ids, time, direction, state and content. */
export class Message {
  conversation: Conversation
  /** IM user id of the sender. */
  from = ''
  /** The payload exactly as the native module gave it. */
  content: MessagePayload = {}
  /** The payload decoded by the content class of its type. */
  messageContent: MessageContent
  /** Id in the local store; 0 for a message the module did not store. */
  messageId = 0
  /** 0 sent by this user, 1 received. */
  direction = 0
  status = 0
  /** The IM server's id of the message; -1 until the server has accepted it. */
  messageUid = -1n
  /** Server time in ms since 1970. */
  timestamp = 0
  /** The recipients the module reports (a list of IM user ids when present). */
  to: string | string[] = ''
  localExtra = ''

  constructor(conversation?: Conversation, messageContent?: MessageContent) {
    this.conversation = conversation ?? new Conversation()
    this.messageContent = messageContent ?? new MessageContent()
  }

  /** Builds a message from one message object of the native module; undefined when it is no message. */
  static fromProtoMessage(source: unknown): Message | undefined {
    if (!isRecord(source)) return undefined
    const conversation = isRecord(source.conversation) ? source.conversation : {}
    const target = optText(conversation.target) ?? ''
    if (target === '') return undefined

    const message = assignMembers(new Message(), source)
    message.messageId = toNumber(source.messageId, 0)
    if (message.messageId === -1) return undefined
    message.messageUid = toLong(source.messageUid)
    message.timestamp = Number(toLong(source.timestamp, 0n))
    message.localExtra = optText(source.localExtra) ?? ''
    message.from = optText(source.from) || optText(source.sender) || ''
    message.conversation = new Conversation(
      toNumber(conversation.conversationType ?? conversation.type, 0),
      target,
      toNumber(conversation.line, 0),
    )

    const payload: MessagePayload = isRecord(source.content) ? source.content : {}
    const type = payloadType(payload)
    let content: MessageContent
    try {
      const Clazz = MessageConfig.getMessageContentClazz(type)
      content = new Clazz()
      content.decode(payload)
      if (content instanceof NotificationMessageContent) content.fromSelf = message.from === getCurrentImUserId()
    } catch (err) {
      console.error(WHERE, 'decode message payload failed, fallback to unkownMessage', logFacts(source, type), errorKind(err))
      const flag = MessageConfig.getMessageContentPersitFlag(type)
      if (flag !== PersistFlag.Persist && flag !== PersistFlag.Persist_And_Count) return undefined
      content = new UnknownMessageContent(payload)
    }
    message.messageContent = content
    if (content instanceof UnknownMessageContent) console.log(WHERE, 'unknownMessage Content', logFacts(source, type))
    return message
  }

  /** Decodes a payload by the class of its type; decoding errors reach the caller. */
  static messageContentFromMessagePayload(payload: MessagePayload, from: string): MessageContent {
    const Clazz = MessageConfig.getMessageContentClazz(payloadType(payload))
    const content = new Clazz()
    content.decode(payload)
    if (content instanceof NotificationMessageContent) {
      const me = getCurrentImUserId()
      // A recall is "own" when the signed-in user recalled, whoever sent the notice.
      const Recall = controlClasses.RecallMessageNotification
      const actor = Recall && content instanceof Recall ? (content as { operatorId?: unknown }).operatorId : from
      // Only ever set to true here; otherwise the notice keeps its initial value.
      if (actor === me) content.fromSelf = true
    }
    return content
  }

  /** The payload of the message's content. */
  static toMessagePayload(message: Message): MessagePayload {
    return message.messageContent.encode()
  }
}
