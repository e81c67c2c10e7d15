import type { Message } from '@/im/messages/Message'
import type { ChannelInfo } from '@/im/model/ChannelInfo'
import type { ConversationInfo } from '@/im/model/ConversationInfo'
import type { ConnectionStatus } from '@/im/model/enums'
import type { GroupInfo } from '@/im/model/GroupInfo'
import type { GroupMember } from '@/im/model/GroupMember'
import type { ReadEntry } from '@/im/model/ReadEntry'
import type { UserInfo } from '@/im/model/UserInfo'
import type { UserOnlineState } from '@/im/model/UserOnlineState'

/** The IM events by key; the value is the event text that goes over the facade's emitter. */
export const EventType = Object.freeze({
  SendMessage: 'sendMsg',
  ReceiveMessage: 'receiveMsg',
  MessageReceived: 'msgReceived',
  MessageRead: 'msgRead',
  RecallMessage: 'recallMsg',
  MessageDeleted: 'msgDeleted',
  DeleteMessage: 'deleteMsg',
  MessageStatusUpdate: 'msgStatusUpdate',
  ConnectionStatusChanged: 'connectionStatusChanged',
  ConnectToServer: 'connectToServer',
  UserInfosUpdate: 'userInfosUpdate',
  ChannelInfosUpdate: 'channelInfosUpdate',
  GroupInfosUpdate: 'groupInfosUpdate',
  FriendListUpdate: 'friendListUpdate',
  FriendRequestUpdate: 'friendRequestUpdate',
  ConversationInfoUpdate: 'conversationInfoUpdate',
  SettingUpdate: 'settingUpdate',
  GroupMembersUpdate: 'groupMembersUpdate',
  ConferenceEvent: 'conferenceEvent',
  UserOnlineEvent: 'onlineEvent',
  // Names only: nothing emits the secret-chat events.
  SecretChatStartBurn: 'secretChatStartBurn',
  SecretChatMessageBurned: 'secretChatMessageBurned',
  SecretChatStateChange: 'secretChatStateChange',
  ReceiveTransparentMessage: 'receiveTransparentMsg',
} as const)
export type EventType = (typeof EventType)[keyof typeof EventType]

/** Handler map of the facade's emitter: each event text with the arguments its listeners get. */
export type ImEventMap = {
  sendMsg: [message: Message]
  /** The second value is the module's flag that more messages follow. */
  receiveMsg: [message: Message, hasMore: boolean]
  /** Delivery time (ms) by user id. */
  msgReceived: [deliveries: Record<string, number>]
  msgRead: [entries: ReadEntry[]]
  recallMsg: [operatorId: string, messageUid: bigint]
  msgDeleted: [messageUid: bigint]
  deleteMsg: [messageId: number]
  msgStatusUpdate: [message: Message]
  connectionStatusChanged: [status: ConnectionStatus]
  connectToServer: [value: unknown]
  userInfosUpdate: [users: UserInfo[]]
  channelInfosUpdate: [channels: ChannelInfo[]]
  groupInfosUpdate: [groups: GroupInfo[]]
  friendListUpdate: [friends: unknown]
  friendRequestUpdate: [requests: unknown[]]
  conversationInfoUpdate: [info: ConversationInfo]
  settingUpdate: []
  groupMembersUpdate: [groupId: string, members: GroupMember[]]
  conferenceEvent: [value: unknown]
  onlineEvent: [states: UserOnlineState[]]
  secretChatStartBurn: []
  secretChatMessageBurned: []
  secretChatStateChange: []
  /** The raw message object of the module that the message builder turned down. */
  receiveTransparentMsg: [raw: Record<string, unknown>]
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
// Fails to compile when an event text lacks its handler entry, or an entry has no event.
const _everyEventTyped: Same<EventType, keyof ImEventMap> = true
