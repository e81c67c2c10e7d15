// The IM facade `ImManager`: the one door through which the app reaches the IM service, and the
// emitter on which every IM event goes out. The operations that only pass their arguments on are
// declared once in `forwarded.ts`; written out here are those that add defaults, reorder or rename
// their arguments, or work on the answer (portraits, display names, Base64 texts). The module's
// default export is the one instance.
import type { Message } from '@/im/messages/Message'
import type { MessageContent } from '@/im/messages/MessageContent'
import type { ChannelInfo } from '@/im/model/ChannelInfo'
import type { Conversation } from '@/im/model/Conversation'
import type { ConversationSearchResult } from '@/im/model/ConversationSearchResult'
import type { FileRecord } from '@/im/model/FileRecord'
import type { GroupInfo } from '@/im/model/GroupInfo'
import type { GroupMember } from '@/im/model/GroupMember'
import type { UnreadCount } from '@/im/model/UnreadCount'
import type { UserInfo } from '@/im/model/UserInfo'
import protoBridge, { type LongLike, type ProtoBridge } from '@/im/proto'
import { b64_to_utf8, utf8_to_b64 } from '@/im/util/base64'
import { Emitter } from '@/platform/emitter'
import { setCurrentImUserId } from './currentUser'
import { setDisplayNameSource } from './displayNames'
import type { ImEventMap } from './eventType'
import { forwardToBridge, type Forwarded } from './forwarded'
import { ImConfig } from './ImConfig'

export { b64_to_utf8, utf8_to_b64 } from '@/im/util/base64'

/** Success of an operation that has no result. */
export type Done = () => void
/** Failure with the native module's error code. */
export type Fail = (code: number) => void
/** The notice content that may go with a group change; the bridge sends the empty notice without one. */
export type Notice = MessageContent | null | undefined
/** One user setting as the module lists it. */
export type UserSettingEntry = ReturnType<ProtoBridge['getUserSettings']>[number]
/** One change of the own user record: which field (the module's number) and its new text. */
export type MyInfoEntry = Parameters<ProtoBridge['modifyMyInfo']>[0][number]
/** The module has given the message its local id and time stamp (ms). */
export type PrepareCallback = (messageId: number, timestamp: number) => void
/** Upload progress of a media message. */
export type ProgressCallback = (uploaded: number, total: number) => void
/** The server took the message: its uid and time stamp (ms). */
export type SentCallback = (messageUid: bigint, timestamp: number) => void
/** Messages of an asynchronous read. */
export type MessagesCallback = (messages: Message[]) => void
/** File records of a read or a search. */
export type FileRecordsCallback = (files: FileRecord[]) => void
/** The answer of a conference request: code 0 and the result, or the module's code alone. */
export type ConferenceCallback = (code: number, result?: string) => void

/** The module refused an operation; `code` is its error code, -1 when it gives none. */
export class ImRefusal extends Error {
  constructor(readonly code: number) {
    super('IM operation refused: ' + code)
    this.name = 'ImRefusal'
  }
}

/** A callback operation as a promise: it resolves on the module's success and rejects with `ImRefusal` on its failure. */
function settled(start: (done: Done, fail: (code?: number) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => start(resolve, (code) => reject(new ImRefusal(typeof code === 'number' ? code : -1))))
}

// Records that the app shows get a portrait even when the user has none.
function withPortrait(user: UserInfo): UserInfo {
  if (!user.portrait) user.portrait = ImConfig.DEFAULT_PORTRAIT_URL
  return user
}

/** The friend alias, else the display name, else the id in angle brackets. */
function userName(user: UserInfo, userId: string): string {
  return user.friendAlias || user.displayName || '<' + userId + '>'
}

/** The group alias, else the user's name as `userName` gives it. */
function memberName(user: UserInfo, userId: string): string {
  return user.groupAlias || userName(user, userId)
}

// Every group change takes a line list, [0] by default: a fresh list at each call, as the module
// may keep the list it was given.
const lines0 = (): number[] => [0]

/** The written-out operations of the facade; `ImManager` adds the forwarded ones. */
class Facade {
  /** Where every IM event goes out; the bridge emits on this emitter too. */
  readonly eventEmitter = new Emitter<ImEventMap>()
  /** Standard Base64, with padding, of the text's UTF-8 bytes. */
  readonly utf8_to_b64 = utf8_to_b64
  /** The text whose UTF-8 bytes the standard Base64 text holds. */
  readonly b64_to_utf8 = b64_to_utf8
  protected readonly bridge: ProtoBridge

