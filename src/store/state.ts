// The app store's state tree, its initial values and the per-store runtime that is no state
// (memoised decorations, the pending list reload, listeners). IM records are held raw (markRaw):
// they are class instances with bigint fields, and the lists are large, so a record is never
// changed in place; a change puts a new record (or a new list) in its place.
import { markRaw, type Raw } from 'vue'
import type { UserRecord } from '@/api/types'
import { startedIm } from '@/app/imLoader'
import type { ImConfig } from '@/im/client/ImConfig'
import type { ImManager } from '@/im/client/ImManager'
import type { Message } from '@/im/messages/Message'
import type { Conversation } from '@/im/model/Conversation'
import { ConnectionStatus } from '@/im/model/enums'
import type { FriendRequest } from '@/im/model/FriendRequest'
import type { GroupInfo } from '@/im/model/GroupInfo'
import type { UnreadCount } from '@/im/model/UnreadCount'
import type { UserOnlineState } from '@/im/model/UserOnlineState'
import { Emitter } from '@/platform/emitter'
import type { SettingsTree } from '@/utils/utils'
import type { DecoratedConversationInfo, DecoratedMessage, DecoratedUser } from './decorate'
import { imManagerInstance } from './facade'
import { getKitItem } from './kitItems'

/** The app-wide events of the store's `rootEvent`. */
export type RootEvents = {
  unread: [count: UnreadCount]
  'moment-event': [event: { unread: number }]
  voip: [event: { show: boolean }]
}

export interface ScreenInfo {
  width: number
  height: number
  use2x: boolean
  statusBarHeight: number
  bottomAreaHeight: number
  osTheme?: string
}

/** The server's record of a user behind an unread interaction notice. */
export type MomentUser = Record<string, unknown> & { headImage?: string }

export interface MomentEvent {
  /** Empty text until a count is known. */
  unread: number | ''
  unreadUsers: MomentUser[]
}

export interface ShareOpenObj {
  appTohref: string
  appToroute: string
}

/** The square's filter; other members travel as the square sets them. */
export interface PlanFilter {
  searchCity?: { value: unknown; text: string }
  order?: { value: unknown; title?: string }
  gender?: { value: unknown; title?: string }
  lng?: number | string
  lat?: number | string
  [member: string]: unknown
}

/** A friend as the friend list shows it. */
export interface FriendEntry extends DecoratedUser {
  _category: string
  _userOnlineStatusDesc: string
}

export interface FriendRequestEntry extends FriendRequest {
  _target?: DecoratedUser
}

export interface ConversationState {
  _imClient: Raw<ImManager> | null
  currentConversationInfo: DecoratedConversationInfo | null
  conversationInfoList: DecoratedConversationInfo[]
  currentConversationMessageList: DecoratedMessage[]
  currentConversationOldestMessageId: number
  currentConversationOldestMessageUid: bigint
  currentConversationDeliveries: Record<string, number> | null
  currentConversationRead: Map<string, number> | null
  isMessageReceiptEnable: boolean
  inputtingUser: DecoratedUser | null
  inputClearHandler: ReturnType<typeof setTimeout> | null
  shouldAutoScrollToBottom: boolean
  previewMediaItems: unknown[]
  previewMediaIndex: number | null
  enableMessageMultiSelection: boolean
  quotedMessage: Message | null
  downloadingMessages: unknown[]
  currentVoiceMessage: Message | null
}

export interface ContactState {
  currentFriendRequest: FriendRequestEntry | null
  currentGroup: GroupInfo | null
  currentFriend: FriendEntry | null
  expandFriendRequestList: boolean
  expandFriendList: boolean
  expandGroup: boolean
  unreadFriendRequestCount: number
  friendList: FriendEntry[]
  friendRequestList: FriendRequestEntry[]
  favGroupList: GroupInfo[]
  favContactList: FriendEntry[]
  selfUserInfo: DecoratedUser | null
}

