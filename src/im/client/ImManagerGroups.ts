// The groups layer of the IM facade. Every group change takes the group id, its own values, a
// line list (default [0]) and an optional notice content, then the callbacks.
import type { GroupInfo } from '@/im/model/GroupInfo'
import type { GroupMember } from '@/im/model/GroupMember'
import type { GroupSearchResult } from '@/im/model/GroupSearchResult'
import type { Done, Fail, Notice } from './ImManagerCore'
import { ImManagerUsers } from './ImManagerUsers'

// A fresh list at each call: the module may keep the list it was given.
const lines0 = (): number[] => [0]

/** Groups, their members and the saved groups. */
export class ImManagerGroups extends ImManagerUsers {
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

  /** The saved groups: every favourite-group setting whose value is "1", as a record. */
  getMyGroupList(): GroupInfo[] {
    return this.bridge.getMyGroupList()
  }

  /** The same list as `getMyGroupList`. */
  getFavGroupList(): GroupInfo[] {
    return this.bridge.getMyGroupList()
  }

  getFavGroups(): string[] {
    return this.bridge.getFavGroups()
  }

  isFavGroup(groupId: string): boolean {
    return this.bridge.isFavGroup(groupId)
  }

  setFavGroup(groupId: string, fav: boolean, success?: Done, fail?: Fail): void {
    this.bridge.setFavGroup(groupId, fav, success, fail)
  }

  searchGroups(keyword: string): GroupSearchResult[] {
    return this.bridge.searchGroups(keyword)
  }

  /** Adds members; without a notice content the bridge sends one that says the own user added them. */
  addGroupMembers(
    groupId: string,
    memberIds: string[],
    extra: string | null = '',
    lines: number[] = lines0(),
    notice?: Notice,
    success?: Done,
    fail?: Fail,
  ): void {
    this.bridge.addGroupMembers(groupId, memberIds, extra, lines, notice, success, fail)
  }

  getGroupMemberIds(groupId: string, refresh = false): string[] {
    return this.bridge.getGroupMemberIds(groupId, refresh)
  }

  getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    return this.bridge.getGroupMembers(groupId, refresh)
  }

  getGroupMembersByType(groupId: string, memberType: number): GroupMember[] {
    return this.bridge.getGroupMembersByType(groupId, memberType)
  }

  /** The members, fetched when asked to; `fail` only for a non-zero code. */
  getGroupMembersEx(groupId: string, refresh = false, success?: (members: GroupMember[]) => void, fail?: Fail): void {
    this.bridge.getGroupMembersEx(groupId, refresh, success, fail)
  }

  getGroupMember(groupId: string, memberId: string): GroupMember {
    return this.bridge.getGroupMember(groupId, memberId)
  }

  kickoffGroupMembers(groupId: string, memberIds: string[], lines: number[] = lines0(), notice?: Notice, success?: Done, fail?: Fail): void {
    this.bridge.kickoffGroupMembers(groupId, memberIds, lines, notice, success, fail)
  }

  /** Mutes (or with `isSet` false unmutes) the members; the lines default to [0], as every group change's do. */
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

  /** True when the user setting `GroupHideNickname` of the group is "1". */
  isHiddenGroupMemberName(groupId: string): boolean {
    return this.bridge.isHiddenGroupMemberName(groupId)
  }

  setHiddenGroupMemberName(groupId: string, hidden: boolean, success: Done, fail: Fail): void {
    this.bridge.setHiddenGroupMemberName(groupId, hidden, success, fail)
  }
}
