// Groups and their members. Every change takes the lines and an optional notification content
// after its own values, then the callbacks; the notification travels as payload JSON text.
import type { MessageContent } from '@/im/messages/MessageContent'
import { AddGroupMemberNotification } from '@/im/messages/notification/AddGroupMemberNotification'
import { UserSettingScope } from '@/im/model/enums'
import { GroupInfo } from '@/im/model/GroupInfo'
import { GroupMember } from '@/im/model/GroupMember'
import { GroupSearchResult } from '@/im/model/GroupSearchResult'
import { NullGroupInfo } from '@/im/model/NullGroupInfo'
import { isRecord } from '@/im/util/members'
import type { BridgeCore } from './core'
import { callIf, doneTo, elementsOf, failTo, isEmptyAnswer, parseAnswer, payloadText, recordOf, recordsOf, textsOf } from './wire'
import type { Fail } from '@/platform/imModule'

/**
 * Null and undefined both mean that the caller supplies no notification; `addGroupMembers` then
 * makes its own, while the other changes pass the missing value to `payloadText`.
 */
type Notification = MessageContent | null | undefined

// A fresh list each time: the module may keep the list it was given.
const lines0 = (): number[] => [0]

/** The group family over the bridge's core. */
export function groupOps(core: BridgeCore) {

  // A named function rather than a method, so that `getMyGroupList` can call it without `this`,
  // and the operations keep working when taken off the bridge.
  function getGroupInfo(groupId: string, refresh = false): GroupInfo {
    const answer = core.nativeModule.getGroupInfo(groupId, refresh)
    // An unknown group yields an object that carries the asked id, so callers never have to test
    // for null.
    return isEmptyAnswer(answer) ? new NullGroupInfo(groupId) : recordOf(new GroupInfo(), answer)
  }

  function getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    // `recordsOf` takes a factory where `recordOf` takes an instance, because every entry needs a
    // `GroupMember` of its own; one shared object would be overwritten by each entry in turn.
    return recordsOf(core.nativeModule.getGroupMembers(groupId, refresh), () => new GroupMember())
  }

  // The default values below apply only to an argument that is undefined. To skip `lines` and
  // still pass a notification, a caller must write undefined; null would go on to the module as it
  // is.
  return {
    /** Creates a group with the own user among its members; success gets the new group's id. */
    createGroup(
      groupId: string | null | undefined,
      groupType: number,
      name: string,
      portrait: string,
      groupExtra?: string | null,
      memberIds: string[] = [],
      memberExtra?: string | null,
      lines: number[] = lines0(),
      notification?: Notification,
      success?: (groupId: string) => void,
      fail?: Fail,
    ): void {
      // Asks the module first and falls back to the id given to `connect` if the module throws.
      const me = core.getUserId()
      // The own id is added once at most and the caller's array is never changed. With own id
      // 'u1', ['u2'] becomes a new list ['u2', 'u1'], while ['u1', 'u2'] goes on as the same
      // array.
      const members = memberIds.includes(me) ? memberIds : [...memberIds, me]
      core.nativeModule.createGroup(
        groupId || '',
        groupType,
        name,
        portrait,
        groupExtra || '',
        members,
        memberExtra || '',
        lines,
        payloadText(notification),
        (id) => callIf(success, id),
        failTo(fail),
      )
    },

    /** The caller's callbacks go to the module as they are. */
    setGroupManager(
      groupId: string,
      isSet: boolean,
      memberIds: string[] = [],
      lines: number[] = lines0(),
      notification?: Notification,
      success?: () => void,
      fail?: Fail,
    ): void {
      // Callbacks the caller left out reach the module as undefined, since neither `doneTo` nor
      // `failTo` wraps them here.
      core.nativeModule.setGroupManager(groupId, isSet, memberIds, lines, payloadText(notification), success, fail)
    },

    /** Mutes members, or with `allow` set lets members speak in a muted group; `fail` gets no code when allowing. */
    muteOrAllowGroupMembers(
      groupId: string,
      isSet: boolean,
      allow: boolean,
      memberIds: string[],
      lines: number[] = lines0(),
      notification?: Notification,
      success?: () => void,
      fail?: (code?: number) => void,
    ): void {
      const payload = payloadText(notification)
      // `allow` picks the operation and `isSet` goes unchanged to whichever is picked, so the two
      // flags are independent. The arrow around `fail` discards the module's code, which is why
      // the parameter type makes the code optional; a handler that reads it must cope with
      // undefined.
      if (allow) core.nativeModule.allowGroupMember(groupId, isSet, memberIds, lines, payload, doneTo(success), () => callIf(fail))
      else core.nativeModule.muteGroupMember(groupId, isSet, memberIds, lines, payload, doneTo(success), failTo(fail))
    },

    /** The group's record; `NullGroupInfo` for an unknown group. */
    getGroupInfo,

    /** The groups' records; an empty list when the module has none. */
    getGroupInfos: (groupIds: string[], refresh = false): GroupInfo[] => recordsOf(core.nativeModule.getGroupInfos(groupIds, refresh), () => new GroupInfo()),

    /** The group's record, fetched when asked to; every failure reaches `fail`, whatever its code. */
    getGroupInfoEx(groupId: string, refresh: boolean, success?: (group: GroupInfo) => void, fail?: Fail): void {
      // The answer goes straight into a plain `GroupInfo`. The empty test and `NullGroupInfo`
      // belong to the synchronous `getGroupInfo`, so code that looks for the null object applies
      // to that form only.
      core.nativeModule.getGroupInfoEx(groupId, refresh, (json) => callIf(success, recordOf(new GroupInfo(), json)), failTo(fail))
    },

    /** Adds members; without a notification, one that says the own user invited them. */
    addGroupMembers(
      groupId: string,
      memberIds: string[],
      extra?: string | null,
      lines: number[] = lines0(),
      notification?: Notification,
      success?: () => void,
      fail?: Fail,
    ): void {
      // `??` replaces null as well as undefined. The replacement names the own user as inviter and
      // lists the same `memberIds` that are sent below, so both must come from the same values.
      const notice = notification ?? new AddGroupMemberNotification(core.getUserId(), memberIds)
      core.nativeModule.addMembers(groupId, memberIds, extra || '', lines, payloadText(notice), doneTo(success), failTo(fail))
    },

    getGroupMembers,
    // Derived from the full member records, so asking for the ids costs as much as
    // `getGroupMembers` and follows the same `refresh` rule.
    getGroupMemberIds: (groupId: string, refresh = false): string[] => getGroupMembers(groupId, refresh).map((member) => member.memberId),
    getGroupMembersByType: (groupId: string, memberType: number): GroupMember[] =>
      recordsOf(core.nativeModule.getGroupMembersByType(groupId, memberType), () => new GroupMember()),
    // There is no null-object branch as in `getGroupInfo`; the answer is filled into a
    // `GroupMember` directly.
    getGroupMember: (groupId: string, memberId: string): GroupMember => recordOf(new GroupMember(), core.nativeModule.getGroupMember(groupId, memberId)),

    /** The members, fetched when asked to; every failure reaches `fail`, whatever its code. */
    getGroupMembersEx(groupId: string, refresh: boolean, success?: (members: GroupMember[]) => void, fail?: Fail): void {
      // The list is built before `callIf` looks at `success`, so a caller that only wants the
      // refresh still pays for the records.
      core.nativeModule.getGroupMembersEx(groupId, refresh, (json) => callIf(success, recordsOf(json, () => new GroupMember())), failTo(fail))
    },

    // Unlike `addGroupMembers`, no default notification is made here, nor in the changes that
    // follow. None of them emits an event itself either, so the caller hears of the result through
    // its callbacks.
    kickoffGroupMembers(groupId: string, memberIds: string[], lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.kickoffMembers(groupId, memberIds, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    quitGroup(groupId: string, lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.quitGroup(groupId, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    dismissGroup(groupId: string, lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.dismissGroup(groupId, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    // `value` is text whatever `type` says, so a caller changing a numeric property has to format
    // it first.
    modifyGroupInfo(groupId: string, type: number, value: string, lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.modifyGroupInfo(groupId, type, value, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    // Takes no member id, unlike `modifyGroupMemberAlias`, which names the member whose alias
    // changes.
    modifyGroupAlias(groupId: string, alias: string, lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.modifyGroupAlias(groupId, alias, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    modifyGroupMemberAlias(
      groupId: string,
      memberId: string,
      alias: string,
      lines: number[] = lines0(),
      notification?: Notification,
      success?: () => void,
      fail?: Fail,
    ): void {
      core.nativeModule.modifyGroupMemberAlias(groupId, memberId, alias, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    modifyGroupMemberExtra(
      groupId: string,
      memberId: string,
      extra: string,
      lines: number[] = lines0(),
      notification?: Notification,
      success?: () => void,
      fail?: Fail,
    ): void {
      core.nativeModule.modifyGroupMemberExtra(groupId, memberId, extra, lines, payloadText(notification), doneTo(success), failTo(fail))
    },
    transferGroup(groupId: string, newOwner: string, lines: number[] = lines0(), notification?: Notification, success?: () => void, fail?: Fail): void {
      core.nativeModule.transferGroup(groupId, newOwner, lines, payloadText(notification), doneTo(success), failTo(fail))
    },

    // Asks the module for the ids directly, whereas `getMyGroupList` derives its groups from the
    // user settings; a change to one does not carry over to the other.
    getFavGroups: (): string[] => textsOf(core.nativeModule.getFavGroups()),
    isFavGroup: (groupId: string): boolean => core.nativeModule.isFavGroup(groupId),
    setFavGroup(groupId: string, fav: boolean, success?: () => void, fail?: Fail): void {
      core.nativeModule.setFavGroup(groupId, fav, doneTo(success), failTo(fail))
    },

    /** The saved groups: every "1" of the favourite-group settings, in the settings' order. */
    getMyGroupList(): GroupInfo[] {
      // `flatMap` filters and maps in one step, an empty array dropping the entry. Settings {key:
      // 'g1', value: '1'} and {key: 'g2', value: '0'} give ['g1'] and so one record. Each id kept
      // costs one module call, without a refresh, and an unknown group stays in the list as a
      // `NullGroupInfo`.
      return elementsOf(parseAnswer(core.nativeModule.getUserSettings(UserSettingScope.FavoriteGroup)))
        .flatMap((setting) => (isRecord(setting) && setting.value === '1' && typeof setting.key === 'string' ? [setting.key] : []))
        .map((groupId) => getGroupInfo(groupId, false))
    },

    searchGroups: (keyword: string): GroupSearchResult[] =>
      elementsOf(parseAnswer(core.nativeModule.searchGroups(keyword))).map((hit) => GroupSearchResult.fromProtoGroupSearchResult(hit)),

    // The setting is text, so it is compared strictly with '1'; a missing setting or any other
    // value reads as not hidden.
    isHiddenGroupMemberName: (groupId: string): boolean => core.nativeModule.getUserSetting(UserSettingScope.GroupHideNickname, groupId) === '1',
    setHiddenGroupMemberName(groupId: string, hidden: boolean, success?: () => void, fail?: Fail): void {
      // Showing the names again writes '0' instead of removing the setting. These two texts must
      // stay in step with the comparison in `isHiddenGroupMemberName`.
      core.nativeModule.setUserSetting(UserSettingScope.GroupHideNickname, groupId, hidden ? '1' : '0', doneTo(success), failTo(fail))
    },
  }
}

export type GroupOps = ReturnType<typeof groupOps>