export interface SearchState {
  query: string | null
  conversation: DecoratedConversationInfo | null
  userSearchResult: unknown[]
  contactSearchResult: unknown[]
  groupSearchResult: unknown[]
  conversationSearchResult: unknown[]
  messageSearchResult: unknown[]
}

export interface PickState {
  users: unknown[]
  conversations: unknown[]
  messages: unknown[]
}

export interface MiscState {
  connectionStatus: number
  isAppHidden: boolean
  enableNotification: boolean
  enableMinimize: boolean
  enableNotificationMessageDetail: boolean
  enableCloseWindowToExit: boolean
  enableAutoLogin: boolean
  uploadBigFiles: unknown[]
  imClient: Raw<ImManager> | null
  config: typeof ImConfig | null
  isRecording: boolean
  userOnlineStateMap: Map<string, UserOnlineState>
}

/** A server notice waiting for a chat screen: a message, or the raw record the message builder refused. */
export type TransparentMsg = Message | Record<string, unknown>

export interface AppState {
  ready: boolean
  remarkNames: Record<string, string>
  userSettings: SettingsTree
  equipment: { brand?: string }
  inited: boolean
  isLogin: boolean
  userInfo: Partial<UserRecord> | null
  screen: ScreenInfo
  isIOS: boolean
  hasNewVersion: boolean
  newVersion: string | null
  hasTopNotice: boolean
  pushTokenReady: boolean
  runtime: { platform: string; os: string }
  transparentMsgs: TransparentMsg[]
  activiteFilter: Record<string, unknown> | null
  planFilter: PlanFilter | null
  rootEvent: Raw<Emitter<RootEvents>>
  pickPoint: Record<string, unknown> | null
  momentEvent: MomentEvent
  shareOpenObj: ShareOpenObj
  /** Message uids (decimal text) of gift messages whose animation has played. */
  endMssageList: Set<string>
  conversation: ConversationState
  contact: ContactState
  search: SearchState
  pick: PickState
  misc: MiscState
}

// The facade instance joins the state once the IM client has started (see the store's setup).
function rawInstance(): Raw<ImManager> | null {
  const instance = imManagerInstance()
  return instance && markRaw(instance)
}

export function initialConversation(): ConversationState {
  return {
    _imClient: rawInstance(),
    currentConversationInfo: null,
    conversationInfoList: markRaw([]),
    currentConversationMessageList: [],
    currentConversationOldestMessageId: 0,
    currentConversationOldestMessageUid: 0n,
    currentConversationDeliveries: null,
    currentConversationRead: null,
    isMessageReceiptEnable: false,
    inputtingUser: null,
    inputClearHandler: null,
    shouldAutoScrollToBottom: true,
    previewMediaItems: [],
    previewMediaIndex: null,
    enableMessageMultiSelection: false,
    quotedMessage: null,
    downloadingMessages: [],
    currentVoiceMessage: null,
  }
}

export function initialContact(): ContactState {
  return {
    currentFriendRequest: null,
    currentGroup: null,
    currentFriend: null,
    expandFriendRequestList: false,
    expandFriendList: true,
    expandGroup: false,
    unreadFriendRequestCount: 0,
    friendList: [],
    friendRequestList: [],
    favGroupList: [],
    favContactList: [],
    selfUserInfo: null,
  }
}

export function initialSearch(): SearchState {
  return {
    query: null,
    conversation: null,
    userSearchResult: [],
    contactSearchResult: [],
    groupSearchResult: [],
    conversationSearchResult: [],
    messageSearchResult: [],
  }
}

export function initialPick(): PickState {
  return { users: [], conversations: [], messages: [] }
}

