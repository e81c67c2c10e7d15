// Users' and groups' records and names as the content classes and conversation records need them
// for their texts. The facade installs its own look-ups; until then every name is the bare id, so
// the model works (and can be tested) without the native module.

import type { GroupInfo } from '@/im/model/GroupInfo'
import { NullGroupInfo } from '@/im/model/NullGroupInfo'
import { UserInfo } from '@/im/model/UserInfo'

/** The look-ups of the facade that texts of contents and conversations use. */
export interface DisplayNameSource {
  getUserInfo(userId: string, refresh: boolean, groupId: string): UserInfo
  getGroupInfo(groupId: string, refresh: boolean): GroupInfo
  getUserDisplayName(userId: string): string
  getGroupMemberDisplayName(groupId: string, userId: string): string
}

const defaults: DisplayNameSource = {
  getUserInfo(userId) {
    const info = new UserInfo()
    info.uid = userId
    return info
  },
  getGroupInfo: (groupId) => new NullGroupInfo(groupId),
  getUserDisplayName: (userId) => userId,
  getGroupMemberDisplayName: (_groupId, userId) => userId,
}

let source: DisplayNameSource = defaults

/** Installs the facade's look-ups (missing ones keep the default); without an argument restores the defaults. */
export function setDisplayNameSource(next?: Partial<DisplayNameSource>): void {
  source = { ...defaults, ...next }
}

/** The user's record; within a group when a group id is given. */
export function getUserInfo(userId: string, refresh = false, groupId = ''): UserInfo {
  return source.getUserInfo(userId, refresh, groupId)
}

/** The group's record. */
export function getGroupInfo(groupId: string, refresh = false): GroupInfo {
  return source.getGroupInfo(groupId, refresh)
}

/** The user's name as the facade gives it (friend alias, display name, else "<id>"); by default the id. */
export function getUserDisplayName(userId: string): string {
  return source.getUserDisplayName(userId)
}

/** The user's name in the group (group alias first) as the facade gives it; by default the id. */
export function getGroupMemberDisplayName(groupId: string, userId: string): string {
  return source.getGroupMemberDisplayName(groupId, userId)
}
