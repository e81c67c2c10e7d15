// The conversations layer of the IM facade: conversations and their unread state, chat rooms and
// channels. The bridge emits "conversationInfoUpdate" after the operations that change a conversation.
import type { ChannelInfo } from '@/im/model/ChannelInfo'
import type { ChatRoomInfo } from '@/im/model/ChatRoomInfo'
import type { ChatRoomMemberInfo } from '@/im/model/ChatRoomMemberInfo'
import type { Conversation } from '@/im/model/Conversation'
import type { ConversationInfo } from '@/im/model/ConversationInfo'
import type { ConversationSearchResult } from '@/im/model/ConversationSearchResult'
import type { UnreadCount } from '@/im/model/UnreadCount'
import type { LongLike } from '@/im/proto'
import type { Done, Fail } from './ImManagerCore'
import { ImManagerGroups } from './ImManagerGroups'

/** Conversations, chat rooms and channels. */
export class ImManagerConversations extends ImManagerGroups {
  getConversationList(types: number[], lines: number[]): ConversationInfo[] {
    return this.bridge.getConversationList(types, lines)
  }

  getConversationInfo(conversation: Conversation): ConversationInfo {
    return this.bridge.getConversationInfo(conversation)
  }

  /** Searches conversations of the types (single, group and chat room by default) on the lines (0, 1 and 2 by default). */
  searchConversation(keyword: string, types: number[] = [0, 1, 2], lines: number[] = [0, 1, 2]): ConversationSearchResult[] {
    return this.bridge.searchConversation(keyword, types, lines)
  }

  /** Removes the conversation, with its messages when `clearMessages` is true. */
  removeConversation(conversation: Conversation, clearMessages = false): void {
    this.bridge.removeConversation(conversation, clearMessages)
  }

  /** Pins (1) or unpins (0) the conversation. */
  setConversationTop(conversation: Conversation, top: number, success?: Done, fail?: Fail): void {
    this.bridge.setConversationTop(conversation, top, success, fail)
  }

  setConversationSlient(conversation: Conversation, silent: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setConversationSlient(conversation, silent, success, fail)
  }

  /** Saves the draft; a draft equal to the stored one causes no call and no event. */
  setConversationDraft(conversation: Conversation, draft = ''): void {
    this.bridge.setConversationDraft(conversation, draft)
  }

  /** Sets the conversation's time in ms (which creates it in the module when it is new). */
  setConversationTimestamp(conversation: Conversation, timestamp: LongLike): void {
    this.bridge.setConversationTimestamp(conversation, timestamp)
  }

  /** The unread count over the types (single, group and chat room by default) on the lines (line 0 by default). */
  getUnreadCount(types: number[] = [0, 1, 2], lines: number[] = [0]): UnreadCount {
    return this.bridge.getUnreadCount(types, lines)
  }

  getConversationUnreadCount(conversation: Conversation): UnreadCount {
    return this.bridge.getConversationUnreadCount(conversation)
  }

  clearConversationUnreadStatus(conversation: Conversation): void {
    this.bridge.clearConversationUnreadStatus(conversation)
  }

  /** Marks the last received message unread; gives the module's answer. */
  markConversationAsUnread(conversation: Conversation, unused?: unknown): boolean {
    return this.bridge.markConversationAsUnread(conversation, unused)
  }

  clearAllUnreadStatus(): void {
    this.bridge.clearAllUnreadStatus()
  }

  /** Delivery time by user id. */
  getConversationDelivery(conversation: Conversation): Record<string, number> {
    return this.bridge.getConversationDelivery(conversation)
  }

  /** Read time by user id. */
  getConversationRead(conversation: Conversation): Record<string, number> {
    return this.bridge.getConversationRead(conversation)
  }

  clearMessages(conversation: Conversation): void {
    this.bridge.clearMessages(conversation)
  }

  clearRemoteConversationMessages(conversation: Conversation, success?: Done, fail?: Fail): void {
    this.bridge.clearRemoteConversationMessages(conversation, success, fail)
  }

  joinChatroom(chatRoomId: string, success?: Done, fail?: Fail): void {
    this.bridge.joinChatroom(chatRoomId, success, fail)
  }

  quitChatroom(chatRoomId: string, success?: Done, fail?: Fail): void {
    this.bridge.quitChatroom(chatRoomId, success, fail)
  }

  getChatroomInfo(chatRoomId: string, updateDt: number, success?: (info: ChatRoomInfo) => void, fail?: Fail): void {
    this.bridge.getChatroomInfo(chatRoomId, updateDt, success, fail)
  }

  getChatroomMemberInfo(chatRoomId: string, maxCount: number, success?: (info: ChatRoomMemberInfo) => void, fail?: Fail): void {
    this.bridge.getChatroomMemberInfo(chatRoomId, maxCount, success, fail)
  }

  createChannel(name: string, portrait: string, desc: string, extra: string, success?: (channel: ChannelInfo) => void, fail?: Fail): void {
    this.bridge.createChannel(name, portrait, desc, extra, success, fail)
  }

  /** The channel's record; `NullChannelInfo` for an unknown channel. */
  getChannelInfo(channelId: string, refresh = false): ChannelInfo {
    return this.bridge.getChannelInfo(channelId, refresh)
  }

  modifyChannelInfo(channelId: string, type: number, value: string, success?: Done, fail?: Fail): void {
    this.bridge.modifyChannelInfo(channelId, type, value, success, fail)
  }

  /** Searches channels; the second value is accepted and not passed on. */
  searchChannel(keyword: string, _ignored: unknown, success?: (channels: ChannelInfo[]) => void, fail?: Fail): void {
    this.bridge.searchChannel(keyword, success, fail)
  }

  isListenedChannel(channelId: string): boolean {
    return this.bridge.isListenedChannel(channelId)
  }

  listenChannel(channelId: string, listen: boolean, success: Done, fail: Fail): void {
    this.bridge.listenChannel(channelId, listen, success, fail)
  }

  getMyChannels(): string[] {
    return this.bridge.getMyChannels()
  }

  getListenedChannels(): string[] {
    return this.bridge.getListenedChannels()
  }

  destoryChannel(channelId: string, success?: Done, fail?: Fail): void {
    this.bridge.destoryChannel(channelId, success, fail)
  }
}