/** `misc` as it starts; `isAppHidden` is the caller's to keep. */
export function initialMisc(isAppHidden = false): MiscState {
  return {
    connectionStatus: ConnectionStatus.ConnectionStatusUnconnected,
    isAppHidden,
    enableNotification: true,
    enableMinimize: getKitItem('minimizable') === '1',
    enableNotificationMessageDetail: true,
    enableCloseWindowToExit: false,
    enableAutoLogin: false,
    uploadBigFiles: [],
    imClient: rawInstance(),
    config: startedIm()?.classes.ImConfig ?? null,
    isRecording: false,
    userOnlineStateMap: new Map(),
  }
}

export function initialMomentEvent(): MomentEvent {
  return { unread: '', unreadUsers: [] }
}

export function createState(): AppState {
  return {
    ready: false,
    remarkNames: {},
    userSettings: {},
    equipment: {},
    inited: false,
    isLogin: false,
    userInfo: {},
    screen: { width: 0, height: 0, use2x: false, statusBarHeight: 0, bottomAreaHeight: 0 },
    isIOS: false,
    hasNewVersion: false,
    newVersion: null,
    hasTopNotice: false,
    pushTokenReady: false,
    runtime: { platform: '', os: '' },
    transparentMsgs: [],
    activiteFilter: null,
    planFilter: null,
    rootEvent: markRaw(new Emitter<RootEvents>()),
    pickPoint: null,
    momentEvent: initialMomentEvent(),
    shareOpenObj: { appTohref: '', appToroute: '' },
    endMssageList: new Set(),
    conversation: initialConversation(),
    contact: initialContact(),
    search: initialSearch(),
    pick: initialPick(),
    misc: initialMisc(),
  }
}

/** A decorated list entry kept for reuse, with the facts of the record it was made from. */
export interface MemoEntry {
  entry: DecoratedConversationInfo
  print: EntryPrint
  epoch: number
  day: string
}

/** What a conversation entry shows that can change without a change of its identity. */
export interface EntryPrint {
  timestamp: string
  unread: number
  mention: number
  mentionAll: number
  draft: string
  top: number | boolean
  silent: boolean
  last: MessagePrint | null
}

export interface MessagePrint {
  id: number
  uid: bigint
  status: number
  direction: number
  type: number
  searchable: unknown
  content: unknown
  binary: unknown
}

/** The store's own bookkeeping: not state, never shown. */
export interface Runtime {
  memo: Map<string, MemoEntry>
  /** Raised whenever names, groups, channels or settings may have changed: memoised entries go stale. */
  epoch: number
  /** The coalesced reload of the default list, while one is scheduled. */
  reload: Promise<void> | null
  /** The conversations that changed since the last reload, by key, for the next one to bring up to date. */
  changed: Map<string, Conversation>
  /** The next reload loads the whole list. */
  full: boolean
  /** The decoration epoch and day of the default list's last full load; null while the list is another one. */
  listed: { epoch: number; day: string } | null
  /** A session teardown is running; a second end of the same session does nothing. */
  ending: boolean
  offs: (() => void)[]
  /** Settles once `init` has put the IM listeners on (or found the store ended); settled before `init` runs. */
  listening: Promise<void>
  /** Request generations by look-up, so a stale reply never lands. */
  generations: Record<string, number>
  /** The newest banner of this task, drawn once the task's messages are in. */
  banner: { draw: () => void; drawn: Promise<void> } | null
}

export function createRuntime(): Runtime {
  return { memo: new Map(), epoch: 0, reload: null, changed: new Map(), full: false, listed: null, ending: false, offs: [], listening: Promise.resolve(), generations: {}, banner: null }
}

/** What every store function gets: the (reactive) state and the runtime. */
export interface Ctx {
  s: AppState
  rt: Runtime
}

/** Starts a request of the look-up; the returned test says whether it is still the newest. */
export function nextGeneration(rt: Runtime, lookUp: string): () => boolean {
  const mine = (rt.generations[lookUp] ?? 0) + 1
  rt.generations[lookUp] = mine
  return () => rt.generations[lookUp] === mine
}
