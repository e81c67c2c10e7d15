// Reading, searching and changing stored messages. Reads leave out what gives no message; searches
// keep an empty entry in its place, so that a hit's position still matches the module's list.
import { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import type { Conversation } from '@/im/model/Conversation'
import type { BridgeCore } from './core'
import { callIf, conversationText, doneTo, failTo, hitsOf, longText, messagesOf, msOf, parseAnswer, payloadText, type LongLike } from './wire'
import type { Fail } from '@/platform/imModule'

/**
 * Receives the whole result of an asynchronous read in one call, as messages already parsed and
 * not as the module's JSON text.
 */
type Messages = (messages: Message[]) => void

/** The message family over the bridge's core. */
export function messageOps(core: BridgeCore) {
  // The one pair of callbacks that every asynchronous read shares.
  const read = (success?: Messages | null) => (json: string) => callIf(success, messagesOf(json))
  // Shared by the calls that answer with a single message. The result is undefined when the answer
  // yields no message, so callers have to check before using it.
  const one = (answer: string): Message | undefined => Message.fromProtoMessage(parseAnswer(answer))

  // Every method is a thin translation: conversations, contents and uids become text, parameters
  // move into the module's order, and the answer becomes messages. The methods share nothing but
  // core, and they read core.nativeModule at each call, so a module exchanged on core takes effect
  // with the next call.
  return {
    /** The module takes the content types second, before the from index. */
    getMessages(conversation: Conversation, fromIndex: number, before = true, count = 20, withUser = '', contentTypes: number[] = []): Message[] {
      // With the defaults, getMessages(GROUP, 0) sends the conversation text, [], 0, true, 20 and
      // ''. The content types are last in this signature only so that they can be left out.
      return messagesOf(core.nativeModule.getMessages(conversationText(conversation), contentTypes, fromIndex, before, count, withUser))
    },
    // Selects by lists of conversation types and lines instead of one conversation. Its parameters
    // already stand in the module's order, unlike those of getMessages.
    getMessagesEx(types: number[], lines: number[], contentTypes: number[], fromIndex: number, before = true, count = 20, withUser = ''): Message[] {
      return messagesOf(core.nativeModule.getMessagesEx(types, lines, contentTypes, fromIndex, before, count, withUser))
    },
    /** The module takes the content types after the conversation. */
    getUserMessages(userId: string, conversation: Conversation, fromIndex: number, before = true, count = 20, contentTypes: number[] = []): Message[] {
      return messagesOf(core.nativeModule.getUserMessages(userId, conversationText(conversation), contentTypes, fromIndex, before, count))
    },
    /** The module takes the content types after the lines. */
    getUserMessagesEx(userId: string, types: number[], lines: number[], fromIndex: number, before = true, count = 20, contentTypes: number[] = []): Message[] {
      return messagesOf(core.nativeModule.getUserMessagesEx(userId, types, lines, contentTypes, fromIndex, before, count))
    },

    // Answers through the callbacks and has no defaults. The content types come before the from
    // index here, the reverse of getMessages, so moving a caller from one to the other means
    // reordering its arguments.
    getMessagesV2(conversation: Conversation, contentTypes: number[], fromIndex: number, before: boolean, count: number, success?: Messages, fail?: Fail): void {
      // The module gets two functions even if the caller passed none; the wrappers deal with a
      // missing callback when the answer arrives.
      core.nativeModule.getMessagesV2(conversationText(conversation), contentTypes, fromIndex, before, count, read(success), failTo(fail))
    },
    getMessagesExV2(
      types: number[],
      lines: number[],
      contentTypes: number[],
      fromIndex: number,
      before: boolean,
      count: number,
      withUser: string,
      success?: Messages,
      fail?: Fail,
    ): void {
      core.nativeModule.getMessagesExV2(types, lines, contentTypes, fromIndex, before, count, withUser, read(success), failTo(fail))
    },
    // The third list holds message statuses, where getMessagesExV2 has content types. Both are
    // number[], so the compiler does not notice one passed for the other.
    getMessagesEx2V2(
      types: number[],
      lines: number[],
      statuses: number[],
      fromIndex: number,
      before: boolean,
      count: number,
      withUser: string,
      success?: Messages,
      fail?: Fail,
    ): void {
      core.nativeModule.getMessagesEx2V2(types, lines, statuses, fromIndex, before, count, withUser, read(success), failTo(fail))
    },
    /** The time stamp goes as a plain number of ms. */
    getMessagesByTimestampV2(
      conversation: Conversation,
      contentTypes: number[],
      timestamp: LongLike,
      before: boolean,
      count: number,
      withUser: string,
      success?: Messages,
      fail?: Fail,
    ): void {
      // A text such as '1700000000123' becomes the number 1700000000123. Times in ms lie far below
      // 2^53, so nothing is lost, which would not hold for message uids.
      core.nativeModule.getMessagesByTimestampV2(conversationText(conversation), contentTypes, msOf(timestamp), before, count, withUser, read(success), failTo(fail))
    },
    /** The module's sixth value is the content-type list, here always every type. */
    getUserMessagesV2(userId: string, conversation: Conversation, fromIndex: number, before: boolean, count: number, success?: Messages, fail?: Fail): void {
      // The empty list must stay between the count and the callbacks. Left out, the success
      // wrapper would slide into the place of the content types.
      core.nativeModule.getUserMessagesV2(userId, conversationText(conversation), fromIndex, before, count, [], read(success), failTo(fail))
    },
    /** The module's eighth value is reserved; it gets 0, as with the send's fourth. */
    getUserMessagesExV2(
      userId: string,
      types: number[],
      lines: number[],
      contentTypes: number[],
      fromIndex: number,
      before: boolean,
      count: number,
      success?: Messages,
      fail?: Fail,
    ): void {
      // Here the content types stand before the from index again, unlike in getUserMessagesV2. The
      // 0 keeps the two callbacks in the ninth and tenth places.
      core.nativeModule.getUserMessagesExV2(userId, types, lines, contentTypes, fromIndex, before, count, 0, read(success), failTo(fail))
    },

    /** Loads from the server; the module takes the content types last, after the callbacks. */
    loadRemoteMessages(
      conversation: Conversation,
      contentTypes: number[] | null | undefined,
      beforeUid: LongLike,
      count: number,
      success?: Messages,
      fail?: Fail,
    ): void {
      // A null or missing type list goes as []. A call with the uid 9007199254740993n and the
      // count 20 sends the conversation text, '9007199254740993', 20, the two callbacks and then
      // [].
      core.nativeModule.getRemoteMessages(conversationText(conversation), longText(beforeUid), count, read(success), failTo(fail), contentTypes ?? [])
    },
    // Asks for one uid, yet success receives a list as in the other reads. The list can be empty,
    // so take its first item with care.
    loadRemoteMessage(messageUid: LongLike, success?: Messages, fail?: Fail): void {
      core.nativeModule.getRemoteMessage(longText(messageUid), read(success), failTo(fail))
    },

    getMessageById: (messageId: number): Message | undefined => one(core.nativeModule.getMessage(messageId)),
    // A uid can exceed what a number holds exactly and so crosses as text, whereas the message id
    // above is a plain number.
    getMessageByUid: (messageUid: LongLike): Message | undefined => one(core.nativeModule.getMessageByUid(longText(messageUid))),

    // A hit that gives no message stays in the result as undefined. If the second of three hits is
    // unreadable, the third is still at index 2. Check each entry before using it.
    searchMessage: (conversation: Conversation, keyword: string, withUser = ''): (Message | undefined)[] =>
      hitsOf(core.nativeModule.searchMessage(conversationText(conversation), keyword, withUser)),
    searchMessageEx: (conversation: Conversation, keyword: string, desc: boolean, limit: number, offset: number, withUser: string): (Message | undefined)[] =>
      hitsOf(core.nativeModule.searchMessageEx(conversationText(conversation), keyword, desc, limit, offset, withUser)),
    // Content types may be null here and go as []. They follow the keyword, as in the module's own
    // order.
    searchMessageByTypes(
      conversation: Conversation,
      keyword: string,
      contentTypes: number[] | null | undefined,
      desc: boolean,
      limit: number,
      offset: number,
      withUser = '',
    ): (Message | undefined)[] {
      return hitsOf(core.nativeModule.searchMessageByTypes(conversationText(conversation), keyword, contentTypes ?? [], desc, limit, offset, withUser))
    },
    /** The two bounds go as decimal text. */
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
      const text = conversationText(conversation)
      // Both times cross as text, so 1 and 2n arrive as '1' and '2'. This differs from
      // getMessagesByTimestampV2, which sends its time as a number.
      return hitsOf(core.nativeModule.searchMessageByTypesAndTimes(text, keyword, contentTypes ?? [], longText(startTime), longText(endTime), desc, limit, offset, withUser))
    },
    // The keyword comes after the content types here, while the searches within one conversation
    // take it right after the conversation.
    searchMessageEx2(
      types: number[],
      lines: number[],
      contentTypes: number[] | null | undefined,
      keyword: string,
      desc: boolean,
      limit: number,
      offset: number,
    ): (Message | undefined)[] {
      return hitsOf(core.nativeModule.searchMessageEx2(types, lines, contentTypes ?? [], keyword, desc, limit, offset))
    },

    updateRemoteMessageContent(
      messageUid: LongLike,
      content: MessageContent,
      distribute: boolean,
      updateLocal: boolean,
      success?: () => void,
      fail?: Fail,
    ): void {
      // Success is wrapped by doneTo and not by read, since the caller is told only that the
      // change is done and gets no message back. The two flags are neighbours of the same type, so
      // a swap would compile.
      core.nativeModule.updateRemoteMessageContent(longText(messageUid), payloadText(content), distribute, updateLocal, doneTo(success), failTo(fail))
    },
    /** Stores a message as sent by the user given to `connect`; gives the stored message. */
    insertMessage(conversation: Conversation, content: MessageContent, status: number, notify = false, serverTime = 0): Message | undefined {
      // The sender is read from core at the moment of the call, so a later connect as another user
      // changes the sender of later inserts only. Left out, notify is false and serverTime is 0.
      return one(core.nativeModule.insertMessage(conversationText(conversation), core.userId, payloadText(content), status, notify, serverTime))
    },
    updateMessageContent(messageId: number, content: MessageContent): void {
      // Takes the number of the stored message, not its uid, and gives nothing back to the caller.
      core.nativeModule.updateMessage(messageId, payloadText(content))
    },
    updateMessageStatus: (messageId: number, status: number): void => core.nativeModule.updateMessageStatus(messageId, status),
    setMediaMessagePlayed: (messageId: number): void => core.nativeModule.setMediaMessagePlayed(messageId),
    setMessageLocalExtra: (messageId: number, extra: string): void => core.nativeModule.setMessageLocalExtra(messageId, extra),
  }
}

/**
 * Derived from the returned object, so a method added or changed above appears in the type without
 * a second declaration to keep in step.
 */
export type MessageOps = ReturnType<typeof messageOps>
