// The facade operations that go to the bridge unchanged: same name, same arguments in the same
// order, no defaults of their own. Each is declared once, with the number of arguments it passes
// on (the bridge gets exactly that many, an argument the caller left out as undefined); the
// facade writes out only the operations that add defaults, reorder, rename or work on the answer.
import type { ProtoBridge } from '@/im/proto'

// The number of every argument of the bridge operation, optional ones included: a count that
// would drop the operation's last arguments (its callbacks, say) does not compile.
type ArityOf<F> = F extends (...args: infer A) => unknown ? Required<A>['length'] : never

export const FORWARDED = {
  // Start-up, client facts and switches.
  registerMessageContent: 4,
  getClientId: 0,
  setDeviceToken: 2,
  getUserId: 0,
  getConnectionStatus: 0,
  isLogin: 0,
  getServerDeltaTime: 0,
  useSM4: 0,
  onAppResume: 0,
  onAppSuspend: 0,
  setPackageName: 1,
  screenShot: 0,
  setProxyInfo: 5,
  setBackupAddressStrategy: 1,
  setBackupAddress: 2,
  setProtoUserAgent: 1,
  addHttpHeader: 2,
  isReceiptEnabled: 0,
  isUserReceiptEnabled: 0,
  setUserEnableReceipt: 3,
  isCommercialServer: 0,
  isGlobalDisableSyncDraft: 0,
  isDisableSyncDraft: 0,
  setDisableSyncDraft: 3,
  getAuthCode: 5,
  notify: 2,
  clearAllNotification: 0,
  chooseFile: 3,
  // User settings.
  getUserSetting: 2,
  getUserSettings: 1,
  setUserSetting: 5,
  isGlobalSlient: 0,
  setGlobalSlient: 3,
  isHiddenNotificationDetail: 0,
  setHiddenNotificationDetail: 3,
  // Users, friends, the black list.
  getUserInfoEx: 4,
  searchUser: 5,
  modifyMyInfo: 3,
  watchOnlineState: 5,
  unwatchOnlineState: 4,
  searchFriends: 1,
  getFriendAlias: 1,
  setFriendAlias: 4,
  isMyFriend: 1,
  deleteFriend: 3,
  getIncommingFriendRequest: 0,
  getOutgoingFriendRequest: 0,
  loadFriendRequestFromRemote: 0,
  getUnreadFriendRequestCount: 0,
  clearUnreadFriendRequestStatus: 0,
  handleFriendRequest: 5,
  isBlackListed: 1,
  getBlackList: 0,
  setBlackList: 4,
  getFavUsers: 0,
  isFavUser: 1,
  setFavUser: 4,
  // Groups.
  getMyGroupList: 0,
  getFavGroups: 0,
  isFavGroup: 1,
  setFavGroup: 4,
  searchGroups: 1,
  getGroupMembersByType: 2,
  getGroupMember: 2,
  isHiddenGroupMemberName: 1,
  setHiddenGroupMemberName: 4,
  // Conversations, chat rooms, channels.
  getConversationList: 2,
  getConversationInfo: 1,
  setConversationTop: 4,
  setConversationSlient: 4,
  setConversationTimestamp: 2,
  getConversationUnreadCount: 1,
  clearConversationUnreadStatus: 1,
  markConversationAsUnread: 2,
  clearAllUnreadStatus: 0,
  getConversationDelivery: 1,
  getConversationRead: 1,
  clearMessages: 1,
  clearRemoteConversationMessages: 3,
  joinChatroom: 3,
  quitChatroom: 3,
  getChatroomInfo: 4,
  getChatroomMemberInfo: 4,
  createChannel: 6,
  modifyChannelInfo: 5,
  isListenedChannel: 1,
  listenChannel: 4,
  getMyChannels: 0,
  getListenedChannels: 0,
  destoryChannel: 3,
  // Messages.
  getMessagesV2: 7,
  getMessagesEx2V2: 9,
  getMessagesByTimestampV2: 8,
  getUserMessagesV2: 7,
  getUserMessagesExV2: 9,
  loadRemoteMessages: 6,
  loadRemoteMessage: 3,
  getMessageById: 1,
  getMessageByUid: 1,
  searchMessageEx: 6,
  searchMessageByTypes: 7,
  searchMessageByTypesAndTimes: 9,
  searchMessageEx2: 7,
  sendMessage: 5,
  recallMessage: 3,
  updateRemoteMessageContent: 6,
  updateMessageContent: 2,
  updateMessageStatus: 2,
  setMediaMessagePlayed: 1,
  setMessageLocalExtra: 2,
  // Media and file records.
  uploadMedia: 6,
  getAuthorizedMediaUrl: 5,
  isSupportBigFilesUpload: 0,
  getUploadMediaUrl: 5,
  getConversationFileRecords: 6,
  getMyFileRecords: 4,
  deleteFileRecord: 3,
  searchFiles: 7,
  searchMyFiles: 5,
} as const satisfies { readonly [K in keyof ProtoBridge]?: ArityOf<ProtoBridge[K]> }

/** The forwarded operations, each typed as the bridge's own. */
export type Forwarded = { readonly [K in keyof typeof FORWARDED]: ProtoBridge[K] }

type Operation = (...args: unknown[]) => unknown

/** Puts each forwarded operation onto the prototype of a class whose instances hold the bridge as `bridge`. */
export function forwardToBridge(prototype: object): void {
  for (const [name, arity] of Object.entries(FORWARDED)) {
    // A written-out operation must not be replaced by a forward of the same name.
    if (Object.hasOwn(prototype, name)) throw new Error(`facade operation ${name} is both written out and forwarded`)
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: { bridge: ProtoBridge }, ...args: unknown[]): unknown {
        const passed = Array.from({ length: arity }, (_, i) => args[i])
        return (this.bridge as unknown as Record<string, Operation>)[name](...passed)
      },
    })
  }
}
