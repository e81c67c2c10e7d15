// The native IM client module as the IM bridge calls it: one direct call per function, answers
// at once as JSON text, a number or a boolean, asynchronous outcomes through callbacks that come
// last. 64-bit values go in as decimal text; the module gives them out as decimal text or as a
// number within the safe range. The phone builds register a native adapter, the web build its
// stand-in; until one is registered, `getNativeImModule` throws.
import { deviceFacts } from './device'

/** JSON text, as the module answers and takes records, lists and payloads. */
export type JsonText = string
/** Decimal text of a 64-bit value. */
export type LongText = string
/** A 64-bit value as the module gives it: decimal text, or a number within the safe range. */
export type LongOut = string | number
/** Success without a result. */
export type Done = () => void
/** Success with one result. */
export type Got<T> = (result: T) => void
/** Failure with the module's error code. */
export type Fail = (code: number) => void

/**
 * The module's reports on the app-wide event "im-event", whose payload is `{ args: report }`: the
 * report's name, then its arguments in order. Records and lists go as JSON text, as in answers.
 */
export type NativeImReport =
  | ['onConnectionStatusChange', status: number]
  | ['onConnectToServer', host: string, ip: string, port: number]
  | ['onReceiveMessage', messages: JsonText, hasMore: boolean]
  | ['onSendPrepare', message: JsonText, savedTime: LongOut]
  | ['onMediaUpload', message: JsonText, remoteUrl: string]
  | ['onSendSuccess', message: JsonText]
  | ['onSendFail', message: JsonText, code: number]
  | ['onMessageUpdate', message: JsonText]
  | ['onProgress', message: JsonText, uploaded: number, total: number]
  | ['onRecallMessage', operatorId: string, messageUid: LongOut]
  | ['onDeleteMessage', messageUid: LongOut]
  | ['onMessageDelivered', deliveries: JsonText]
  | ['onMessageRead', readEntries: JsonText]
  | ['onUserInfoUpdate', users: JsonText]
  | ['onGroupInfoUpdate', groups: JsonText]
  | ['onGroupMembersUpdate', groupId: string, members: JsonText]
  | ['onChannelInfoUpdate', channelIds: JsonText]
  | ['onFriendListUpdate', friends: JsonText]
  | ['onFriendRequestUpdate', requests?: JsonText]
  | ['onSettingUpdate']
  | ['onUserOnlineEvent', states: JsonText]
  | ['onConferenceEvent', event: string]
  | ['onClearMessage' | 'onConversationDraftUpdate' | 'onServiceConnected' | 'onConversationRemove' | 'onTrafficData', ...unknown[]]

/** The native IM client module. Every answer that names no record is the empty text; lists come as "[]". */
export interface NativeImModule {
  /** Protocol set-up, content flags and the connection. */
  initProto(): void
  registerMessageFlag(type: number, flag: number): void
  getConnectionStatus(): number
  connect(host: string, userId: string, token: string): void
  disconnect(code: number): void
  /** May throw when the module has no user yet. */
  getUserId(): string
  setUserAgent(userAgent: string): void
  addHttpHeader(header: string, value: string): void

  /** Client facts, switches, local notices and small services. */
  getClientId(): string
  getServerDeltaTime(): number
  useSM4(): void
  setProxyInfo(host: string, ip: string, port: number, userName: string, password: string): void
  setBackupAddressStrategy(strategy: number): void
  setBackupAddress(host: string, port: number): void
  isCommercialServer(): boolean
  isReceiptEnabled(): boolean
  isGlobalDisableSyncDraft(): boolean
  isEnableUserOnlineState(): boolean
  isSupportBigFilesUpload(): boolean
  setDeviceToken(pushType: number, token: string): void
  notify(title: string, text: string): void
  clearAllNotification(): void
  chooseFile(fileType: string, success: Got<string>, fail: Fail): void
  getAuthCode(appId: string, appType: number, host: string, success: Got<string>, fail: Fail): void
  sendConferenceRequest(sessionId: LongText, roomId: string, request: string, data: string, success: Got<string>, fail: Fail, advance: boolean): void