  /** Puts the facade's emitter into the bridge and its name look-ups into the texts of notices and conversations. */
  constructor(bridge: ProtoBridge) {
    this.bridge = bridge
    // From now on the bridge's reports and its own events reach the facade's listeners.
    bridge.eventEmitter = this.eventEmitter
    // The newest facade names users in every text; the app makes exactly one.
    setDisplayNameSource({
      getUserInfo: (userId, refresh, groupId) => this.getUserInfo(userId, refresh, groupId),
      getGroupInfo: (groupId, refresh) => this.getGroupInfo(groupId, refresh),
      getUserDisplayName: (userId) => this.getUserDisplayName(userId),
      getGroupMemberDisplayName: (groupId, userId) => this.getGroupMemberDisplayName(groupId, userId),
    })
  }

  // Start-up and connection.

  /** Starts the module and tells it the flags of the registry; the list is ignored. */
  init(list: unknown[] = []): void {
    this.bridge.init(list)
  }

  /** Connects as the user; notices compare their operators with this id from now on. The outcome arrives as status events. */
  connect(userId: string, token: string): void {
    // Set first: reports of the new session may be decoded while the module is still connecting.
    setCurrentImUserId(userId)
    this.bridge.connect(userId, token)
  }

  /** Disconnects; the promise resolves once more than 1000 ms have passed, the thread stays free meanwhile. */
  disconnect(): Promise<void> {
    setCurrentImUserId('')
    return this.bridge.disconnect()
  }

  // Users and friends.

  /** The user's record (within the group when one is given); `NullUserInfo` for an empty id or an unknown user; never without a portrait. */
  getUserInfo(userId: string | null | undefined, refresh = false, groupId = ''): UserInfo {
    return withPortrait(this.bridge.getUserInfo(userId, refresh, groupId))
  }

  /** The users' records (empty for no ids), each with a portrait. */
  getUserInfos(userIds: string[] | null | undefined, groupId = ''): UserInfo[] {
    return this.bridge.getUserInfos(userIds, groupId).map(withPortrait)
  }

  /** The friend alias, else the display name, else "<" + id + ">"; "用户" for an unknown user. */
  getUserDisplayName(userId: string): string {
    return userName(this.bridge.getUserInfo(userId, false, ''), userId)
  }

  /** The group alias, else the friend alias, else the display name, else "<" + id + ">"; "用户" for an unknown user. */
  getGroupMemberDisplayName(groupId: string, userId: string): string {
    return memberName(this.bridge.getUserInfo(userId, false, groupId), userId)
  }

  /** As `getUserDisplayName`, of a record that the caller already has. */
  getUserDisplayNameEx(user: UserInfo): string {
    return userName(user, user.uid)
  }

  /** As `getGroupMemberDisplayName`, of a record that the caller already has. */
  getGroupMemberDisplayNameEx(user: UserInfo): string {
    return memberName(user, user.uid)
  }

  /** My friends' user ids. */
  getMyFriendList(refresh = false): string[] {
    return this.bridge.getMyFriendList(refresh)
  }

  getFriendList(refresh = false): unknown {
    return this.bridge.getFriendList(refresh)
  }

  sendFriendRequest(userId: string, reason: string, extra: string | null = '', success?: Done, fail?: Fail): void {
    this.bridge.sendFriendRequest(userId, reason, extra, success, fail)
  }

  // Groups: each change takes the group id, its own values, the lines and an optional notice content, then the callbacks.

  /** Creates a group with the own user among its members; a missing portrait goes as the empty text; success gets the new group's id. */
  createGroup(
    groupId: string | null | undefined,
    groupType: number,
    name: string,
    portrait: string | null | undefined,
    groupExtra?: string | null,
    memberIds: string[] = [],
    memberExtra: string | null = '',
    lines: number[] = lines0(),
    notice?: Notice,
    success?: (groupId: string) => void,
    fail?: Fail,
  ): void {
    this.bridge.createGroup(groupId, groupType, name, portrait ?? '', groupExtra, memberIds, memberExtra, lines, notice, success, fail)
  }

  /** The group's record; `NullGroupInfo` for an unknown group. */
  getGroupInfo(groupId: string, refresh = false): GroupInfo {
    return this.bridge.getGroupInfo(groupId, refresh)
  }

  getGroupInfos(groupIds: string[], refresh = false): GroupInfo[] {
    return this.bridge.getGroupInfos(groupIds, refresh)
  }

  /** The group's record, fetched when asked to; `fail` only for a non-zero code. */
  getGroupInfoEx(groupId: string, refresh = false, success?: (group: GroupInfo) => void, fail?: Fail): void {
    this.bridge.getGroupInfoEx(groupId, refresh, success, fail)
  }

  /** The same list as `getMyGroupList`: the saved groups. */
  getFavGroupList(): GroupInfo[] {
    return this.bridge.getMyGroupList()
  }

  /** Adds members; without a notice content the bridge sends one that says the own user added them. */
  addGroupMembers(groupId: string, memberIds: string[], extra: string | null = '', lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.addGroupMembers(groupId, memberIds, extra, lines, notice, success, fail)
  }

