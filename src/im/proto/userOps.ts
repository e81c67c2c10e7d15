// Users, friends, friend requests, favourites, the black list and online states.
import { FriendRequest } from '@/im/model/FriendRequest'
import { NullUserInfo } from '@/im/model/NullUserInfo'
import { UserInfo } from '@/im/model/UserInfo'
import type { UserOnlineState } from '@/im/model/UserOnlineState'
import { hasMemberKinds } from '@/im/util/members'
import type { BridgeCore } from './core'
import { BRIDGE_REFUSED_CODE, callIf, doneTo, failTo, isEmptyAnswer, onlineStatesOf, parseAnswer, recordOf, recordsOf, textsOf } from './wire'
import type { Fail } from '@/platform/imModule'

/** One change of the own user record: which field (the module's number) and its new text. */
export interface MyInfoEntry {
  type: number
  value: string
}

const isMyInfoEntry = (entry: unknown): entry is MyInfoEntry => hasMemberKinds(entry, { type: 'number', value: 'string' })

/** The users-and-friends family over the bridge's core. */
export function userOps(core: BridgeCore) {
  return {
    /** The user's record, within a group when one is given; `NullUserInfo` for an empty id (no call) or an unknown user. */
    getUserInfo(userId?: string | null, refresh = false, groupId = ''): UserInfo {
      if (!userId) return new NullUserInfo('')
      const answer = core.nativeModule.getUserInfo(userId, refresh, groupId)
      return isEmptyAnswer(answer) ? new NullUserInfo(userId) : recordOf(new UserInfo(), answer)
    },

    /** The records of the users; an empty list without a call for no ids. */
    getUserInfos(userIds?: string[] | null, groupId = ''): UserInfo[] {
      if (!userIds || userIds.length === 0) return []
      return recordsOf(core.nativeModule.getUserInfos(userIds, groupId), () => new UserInfo())
    },

    /** The user's record, fetched when asked to; every failure reaches `fail`, whatever its code. */
    getUserInfoEx(userId: string, refresh: boolean, success?: (user: UserInfo) => void, fail?: Fail): void {
      core.nativeModule.getUserInfoEx(userId, refresh, (json) => callIf(success, recordOf(new UserInfo(), json)), failTo(fail))
    },

    /** Searches users on the server; every failure reaches `fail`, whatever its code. */
    searchUser(keyword: string, searchType: number, page: number, success?: (keyword: string, users: UserInfo[]) => void, fail?: Fail): void {
      core.nativeModule.searchUser(keyword, searchType, page, (json) => callIf(success, keyword, recordsOf(json, () => new UserInfo())), failTo(fail))
    },

    searchFriends: (keyword: string): UserInfo[] => recordsOf(core.nativeModule.searchFriends(keyword), () => new UserInfo()),
    /** The user ids of my friends; an empty list when the module has none. */
    getMyFriendList: (refresh = false): string[] => textsOf(core.nativeModule.getMyFriendList(refresh)),
    getFriendList: (refresh = false): unknown => parseAnswer(core.nativeModule.getFriendList(refresh)),
    getFriendAlias: (userId: string): string => core.nativeModule.getFriendAlias(userId),

    /** The caller's callbacks go to the module as they are. */
    setFriendAlias(userId: string, alias: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.setFriendAlias(userId, alias, success, fail)
    },

    isMyFriend: (userId: string): boolean => core.nativeModule.isMyFriend(userId),

    /** An empty extra text goes as the empty text. */
    sendFriendRequest(userId: string, reason: string, extra?: string | null, success?: () => void, fail?: Fail): void {
      core.nativeModule.sendFriendRequest(userId, reason, extra || '', doneTo(success), failTo(fail))
    },

    getIncommingFriendRequest: (): FriendRequest[] => recordsOf(core.nativeModule.getIncommingFriendRequest(), () => new FriendRequest()),
    getOutgoingFriendRequest: (): FriendRequest[] => recordsOf(core.nativeModule.getOutgoingFriendRequest(), () => new FriendRequest()),
    getFriendRequest: (userId: string, direction: number): unknown => parseAnswer(core.nativeModule.getFriendRequest(userId, direction)),
    loadFriendRequestFromRemote: (): void => core.nativeModule.loadFriendRequestFromRemote(),
    getUnreadFriendRequestCount: (): number => core.nativeModule.getUnreadFriendRequestStatus(),
    clearUnreadFriendRequestStatus: (): void => core.nativeModule.clearUnreadFriendRequestStatus(),

    /** The module takes the extra text last, after the callbacks. */
    handleFriendRequest(userId: string, accept: boolean, extra: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.handleFriendRequest(userId, accept, doneTo(success), failTo(fail), extra)
    },

    deleteFriend(userId: string, success?: () => void, fail?: Fail): void {
      core.nativeModule.deleteFriend(userId, doneTo(success), failTo(fail))
    },

    getFavUsers: (): string[] => textsOf(core.nativeModule.getFavUsers()),
    isFavUser: (userId: string): boolean => core.nativeModule.isFavUser(userId),
    setFavUser(userId: string, fav: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setFavUser(userId, fav, doneTo(success), failTo(fail))
    },

    isBlackListed: (userId: string): boolean => core.nativeModule.isBlackListed(userId),
    getBlackList: (): string[] => textsOf(core.nativeModule.getBlackList()),
    setBlackList(userId: string, block: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setBlackList(userId, block, doneTo(success), failTo(fail))
    },

    /**
     * Sends every entry, one after the other (the module takes one per call); success once all are
     * saved, else the first failure's code. A list with an entry that is not {type, value} is refused.
     */
    modifyMyInfo(entries: readonly MyInfoEntry[], success?: () => void, fail?: Fail): void {
      if (!Array.isArray(entries) || !entries.every(isMyInfoEntry)) {
        callIf(fail, BRIDGE_REFUSED_CODE)
        return
      }
      const next = (index: number): void => {
        if (index >= entries.length) return callIf(success)
        const { type, value } = entries[index]
        core.nativeModule.modifyMyInfo(type, value, () => next(index + 1), failTo(fail))
      }
      next(0)
    },

    /** Starts watching online states; success gets the current states. */
    watchOnlineState(conversationType: number, targets: string[], duration: number, success?: (states: UserOnlineState[]) => void, fail?: Fail): void {
      core.nativeModule.watchOnlineState(conversationType, targets, duration, (json) => callIf(success, onlineStatesOf(parseAnswer(json))), failTo(fail))
    },

    /** Stops watching; `fail` gets no code. */
    unwatchOnlineState(conversationType: number, targets: string[], success?: () => void, fail?: () => void): void {
      core.nativeModule.unwatchOnlineState(conversationType, targets, doneTo(success), () => callIf(fail))
    },
  }
}

export type UserOps = ReturnType<typeof userOps>
