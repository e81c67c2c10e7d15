// The users layer of the IM facade: user records, display names, online states, friends, friend
// requests, favourite users and the black list.
import type { FriendRequest } from '@/im/model/FriendRequest'
import type { UserInfo } from '@/im/model/UserInfo'
import type { UserOnlineState } from '@/im/model/UserOnlineState'
import type { ProtoBridge } from '@/im/proto'
import { ImConfig } from './ImConfig'
import { ImManagerCore, type Done, type Fail } from './ImManagerCore'

/** One change of the own user record: which field (the module's number) and its new text. */
export type MyInfoEntry = Parameters<ProtoBridge['modifyMyInfo']>[0][number]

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

/** Users, display names, friends and the black list. */
export class ImManagerUsers extends ImManagerCore {
  /** The user's record (within the group when one is given); `NullUserInfo` for an empty id or an unknown user; never without a portrait. */
  getUserInfo(userId: string | null | undefined, refresh = false, groupId = ''): UserInfo {
    return withPortrait(this.bridge.getUserInfo(userId, refresh, groupId))
  }

  /** The users' records (empty for no ids), each with a portrait. */
  getUserInfos(userIds: string[] | null | undefined, groupId = ''): UserInfo[] {
    return this.bridge.getUserInfos(userIds, groupId).map(withPortrait)
  }

  /** The user's record as the module has it, the portrait left as it is; `fail` only for a non-zero code. */
  getUserInfoEx(userId: string, refresh: boolean, success?: (user: UserInfo) => void, fail?: Fail): void {
    this.bridge.getUserInfoEx(userId, refresh, success, fail)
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

  /** Searches users on the server; `fail` only for a non-zero code. */
  searchUser(keyword: string, searchType: number, page: number, success?: (keyword: string, users: UserInfo[]) => void, fail?: Fail): void {
    this.bridge.searchUser(keyword, searchType, page, success, fail)
  }

  modifyMyInfo(entries: readonly MyInfoEntry[], success?: Done, fail?: Fail): void {
    this.bridge.modifyMyInfo(entries, success, fail)
  }

  watchOnlineState(conversationType: number, targets: string[], duration: number, success?: (states: UserOnlineState[]) => void, fail?: Fail): void {
    this.bridge.watchOnlineState(conversationType, targets, duration, success, fail)
  }

  /** Stops watching; `fail` gets no code. */
  unwatchOnlineState(conversationType: number, targets: string[], success?: Done, fail?: () => void): void {
    this.bridge.unwatchOnlineState(conversationType, targets, success, fail)
  }

  /** My friends' user ids. */
  getMyFriendList(refresh = false): string[] {
    return this.bridge.getMyFriendList(refresh)
  }

  getFriendList(refresh = false): unknown {
    return this.bridge.getFriendList(refresh)
  }

  searchFriends(keyword: string): UserInfo[] {
    return this.bridge.searchFriends(keyword)
  }

  getFriendAlias(userId: string): string {
    return this.bridge.getFriendAlias(userId)
  }

  setFriendAlias(userId: string, alias: string, success?: Done, fail?: Fail): void {
    this.bridge.setFriendAlias(userId, alias, success, fail)
  }

  isMyFriend(userId: string): boolean {
    return this.bridge.isMyFriend(userId)
  }

  deleteFriend(userId: string, success: Done | undefined, fail: Fail): void {
    this.bridge.deleteFriend(userId, success, fail)
  }

  sendFriendRequest(userId: string, reason: string, extra: string | null = '', success?: Done, fail?: Fail): void {
    this.bridge.sendFriendRequest(userId, reason, extra, success, fail)
  }

  getIncommingFriendRequest(): FriendRequest[] {
    return this.bridge.getIncommingFriendRequest()
  }

  getOutgoingFriendRequest(): FriendRequest[] {
    return this.bridge.getOutgoingFriendRequest()
  }

  loadFriendRequestFromRemote(): void {
    this.bridge.loadFriendRequestFromRemote()
  }

  /** The module's unread friend-request status. */
  getUnreadFriendRequestCount(): number {
    return this.bridge.getUnreadFriendRequestCount()
  }

  clearUnreadFriendRequestStatus(): void {
    this.bridge.clearUnreadFriendRequestStatus()
  }

  /** Accepts or refuses the user's request; the extra text goes to the module after the callbacks. */
  handleFriendRequest(userId: string, accept: boolean, extra: string, success?: Done, fail?: Fail): void {
    this.bridge.handleFriendRequest(userId, accept, extra, success, fail)
  }

  isBlackListed(userId: string): boolean {
    return this.bridge.isBlackListed(userId)
  }

  getBlackList(): string[] {
    return this.bridge.getBlackList()
  }

  setBlackList(userId: string, block: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setBlackList(userId, block, success, fail)
  }

  getFavUsers(): string[] {
    return this.bridge.getFavUsers()
  }

  isFavUser(userId: string): boolean {
    return this.bridge.isFavUser(userId)
  }

  setFavUser(userId: string, fav: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setFavUser(userId, fav, success, fail)
  }
}