  getGroupMemberIds(groupId: string, refresh = false): string[] {
    return this.bridge.getGroupMemberIds(groupId, refresh)
  }

  getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    return this.bridge.getGroupMembers(groupId, refresh)
  }

  /** The members, fetched when asked to; `fail` only for a non-zero code. */
  getGroupMembersEx(groupId: string, refresh = false, success?: (members: GroupMember[]) => void, fail?: Fail): void {
    this.bridge.getGroupMembersEx(groupId, refresh, success, fail)
  }

  kickoffGroupMembers(groupId: string, memberIds: string[], lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.kickoffGroupMembers(groupId, memberIds, lines, notice, success, fail)
  }

  /** Mutes (or with `isSet` false unmutes) the members. */
  muteGroupMembers(groupId: string, isSet: boolean, memberIds: string[] = [], lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    // The bridge types its failure callback for both branches; the muting one always gives the code.
    this.bridge.muteOrAllowGroupMembers(groupId, isSet, false, memberIds, lines, notice, success, fail as ((code?: number) => void) | undefined)
  }

  /** Lets the members speak in a muted group (or stops letting them); `fail` gets no code. */
  allowGroupMembers(groupId: string, isSet: boolean, memberIds: string[] = [], lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: () => void): void {
    this.bridge.muteOrAllowGroupMembers(groupId, isSet, true, memberIds, lines, notice, success, fail)
  }

  quitGroup(groupId: string, lines: number[] = lines0(), notice: Notice, success: Done | undefined, fail: Fail): void {
    this.bridge.quitGroup(groupId, lines, notice, success, fail)
  }

  dismissGroup(groupId: string, lines: number[] = lines0(), notice: Notice, success: Done | undefined, fail: Fail): void {
    this.bridge.dismissGroup(groupId, lines, notice, success, fail)
  }

  modifyGroupInfo(groupId: string, type: number, value: string, lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.modifyGroupInfo(groupId, type, value, lines, notice, success, fail)
  }

  modifyGroupAlias(groupId: string, alias: string, lines: number[] = lines0(), notice: Notice, success: Done, fail: Fail): void {
    this.bridge.modifyGroupAlias(groupId, alias, lines, notice, success, fail)
  }

  modifyGroupMemberAlias(groupId: string, memberId: string, alias: string, lines: number[] = lines0(), notice: Notice, success: Done, fail: Fail): void {
    this.bridge.modifyGroupMemberAlias(groupId, memberId, alias, lines, notice, success, fail)
  }

  modifyGroupMemberExtra(groupId: string, memberId: string, extra: string, lines: number[] = lines0(), notice: Notice, success: Done, fail: Fail): void {
    this.bridge.modifyGroupMemberExtra(groupId, memberId, extra, lines, notice, success, fail)
  }

  transferGroup(groupId: string, newOwner: string, lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.transferGroup(groupId, newOwner, lines, notice, success, fail)
  }

  /** Sets or unsets the members as managers; the callbacks go to the module as they are. */
  setGroupManager(groupId: string, isSet: boolean, memberIds: string[] = [], lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.setGroupManager(groupId, isSet, memberIds, lines, notice, success, fail)
  }

  // Conversations and channels; the bridge emits "conversationInfoUpdate" after the operations that change a conversation.

  /** Searches conversations of the types (single, group and chat room by default) on the lines (0, 1 and 2 by default). */
  searchConversation(keyword: string, types: number[] = [0, 1, 2], lines: number[] = [0, 1, 2]): ConversationSearchResult[] {
    return this.bridge.searchConversation(keyword, types, lines)
  }

  /** Removes the conversation, with its messages when `clearMessages` is true. */
  removeConversation(conversation: Conversation, clearMessages = false): void {
    this.bridge.removeConversation(conversation, clearMessages)
  }

  /** Saves the draft; a draft equal to the stored one causes no call and no event. */
  setConversationDraft(conversation: Conversation, draft = ''): void {
    this.bridge.setConversationDraft(conversation, draft)
  }

  /** The unread count over the types (single, group and chat room by default) on the lines (line 0 by default). */
  getUnreadCount(types: number[] = [0, 1, 2], lines: number[] = [0]): UnreadCount {
    return this.bridge.getUnreadCount(types, lines)
  }

  /** The channel's record; `NullChannelInfo` for an unknown channel. */
  getChannelInfo(channelId: string, refresh = false): ChannelInfo {
    return this.bridge.getChannelInfo(channelId, refresh)
  }

  /** Searches channels; the second value is accepted and not passed on. */
  searchChannel(keyword: string, _ignored: unknown, success?: (channels: ChannelInfo[]) => void, fail?: Fail): void {
    this.bridge.searchChannel(keyword, success, fail)
  }

  // Messages: reads leave out what gives no message; searches keep an empty entry in its place.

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

  /** Sends a new message of the content (the bridge's arguments, no recipients by default); the outcome also arrives as "sendMsg" and "msgStatusUpdate". */
  sendConversationMessage(...[conversation, content, toUsers = [], prepare, progress, success, fail]: Parameters<ProtoBridge['sendConversationMessage']>): void {
    this.bridge.sendConversationMessage(conversation, content, toUsers, prepare, progress, success, fail)
  }

  /** Searches the conversation's messages; the bridge's user filter is not offered. */
  searchMessage(conversation: Conversation, keyword: string): (Message | undefined)[] {
    return this.bridge.searchMessage(conversation, keyword)
  }

  sendMessageEx(message: Message, toUsers: string[] = [], prepare?: PrepareCallback, progress?: ProgressCallback, success?: SentCallback, fail?: Fail): void {
    this.bridge.sendMessageEx(message, toUsers, prepare, progress, success, fail)
  }

  /** Deletes a stored message and gives the module's answer; "deleteMsg" follows. */
  deleteMessage(messageId: number): boolean {
    return this.bridge.deleteMessageById(messageId)
  }

  /** Deletes a message on the server; on success "msgDeleted" follows; `fail` gets no code. */
  deleteRemoteMessageByUid(messageUid: LongLike, success?: Done, fail?: () => void): void {
    this.bridge.deleteRemoteMessage(messageUid, success, fail)
  }

  /** Stores a message as sent by the user last given to `connect`; gives the stored message. */
  insertMessage(conversation: Conversation, content: MessageContent, status: number, notify = false, serverTime = 0): Message | undefined {
    return this.bridge.insertMessage(conversation, content, status, notify, serverTime)
  }

  // The operations screens await: each resolves on the module's success and rejects with
  // `ImRefusal` on its failure, so a screen writes one await where it wrote two callbacks.

  /** Pins the conversation to the top of the list, or un-pins it. */
  pinConversation(conversation: Conversation, pinned: boolean): Promise<void> {
    return settled((done, fail) => this.bridge.setConversationTop(conversation, pinned ? 1 : 0, done, fail))
  }

  /** Silences the conversation's notifications, or lets them through again. */
  silenceConversation(conversation: Conversation, silent: boolean): Promise<void> {
    return settled((done, fail) => this.bridge.setConversationSlient(conversation, silent, done, fail))
  }

  /** Clears the conversation's history on the server. */
  clearRemoteConversation(conversation: Conversation): Promise<void> {
    return settled((done, fail) => this.bridge.clearRemoteConversationMessages(conversation, done, fail))
  }

  /** Puts the user on the IM black list, or takes them off it. */
  blockUser(userId: string, blocked: boolean): Promise<void> {
    return settled((done, fail) => this.bridge.setBlackList(userId, blocked, done, fail))
  }

  /** Gives the friend an alias; the empty text removes it. */
  renameFriend(userId: string, alias: string): Promise<void> {
    return settled((done, fail) => this.bridge.setFriendAlias(userId, alias, done, fail))
  }

  /** Recalls a sent message; the module gives no code on failure. */
  recall(messageUid: LongLike): Promise<void> {
    return settled((done, fail) => this.bridge.recallMessage(messageUid, done, () => fail()))
  }

  // Conference requests and Base64 texts.

  /** `sendConferenceRequestEx` without the advance flag. */
  sendConferenceRequest(sessionId: LongLike, roomId: string, request: string, data: string, callback?: ConferenceCallback): void {
    this.sendConferenceRequestEx(sessionId, roomId, request, data, false, callback)
  }

  /** Sends a conference request; the flag goes as true only when it is exactly true. */
  sendConferenceRequestEx(sessionId: LongLike, roomId: string, request: string, data: string, advance: boolean, callback?: ConferenceCallback): void {
    this.bridge.sendConferenceRequest(sessionId, roomId, request, data, advance, callback)
  }

  /** The URL-safe form of a standard Base64 text: "-" for "+", "_" for "/", no "=". */
  escape(b64: string): string {
    return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '')
  }

  /** The standard Base64 text of a URL-safe one: padded with "=" to a multiple of four characters. */
  unescape(text: string): string {
    const padded = text + '='.repeat((4 - (text.length % 4)) % 4)
    return padded.replace(/-/g, '+').replace(/_/g, '/')
  }
}

forwardToBridge(Facade.prototype)

/** The IM facade: every IM operation of the app, and the emitter on which every IM event goes out. */
export type ImManager = Facade & Forwarded
/** Builds a facade over a bridge; the app has the one below, tests build their own over a fake. */
export const ImManager = Facade as new (bridge: ProtoBridge) => ImManager

/** The app's one facade, over the one bridge. */
const imManager = new ImManager(protoBridge)

export default imManager
