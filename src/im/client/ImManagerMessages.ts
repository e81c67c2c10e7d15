// The messages layer of the IM facade: reading, searching, sending and changing messages. Reads
// leave out what gives no message; searches keep an empty entry in its place.
import type { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import type { Conversation } from '@/im/model/Conversation'
import type { LongLike } from '@/im/proto'
import { ImManagerConversations } from './ImManagerConversations'
import type { Done, Fail } from './ImManagerCore'

/** The module has given the message its local id and time stamp (ms). */
export type PrepareCallback = (messageId: number, timestamp: number) => void
/** Upload progress of a media message. */
export type ProgressCallback = (uploaded: number, total: number) => void
/** The server took the message: its uid and time stamp (ms). */
export type SentCallback = (messageUid: bigint, timestamp: number) => void
/** Messages of an asynchronous read. */
export type MessagesCallback = (messages: Message[]) => void

/** Reading, searching, sending and changing messages. */
export class ImManagerMessages extends ImManagerConversations {
  /** The conversation's messages from the index on (0: the newest), 20 by default, of every content type. */
  getMessages(conversation: Conversation, fromIndex = 0, before = true, count = 20, withUser = ''): Message[] {
    return this.bridge.getMessages(conversation, fromIndex, before, count, withUser, [])
  }

  /** As `getMessages` over conversation types and lines; the bridge takes the content types third. */
  getMessagesEx(types: number[], lines: number[], fromIndex = 0, before = true, count = 20, withUser = '', contentTypes: number[] = []): Message[] {
    return this.bridge.getMessagesEx(types, lines, contentTypes, fromIndex, before, count, withUser)
  }

  getUserMessages(userId: string, conversation: Conversation, fromIndex: number, before = true, count = 20): Message[] {
    return this.bridge.getUserMessages(userId, conversation, fromIndex, before, count, [])
  }

  getUserMessagesEx(userId: string, types: number[], lines: number[], fromIndex: number, before = true, count = 20, contentTypes: number[] = []): Message[] {
    return this.bridge.getUserMessagesEx(userId, types, lines, fromIndex, before, count, contentTypes)
  }

  getMessagesV2(conversation: Conversation, contentTypes: number[], fromIndex: number, before: boolean, count: number, success?: MessagesCallback, fail?: Fail): void {
    this.bridge.getMessagesV2(conversation, contentTypes, fromIndex, before, count, success, fail)
  }

  /** The asynchronous `getMessagesEx`: the bridge takes the content types third. */
  getMessagesExV2(
    types: number[],
    lines: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
    contentTypes: number[],
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.getMessagesExV2(types, lines, contentTypes, fromIndex, before, count, withUser, success, fail)
  }

  getMessagesEx2V2(
    types: number[],
    lines: number[],
    statuses: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.getMessagesEx2V2(types, lines, statuses, fromIndex, before, count, withUser, success, fail)
  }

  getMessagesByTimestampV2(
    conversation: Conversation,
    contentTypes: number[],
    timestamp: LongLike,
    before: boolean,
    count: number,
    withUser: string,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.getMessagesByTimestampV2(conversation, contentTypes, timestamp, before, count, withUser, success, fail)
  }

  /** Every content type: the bridge gives the module an empty content-type list. */
  getUserMessagesV2(userId: string, conversation: Conversation, fromIndex: number, before: boolean, count: number, success?: MessagesCallback, fail?: Fail): void {
    this.bridge.getUserMessagesV2(userId, conversation, fromIndex, before, count, success, fail)
  }

  getUserMessagesExV2(
    userId: string,
    types: number[],
    lines: number[],
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.getUserMessagesExV2(userId, types, lines, contentTypes, fromIndex, before, count, success, fail)
  }

  /** Loads the conversation's messages from the server, before the uid. */
  loadRemoteMessages(
    conversation: Conversation,
    contentTypes: number[] | null | undefined,
    beforeUid: LongLike,
    count: number,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

  /** The same as `loadRemoteMessages`. */
  loadRemoteConversationMessages(
    conversation: Conversation,
    contentTypes: number[] | null | undefined,
    beforeUid: LongLike,
    count: number,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

  /** As `loadRemoteMessages`; the fifth value is accepted and not passed on. */
  loadRemoteConversationMessagesEx(
    conversation: Conversation,
    contentTypes: number[] | null | undefined,
    beforeUid: LongLike,
    count: number,
    _ignored: unknown,
    success?: MessagesCallback,
    fail?: Fail,
  ): void {
    this.bridge.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

  loadRemoteMessage(messageUid: LongLike, success?: MessagesCallback, fail?: Fail): void {
    this.bridge.loadRemoteMessage(messageUid, success, fail)
  }

  getMessageById(messageId: number): Message | undefined {
    return this.bridge.getMessageById(messageId)
  }

  getMessageByUid(messageUid: LongLike): Message | undefined {
    return this.bridge.getMessageByUid(messageUid)
  }

  searchMessage(conversation: Conversation, keyword: string): (Message | undefined)[] {
    return this.bridge.searchMessage(conversation, keyword)
  }

  searchMessageEx(conversation: Conversation, keyword: string, desc: boolean, limit: number, offset: number, withUser: string): (Message | undefined)[] {
    return this.bridge.searchMessageEx(conversation, keyword, desc, limit, offset, withUser)
  }

  searchMessageByTypes(
    conversation: Conversation,
    keyword: string,
    contentTypes: number[] | null | undefined,
    desc: boolean,
    limit: number,
    offset: number,
    withUser?: string,
  ): (Message | undefined)[] {
    return this.bridge.searchMessageByTypes(conversation, keyword, contentTypes, desc, limit, offset, withUser)
  }

  searchMessageByTypesAndTimes(
    conversation: Conversation,
    keyword: string,
    contentTypes: number[] | null | undefined,
    startTime: LongLike,
    endTime: LongLike,
    desc: boolean,
    limit: number,
    offset: number,
    withUser: string,
  ): (Message | undefined)[] {
    return this.bridge.searchMessageByTypesAndTimes(conversation, keyword, contentTypes, startTime, endTime, desc, limit, offset, withUser)
  }

  searchMessageEx2(
    types: number[],
    lines: number[],
    contentTypes: number[] | null | undefined,
    keyword: string,
    desc: boolean,
    limit: number,
    offset: number,
  ): (Message | undefined)[] {
    return this.bridge.searchMessageEx2(types, lines, contentTypes, keyword, desc, limit, offset)
  }

  /** Sends a new message of the content; the outcome also arrives as "sendMsg" and "msgStatusUpdate". */
  sendConversationMessage(
    conversation: Conversation,
    content: MessageContent,
    toUsers: string[] = [],
    prepare?: PrepareCallback,
    progress?: ProgressCallback,
    success?: SentCallback,
    fail?: Fail,
  ): void {
    this.bridge.sendConversationMessage(conversation, content, toUsers, prepare, progress, success, fail)
  }

  /** Sends a message that the caller built; the bridge updates it in place (id, status, uid, time). */
  sendMessage(message: Message, prepare?: PrepareCallback, progress?: ProgressCallback, success?: SentCallback, fail?: Fail): void {
    this.bridge.sendMessage(message, prepare, progress, success, fail)
  }

  sendMessageEx(message: Message, toUsers: string[] = [], prepare?: PrepareCallback, progress?: ProgressCallback, success?: SentCallback, fail?: Fail): void {
    this.bridge.sendMessageEx(message, toUsers, prepare, progress, success, fail)
  }

  /** Recalls a sent message; on success "recallMsg" follows with the own user id; `fail` gets no code. */
  recallMessage(messageUid: LongLike, success?: Done, fail?: () => void): void {
    this.bridge.recallMessage(messageUid, success, fail)
  }

  /** Deletes a stored message and gives the module's answer; "deleteMsg" follows. */
  deleteMessage(messageId: number): boolean {
    return this.bridge.deleteMessageById(messageId)
  }

  /** Deletes a message on the server; on success "msgDeleted" follows; `fail` gets no code. */
  deleteRemoteMessageByUid(messageUid: LongLike, success?: Done, fail?: () => void): void {
    this.bridge.deleteRemoteMessage(messageUid, success, fail)
  }

  updateRemoteMessageContent(messageUid: LongLike, content: MessageContent, distribute: boolean, updateLocal: boolean, success?: Done, fail?: Fail): void {
    this.bridge.updateRemoteMessageContent(messageUid, content, distribute, updateLocal, success, fail)
  }

  /** Stores a message as sent by the user last given to `connect`; gives the stored message. */
  insertMessage(conversation: Conversation, content: MessageContent, status: number, notify = false, serverTime = 0): Message | undefined {
    return this.bridge.insertMessage(conversation, content, status, notify, serverTime)
  }

  updateMessageContent(messageId: number, content: MessageContent): void {
    this.bridge.updateMessageContent(messageId, content)
  }

  updateMessageStatus(messageId: number, status: number): void {
    this.bridge.updateMessageStatus(messageId, status)
  }

  setMediaMessagePlayed(messageId: number): void {
    this.bridge.setMediaMessagePlayed(messageId)
  }

  setMessageLocalExtra(messageId: number, extra: string): void {
    this.bridge.setMessageLocalExtra(messageId, extra)
  }
}