  /** Sending (the list callbacks get one list each), recall, deletion and media upload. */
  sendMessage(
    conversation: JsonText,
    payload: JsonText,
    toUsers: string[],
    expireDuration: number,
    prepare: (idAndTime: [messageId: number, timestamp: LongOut]) => void,
    progress: (doneAndTotal: [uploaded: number, total: number]) => void,
    success: (uidAndTime: [messageUid: LongOut, timestamp: LongOut]) => void,
    fail: Fail,
  ): void
  recall(messageUid: LongText, success: Done, fail: Fail): void
  deleteRemoteMessage(messageUid: LongText, success: Done, fail: Fail): void
  deleteMessage(messageId: number): boolean
  uploadMedia(fileName: string, base64: string, mediaType: number, success: Got<string>, fail: Fail, progress: (uploaded: number, total: number) => void): void

  /** Users, friends, friend requests, favourites, the black list and online states. */
  getUserInfo(userId: string, refresh: boolean, groupId: string): JsonText
  getUserInfos(userIds: string[], groupId: string): JsonText
  getUserInfoEx(userId: string, refresh: boolean, success: Got<JsonText>, fail: Fail): void
  searchUser(keyword: string, searchType: number, page: number, success: Got<JsonText>, fail: Fail): void
  searchFriends(keyword: string): JsonText
  getMyFriendList(refresh: boolean): JsonText
  getFriendList(refresh: boolean): JsonText
  getFriendAlias(userId: string): string
  setFriendAlias(userId: string, alias: string, success?: Done, fail?: Fail): void
  isMyFriend(userId: string): boolean
  sendFriendRequest(userId: string, reason: string, extra: string, success: Done, fail: Fail): void
  getIncommingFriendRequest(): JsonText
  getOutgoingFriendRequest(): JsonText
  getFriendRequest(userId: string, direction: number): JsonText
  loadFriendRequestFromRemote(): void
  getUnreadFriendRequestStatus(): number
  clearUnreadFriendRequestStatus(): void
  handleFriendRequest(userId: string, accept: boolean, success: Done, fail: Fail, extra: string): void
  deleteFriend(userId: string, success: Done, fail: Fail): void
  getFavUsers(): JsonText
  isFavUser(userId: string): boolean
  setFavUser(userId: string, fav: boolean, success: Done, fail: Fail): void
  isBlackListed(userId: string): boolean
  getBlackList(): JsonText
  setBlackList(userId: string, block: boolean, success: Done, fail: Fail): void
  modifyMyInfo(type: number, value: string, success: Done, fail: Fail): void
  watchOnlineState(conversationType: number, targets: string[], duration: number, success: Got<JsonText>, fail: Fail): void
  unwatchOnlineState(conversationType: number, targets: string[], success: Done, fail: Fail): void

