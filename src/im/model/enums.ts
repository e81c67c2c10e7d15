// Number tables of the IM protocol. Each is a frozen table of named numbers, with a type of the
// same name that admits exactly its values.

type ValueOf<T> = T[keyof T]

/**
 * Single is 0, so test a type with `===` and not for truth. A conversation whose type is missing
 * from the module's JSON is also read as 0 and becomes a single chat.
 */
export const ConversationType = Object.freeze({
  Single: 0,
  Group: 1,
  ChatRoom: 2,
  Channel: 3,
  // The protocol has no 4.
  SecretChat: 5,
} as const)
/**
 * Refuses 4 at compile time only; `Conversation` keeps its type as a plain number, so other values
 * can still occur there.
 */
export type ConversationType = ValueOf<typeof ConversationType>

/**
 * Sending is 0, so a test for truth would take it for a missing status.
 */
export const MessageStatus = Object.freeze({
  All: -1,
  Sending: 0,
  Sent: 1,
  SendFailure: 2,
  Mentioned: 3,
  AllMentioned: 4,
  Unread: 5,
  Readed: 6,
  Played: 7,
} as const)
export type MessageStatus = ValueOf<typeof MessageStatus>

/**
 * The sign matters: every state below 0 is without a connection, 0 is still connecting, and 1 and
 * 2 come after it.
 */
export const ConnectionStatus = Object.freeze({
  kConnectionStatusKickedOff: -7,
  ConnectionStatusSecretKeyMismatch: -6,
  ConnectionStatusTokenIncorrect: -5,
  ConnectionStatusServerDown: -4,
  ConnectionStatusRejected: -3,
  ConnectionStatusLogout: -2,
  ConnectionStatusUnconnected: -1,
  ConnectionStatusConnecting: 0,
  ConnectionStatusConnected: 1,
  ConnectionStatusReceiveing: 2,
} as const)
export type ConnectionStatus = ValueOf<typeof ConnectionStatus>

/**
 * Normal is what a `GroupInfo` holds until the module's JSON gives another type.
 */
export const GroupType = Object.freeze({
  Normal: 0,
  Free: 1,
  Restricted: 2,
} as const)
export type GroupType = ValueOf<typeof GroupType>

/** Kinds of a media content's file; not content-type numbers. */
export const MessageContentMediaType = Object.freeze({
  General: 0,
  Image: 1,
  Voice: 2,
  Video: 3,
  File: 4,
  Portrait: 5,
  Favorite: 6,
  Sticker: 7,
  Moments: 8,
} as const)
export type MessageContentMediaType = ValueOf<typeof MessageContentMediaType>

export const SecretChatState = Object.freeze({
  Starting: 0,
  Accepting: 1,
  Established: 2,
  Canceled: 3,
} as const)
export type SecretChatState = ValueOf<typeof SecretChatState>

export const ForwardType = Object.freeze({
  NORMAL: 0,
  ONE_BY_ONE: 1,
  COMPOSITE: 2,
} as const)
export type ForwardType = ValueOf<typeof ForwardType>

/**
 * These are alternatives, not bit flags: Name | Mobile is 2 | 3 = 3, which is Mobile, while
 * NameOrMobile is 1.
 */
export const UserSearchType = Object.freeze({
  General: 0,
  NameOrMobile: 1,
  Name: 2,
  Mobile: 3,
} as const)
export type UserSearchType = ValueOf<typeof UserSearchType>

/** Scopes of the module's user settings; numbers from 1000 up are the app's own. */
export const UserSettingScope = Object.freeze({
  ConversationSilent: 1,
  GlobalSilent: 2,
  ConversationTop: 3,
  HiddenNotificationDetail: 4,
  GroupHideNickname: 5,
  FavoriteGroup: 6,
  Conversation_Sync: 7,
  My_Channel: 8,
  Listened_Channel: 9,
  UserSettingPCOnline: 10,
  UserSettingConversationReaded: 11,
  WebOnline: 12,
  DisableReceipt: 13,
  FavoriteUser: 14,
  MuteWhenPCOnline: 15,
  LinesReaded: 16,
  NoDisturbing: 17,
  ConversationClearMessage: 18,
  ConversationDraft: 19,
  DisableSyncDraft: 20,
  VoipSilent: 21,
  PttReserved: 22,
  CustomState: 23,
  DisableSecretChat: 24,
  PttSilent: 25,
  GroupRemark: 26,
  kUserSettingCustomBegin: 1000,
} as const)
/**
 * Admits 1000 but not 1001: a scope computed from `kUserSettingCustomBegin` is a plain number and
 * needs an entry in the table or a cast.
 */
export type UserSettingScope = ValueOf<typeof UserSettingScope>