  /** Groups and their members; every change takes the lines and a notification payload before its callbacks. */
  createGroup(
    groupId: string,
    groupType: number,
    name: string,
    portrait: string,
    groupExtra: string,
    memberIds: string[],
    memberExtra: string,
    lines: number[],
    notification: JsonText,
    success: Got<string>,
    fail: Fail,
  ): void
  setGroupManager(groupId: string, isSet: boolean, memberIds: string[], lines: number[], notification: JsonText, success?: Done, fail?: Fail): void
  muteGroupMember(groupId: string, isSet: boolean, memberIds: string[], lines: number[], notification: JsonText, success: Done, fail: Fail): void
  allowGroupMember(groupId: string, isSet: boolean, memberIds: string[], lines: number[], notification: JsonText, success: Done, fail: Fail): void
  getGroupInfo(groupId: string, refresh: boolean): JsonText
  getGroupInfos(groupIds: string[], refresh: boolean): JsonText
  getGroupInfoEx(groupId: string, refresh: boolean, success: Got<JsonText>, fail: Fail): void
  addMembers(groupId: string, memberIds: string[], extra: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  getGroupMembers(groupId: string, refresh: boolean): JsonText
  getGroupMembersByType(groupId: string, memberType: number): JsonText
  getGroupMember(groupId: string, memberId: string): JsonText
  getGroupMembersEx(groupId: string, refresh: boolean, success: Got<JsonText>, fail: Fail): void
  kickoffMembers(groupId: string, memberIds: string[], lines: number[], notification: JsonText, success: Done, fail: Fail): void
  quitGroup(groupId: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  dismissGroup(groupId: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  modifyGroupInfo(groupId: string, type: number, value: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  modifyGroupAlias(groupId: string, alias: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  modifyGroupMemberAlias(groupId: string, memberId: string, alias: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  modifyGroupMemberExtra(groupId: string, memberId: string, extra: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  transferGroup(groupId: string, newOwner: string, lines: number[], notification: JsonText, success: Done, fail: Fail): void
  getFavGroups(): JsonText
  isFavGroup(groupId: string): boolean
  setFavGroup(groupId: string, fav: boolean, success: Done, fail: Fail): void
  searchGroups(keyword: string): JsonText

  /** Chat rooms. */
  joinChatroom(chatRoomId: string, success: Done, fail: Fail): void
  quitChatroom(chatRoomId: string, success: Done, fail: Fail): void
  getChatroomInfo(chatRoomId: string, updateDt: number, success: Got<JsonText>, fail: Fail): void
  getChatroomMemberInfo(chatRoomId: string, maxCount: number, success: Got<JsonText>, fail: Fail): void

  /** Channels. */
  createChannel(name: string, portrait: string, status: number, desc: string, extra: string, success: Got<JsonText>, fail: Fail): void
  getChannelInfo(channelId: string, refresh: boolean): JsonText
  modifyChannelInfo(channelId: string, type: number, value: string, success: Done, fail: Fail): void
  searchChannel(keyword: string, success: Got<JsonText>, fail: Fail): void
  isListenedChannel(channelId: string): boolean
  listenChannel(channelId: string, listen: boolean, success: Done, fail: Fail): void
  getMyChannels(): JsonText
  getListenedChannels(): JsonText
  destoryChannel(channelId: string, success: Done, fail: Fail): void

  /** Conversations, their unread state, reads and deliveries; a conversation goes in as JSON text. */
  getConversationInfos(types: number[], lines: number[]): JsonText
  getConversationInfo(conversation: JsonText): JsonText
  searchConversation(keyword: string, types: number[], lines: number[]): JsonText
  removeConversation(conversation: JsonText, clearMessages: boolean): void
  setConversationTop(conversation: JsonText, top: number, success: Done, fail: Fail): void
  setConversationSlient(conversation: JsonText, silent: boolean, success: Done, fail: Fail): void
  setConversationDraft(conversation: JsonText, draft: string): void
  setConversationTimestamp(conversation: JsonText, timestamp: LongText): void
  getUnreadCount(types: number[], lines: number[]): JsonText
  getConversationUnreadCount(conversation: JsonText): JsonText
  clearUnreadStatus(conversation: JsonText): void
  setLastReceivedMessageUnRead(conversation: JsonText, messageUid: LongText, timestamp: LongText): boolean
  getConversationRead(conversation: JsonText): JsonText
  getMessageDelivery(conversation: JsonText): JsonText
  clearAllUnreadStatus(): void
  getConversationFirstUnreadMessageId(conversation: JsonText): number
  clearMessages(conversation: JsonText): void
  clearRemoteConversationMessages(conversation: JsonText, success: Done, fail: Fail): void
  clearMessagesByTime(conversation: JsonText, before: number): void

  /** Reading messages: lists of messages as JSON text, at once or through the callbacks. */
  getMessages(conversation: JsonText, contentTypes: number[], fromIndex: number, before: boolean, count: number, withUser: string): JsonText
  getMessagesEx(types: number[], lines: number[], contentTypes: number[], fromIndex: number, before: boolean, count: number, withUser: string): JsonText
  getUserMessages(userId: string, conversation: JsonText, contentTypes: number[], fromIndex: number, before: boolean, count: number): JsonText
  getUserMessagesEx(userId: string, types: number[], lines: number[], contentTypes: number[], fromIndex: number, before: boolean, count: number): JsonText
  getMessagesV2(conversation: JsonText, contentTypes: number[], fromIndex: number, before: boolean, count: number, success: Got<JsonText>, fail: Fail): void
  getMessagesExV2(
    types: number[],
    lines: number[],
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
    success: Got<JsonText>,
    fail: Fail,
  ): void
  getMessagesEx2V2(
    types: number[],
    lines: number[],
    statuses: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
    success: Got<JsonText>,
    fail: Fail,
  ): void
  getMessagesByTimestampV2(
    conversation: JsonText,
    contentTypes: number[],
    timestamp: number,
    before: boolean,
    count: number,
    withUser: string,
    success: Got<JsonText>,
    fail: Fail,
  ): void
  getUserMessagesV2(userId: string, conversation: JsonText, fromIndex: number, before: boolean, count: number, contentTypes: number[], success: Got<JsonText>, fail: Fail): void
  getUserMessagesExV2(
    userId: string,
    types: number[],
    lines: number[],
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    reserved: number,
    success: Got<JsonText>,
    fail: Fail,
  ): void
  getRemoteMessages(conversation: JsonText, beforeUid: LongText, count: number, success: Got<JsonText>, fail: Fail, contentTypes: number[]): void
  getRemoteMessage(messageUid: LongText, success: Got<JsonText>, fail: Fail): void
  getMessage(messageId: number): JsonText
  getMessageByUid(messageUid: LongText): JsonText
  searchMessage(conversation: JsonText, keyword: string, withUser: string): JsonText
  searchMessageEx(conversation: JsonText, keyword: string, desc: boolean, limit: number, offset: number, withUser: string): JsonText
  searchMessageByTypes(conversation: JsonText, keyword: string, contentTypes: number[], desc: boolean, limit: number, offset: number, withUser: string): JsonText
  searchMessageByTypesAndTimes(
    conversation: JsonText,
    keyword: string,
    contentTypes: number[],
    startTime: LongText,
    endTime: LongText,
    desc: boolean,
    limit: number,
    offset: number,
    withUser: string,
  ): JsonText
  searchMessageEx2(types: number[], lines: number[], contentTypes: number[], keyword: string, desc: boolean, limit: number, offset: number): JsonText

  /** Changing stored and sent messages. */
  updateRemoteMessageContent(messageUid: LongText, payload: JsonText, distribute: boolean, updateLocal: boolean, success: Done, fail: Fail): void
  insertMessage(conversation: JsonText, from: string, payload: JsonText, status: number, notify: boolean, serverTime: number): JsonText
  updateMessage(messageId: number, payload: JsonText): void
  updateMessageStatus(messageId: number, status: number): void
  setMediaMessagePlayed(messageId: number): void
  setMessageLocalExtra(messageId: number, extra: string): void

  /** User settings (text values under a scope and a key) and the switches kept in them. */
  getUserSetting(scope: number, key: string): string
  getUserSettings(scope: number): JsonText
  setUserSetting(scope: number, key: string, value: string, success: Done, fail: Fail): void
  isGlobalSlient(): boolean
  setGlobalSlient(silent: boolean, success: Done, fail: Fail): void
  isHiddenNotificationDetail(): boolean
  setHiddenNotificationDetail(hidden: boolean, success: Done, fail: Fail): void
  isUserReceiptEnabled(): boolean
  setUserReceiptEnable(enable: boolean, success: Done, fail: Fail): void

  /** File records and media addresses. */
  getConversationFiles(conversation: JsonText, fromUser: string, beforeUid: LongText, count: number, success: Got<JsonText>, fail: Fail): void
  getMyFiles(beforeUid: LongText, count: number, success: Got<JsonText>, fail: Fail): void
  deleteFileRecord(messageUid: LongText, success: Done, fail: Fail): void
  /** `conversation` is the empty text for the files of every conversation. */
  searchFiles(keyword: string, conversation: JsonText, fromUser: string, beforeUid: LongText, count: number, success: Got<JsonText>, fail: Fail): void
  searchMyFiles(keyword: string, beforeUid: LongText, count: number, success: Got<JsonText>, fail: Fail): void
  getAuthorizedMediaUrl(messageUid: LongText, mediaType: number, mediaPath: string, success: (urls: [url: string, backupUrl: string]) => void, fail?: Fail): void
  getUploadMediaUrl(
    fileName: string,
    mediaType: number,
    contentType: string,
    success: (urls: [uploadUrl: string, remoteUrl: string, backupUploadUrl: string, serverType: number]) => void,
    fail?: Fail,
  ): void
}

let registered: NativeImModule | undefined

/** Registers the module that the platform provides (the native adapter or the web stand-in). */
export function setNativeImModule(module: NativeImModule): void {
  registered = module
}

/** The registered module; throws while none is registered, so a call made too early fails loudly, not quietly. */
export function getNativeImModule(): NativeImModule {
  if (!registered) throw new Error('No native IM module is registered: the platform registers one (setNativeImModule) before the IM client is used')
  return registered
}

/**
 * The module's client id, which launch and sign-in read before the IM chunk has come: a phone's
 * module answers it at once, and the web stand-in's id is the device's.
 */
export function imModuleClientId(): string {
  return deviceFacts().deviceId
}
