/*
 * Checks group notices and call signalling in both directions from one table of rows. Where a row
 * has a sample, the sample is encoded and compared with the payload built from the row's wire
 * description. That same payload is then wrapped as a protocol message, decoded through Message,
 * and compared by class, fields, 64-bit uid and digest text. Digests depend on who is signed in
 * and on a source of display names, so both are installed before each test and reset after it. The
 * payload is the hinge: one description serves as the expected output of encoding and as the input
 * of decoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentImUserId } from '@/im/client/currentUser'
import { setDisplayNameSource } from '@/im/client/displayNames'
import { MessageContentType as T } from '@/im/client/messageContentType'
import { UserInfo } from '@/im/model/UserInfo'
import { utf8_to_b64 } from '@/im/util/base64'
import { CallAddParticipantMessageContent } from './call/CallAddParticipantMessageContent'
import { CallAnswerMessageContent } from './call/CallAnswerMessageContent'
import { CallAnswerTMessageContent } from './call/CallAnswerTMessageContent'
import { CallByeMessageContent } from './call/CallByeMessageContent'
import { CallModifyMessageContent } from './call/CallModifyMessageContent'
import { CallMuteVideoMessageContent } from './call/CallMuteVideoMessageContent'
import { CallSignalMessageContent } from './call/CallSignalMessageContent'
import { CallStartMessageContent } from './call/CallStartMessageContent'
import { ConferenceChangeModeMessageContent } from './call/ConferenceChangeModeMessageContent'
import { ConferenceInviteMessageContent } from './call/ConferenceInviteMessageContent'
import { ConferenceKickoffMemberMessageContent } from './call/ConferenceKickoffMemberMessageContent'
import { JoinCallRequestMessageContent } from './call/JoinCallRequestMessageContent'
import { MultiCallOngoingMessageContent } from './call/MultiCallOngoingMessageContent'
import { makeProtoMessage } from './fixtures/protoMessage'
import { Message } from './Message'
import type { MessageContent } from './MessageContent'
import { NotificationMessageContent } from './NotificationMessageContent'
import { AddGroupMemberNotification } from './notification/AddGroupMemberNotification'
import { AllowGroupMemberNotificationContent } from './notification/AllowGroupMemberNotificationContent'
import { ChangeGroupNameNotification } from './notification/ChangeGroupNameNotification'
import { ChangeGroupPortraitNotification } from './notification/ChangeGroupPortraitNotification'
import { CreateGroupNotification } from './notification/CreateGroupNotification'
import { DismissGroupNotification } from './notification/DismissGroupNotification'
import { GroupJoinTypeNotificationContent } from './notification/GroupJoinTypeNotificationContent'
import { GroupMuteNotificationContent } from './notification/GroupMuteNotificationContent'
import { GroupPrivateChatNotificationContent } from './notification/GroupPrivateChatNotificationContent'
import { GroupSetManagerNotificationContent } from './notification/GroupSetManagerNotificationContent'
import { KickoffGroupMemberNotification } from './notification/KickoffGroupMemberNotification'
import { KickoffGroupMemberVisibleNotification } from './notification/KickoffGroupMemberVisibleNotification'
import { ModifyGroupAliasNotification } from './notification/ModifyGroupAliasNotification'
import { ModifyGroupExtraNotification } from './notification/ModifyGroupExtraNotification'
import { ModifyGroupMemberExtraNotification } from './notification/ModifyGroupMemberExtraNotification'
import { MuteGroupMemberNotificationContent } from './notification/MuteGroupMemberNotificationContent'
import { QuitGroupNotification } from './notification/QuitGroupNotification'
import { QuitGroupVisibleNotification } from './notification/QuitGroupVisibleNotification'
import { TransferGroupOwnerNotification } from './notification/TransferGroupOwnerNotification'
import { UnknownMessageContent } from './UnknownMessageContent'

/**
 * The signed-in user in each test. Rows pass it explicitly as operator or sender because the table
 * is built while the module loads, before beforeEach has set the current user. Digests run later,
 * inside the test, when the setting is in place.
 */
const ME = 'TV1'
/**
 * The one group in which the name source below hands out a group alias. Any other group id,
 * including an empty or unassigned one, makes TV2 show as 明哥 instead of 阿明.
 */
const G = 'G1'
/**
 * The target has to be G for call contents that carry no group id in their payload. The 416 row
 * expects 阿明, a name given only within G1, and the conversation of the message is what links that
 * content to the group.
 */
const GROUP_CONVERSATION = { conversationType: 1, type: 1, target: G, line: 0 }
/**
 * The largest signed 64-bit value, 9223372036854775807. A JavaScript number cannot hold it: it
 * rounds to 9223372036854775808, so a uid that passes through Number or plain JSON.parse on its
 * way out or back no longer matches.
 */
const MAX_LONG = 2n ** 63n - 1n
/**
 * 9007199254740993, the first positive integer a double cannot represent; converted to a number it
 * becomes 9007199254740992. It catches a loss of one in the last digit, where the result still
 * looks like a plausible uid.
 */
const ABOVE_DOUBLE = 2n ** 53n + 1n

// TV2 has every name (the group alias only within G1), TV3 a display name alone, TV4 none; the
// stand-in falls back as the facade does, to "<id>" for the names and to the bare id in records.
const people: Record<string, Partial<UserInfo>> = {
  TV2: { groupAlias: '阿明', friendAlias: '明哥', displayName: 'Ming' },
  TV3: { displayName: 'Lan' },
}

/**
 * Builds a fresh record on each call, so blanking the alias below changes that record and leaves
 * the people table as it was for later lookups.
 */
function userInfo(userId: string, groupId: string): UserInfo {
  // Object.assign skips an undefined source, so an id missing from the table, such as TV4 or ME,
  // needs no special case: it ends up with its uid and no name from the table.
  const info = Object.assign(new UserInfo(), { uid: userId }, people[userId])
  // An alias belongs to one group. For TV2 this leaves 阿明 when groupId is G1 and an empty string
  // for '' or undefined, which is the case of the 118 row whose group id is never assigned and
  // whose text starts with 明哥.
  if (groupId !== G) info.groupAlias = ''
  return info
}

// Runs before each row, so no row relies on state left by an earlier one. The user id decides
// which names turn into "您" or "你", and the source supplies the others.
beforeEach(() => {
  setCurrentImUserId(ME)
  setDisplayNameSource({
    // The whole record, for digests that choose the name themselves. The refresh flag is ignored
    // because the table has nothing to reload, while the group id still decides whether the alias
    // is present.
    getUserInfo: (userId, _refresh, groupId) => userInfo(userId, groupId),
    getUserDisplayName(userId) {
      // The empty group id drops the alias on purpose: this lookup is for names outside a group,
      // so TV2 gives 明哥 here even when the notice belongs to G1.
      const info = userInfo(userId, '')
      // The || operator matters, since an empty name has to fall through just as a missing one
      // does. TV2 stops at its friend alias 明哥, TV3 goes on to its display name Lan, and TV4
      // reaches the last step and gives <TV4>.
      return info.friendAlias || info.displayName || '<' + userId + '>'
    },
    // Differs from the user lookup in trying the group alias first. The 105 invitation row shows
    // both at once: TV2 as inviter is 阿明, and TV2 among the invited is 明哥.
    getGroupMemberDisplayName(groupId, userId) {
      const info = userInfo(userId, groupId)
      // For TV2 the result is 阿明 with G1 and 明哥 with any other group, because the blanked alias is
      // falsy. TV3 gives Lan in both cases, and TV4 gives <TV4>.
      return info.groupAlias || info.friendAlias || info.displayName || '<' + userId + '>'
    },
  })
  // Console output is replaced by no-ops, so whatever the code under test prints for malformed
  // payloads stays out of the test report. No row asserts on these spies.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The user id and the name source are set through imported modules and outlast a single test, so
// both are reset here rather than left pointing at this file's made-up people.
afterEach(() => {
  setCurrentImUserId('')
  setDisplayNameSource()
})

/** A payload as it travels; `bin` is the text whose UTF-8 bytes `binaryContent` holds. */
interface Wire {
  /**
   * The one required member, since it selects the content class on decoding. Rows take it from the
   * shared constants rather than from the sample, so a class that encodes under a wrong type fails
   * the comparison.
   */
  type: number
  /**
   * Left out by nearly all rows, in which case payloadOf fills in 0 here and an empty list for the
   * targets. The 403 row sets both, to prove that mentions survive encoding and decoding.
   */
  mentionedType?: number
  mentionedTargets?: string[]
  /**
   * In the call and conference rows this is the call id, while the details travel in
   * binaryContent, pushData or extra. The group notice rows leave it out, so their encoded payload
   * must not have the key at all.
   */
  content?: string
  bin?: string
  /**
   * Base64 given as it stands, for rows where the encoded form itself matters, such as the 400 row
   * whose text is not valid Base64. A row sets either this or bin, because bin would overwrite it.
   */
  binaryContent?: string
  pushData?: string
  /**
   * Used by the 401 rows, where the uid travels as JSON. The digits stand there as a bare integer
   * without quotes, so both writing and reading must keep them exact.
   */
  extra?: string
}

/**
 * Three shapes occur. A sample alone must survive the round trip unchanged; a sample with decoded
 * covers contents that come back with more than was set, such as the 401 rows, where extra returns
 * filled; decoded alone describes a payload that is only read. A row with neither fails with an
 * error in the test.
 */
interface Row {
  /**
   * Serves as the test title through the $what placeholder below, so it should be distinct enough
   * to find the failing row.
   */
  what: string
  /** As a sender builds it; absent for payloads that only peers write. */
  sample?: MessageContent
  /**
   * Both the expected result of encoding the sample and the input for decoding. A change here
   * therefore shifts both checks of a row that has a sample.
   */
  wire: Wire
  /** What decoding gives, when it is not the sample itself. */
  decoded?: MessageContent | 'unknown content' | 'no message'
  /** The 64-bit uid that must come out digit for digit. */
  uid?: bigint
  /** The sender; notices from ME are own. */
  from?: string
  /**
   * The exact digest, spaces included. It may be left out only where decoding ends in an unknown
   * content or in no message, since those rows return before the digest is compared.
   */
  text?: string
}

/**
 * Turns a row's short description into the full payload. Taking bin out by destructuring keeps
 * that helper key from reaching the payload, where strict comparison would report it as an extra
 * member.
 */
function payloadOf({ bin, ...members }: Wire): Record<string, unknown> {
  // The defaults come first so that a row's own members override them: the 403 row ends with
  // mentionedType 1 and ['TV3'], the others with 0 and []. Members a row does not name stay absent
  // rather than undefined, a difference the strict comparison sees.
  const payload: Record<string, unknown> = { mentionedType: 0, mentionedTargets: [], ...members }
  // Tested against undefined so that a row without bin gets no binaryContent key, which the 411
  // row and the "without binaryContent" rows rely on. Since the encoded text is compared as one
  // string, the order of the JSON keys counts too: the 106 row needs "ms" before "o".
  if (bin !== undefined) payload.binaryContent = utf8_to_b64(bin)
  return payload
}

/**
 * Sets what a constructor does not take, such as groupId on the notices, and returns the same
 * instance, so its class is kept for the later instance check. Partial<C> makes the compiler
 * reject misspelt field names.
 */
function make<C extends MessageContent>(content: C, fields: Partial<C>): C {
  return Object.assign(content, fields)
}

/**
 * The two classes that carry a uid name the field differently, inviteMessageUid and inviteMsgUid,
 * so the test reads it through here. Any other content gives undefined, and a row that sets uid
 * for such a class would fail.
 */
function uidOf(content: MessageContent | undefined): bigint | undefined {
  if (content instanceof CallAnswerMessageContent) return content.inviteMessageUid
  if (content instanceof CallByeMessageContent) return content.inviteMsgUid
  return undefined
}

/**
 * Operator and sender are separate. The 110 row by TV3 leaves from at its default TV2 and still
 * expects Lan, so the name must come from "o" in the payload. Spaces in the texts are exact as
 * well: the 106 and 120 rows have two after "把", even when nobody is listed, while the 118 and 119
 * rows have one. Own rows set from to ME along with the operator, because the sender decides the
 * expected fromSelf.
 */
const rows: Row[] = [
  // Group notices
  {
    what: '104 own: "您" and the group name',
    sample: make(new CreateGroupNotification(ME, '周末徒步'), { groupId: G }),
    wire: { type: T.CreateGroup_Notification, bin: '{"g":"G1","n":"周末徒步","o":"TV1"}' },
    from: ME,
    text: '您创建了群组 周末徒步',
  },
  {
    what: '104 by another: the creator\'s user name, not the group alias',
    sample: make(new CreateGroupNotification('TV2', '周末徒步'), { groupId: G }),
    wire: { type: T.CreateGroup_Notification, bin: '{"g":"G1","n":"周末徒步","o":"TV2"}' },
    text: '明哥创建了群组 周末徒步',
  },
  {
    what: '105 invitation of the inviter and one other: the member name, then each user name, "<id>" for none',
    sample: make(new AddGroupMemberNotification('TV2', ['TV2', 'TV4']), { groupId: G }),
    wire: { type: T.AddGroupMember_Notification, bin: '{"g":"G1","o":"TV2","ms":["TV2","TV4"]}' },
    text: '阿明邀请: 明哥 <TV4>加入了群组',
  },
  {
    what: '105 own join as the bridge builds it, the group id left empty',
    sample: new AddGroupMemberNotification(ME, [ME]),
    wire: { type: T.AddGroupMember_Notification, bin: '{"g":"","o":"TV1","ms":["TV1"]}' },
    from: ME,
    text: '您加入了群组',
  },
  {
    what: '105 join by another',
    sample: make(new AddGroupMemberNotification('TV3', ['TV3']), { groupId: G }),
    wire: { type: T.AddGroupMember_Notification, bin: '{"g":"G1","o":"TV3","ms":["TV3"]}' },
    from: 'TV3',
    text: 'Lan 加入了群组',
  },
  {
    what: '106 own removal',
    sample: make(new KickoffGroupMemberNotification(ME, ['TV3', 'TV4']), { groupId: G }),
    wire: { type: T.KickOffGroupMember_Notification, bin: '{"g":"G1","ms":["TV3","TV4"],"o":"TV1"}' },
    from: ME,
    text: '您把  Lan <TV4> 移除了群组',
  },
  {
    what: '120 removal of nobody: head and tail alone',
    sample: make(new KickoffGroupMemberVisibleNotification('TV2', []), { groupId: G }),
    wire: { type: T.KickOffGroupMember_Visible_Notification, bin: '{"g":"G1","ms":[],"o":"TV2"}' },
    text: '阿明把  移除了群组',
  },
  {
    what: '107 quit by a user without a name',
    sample: make(new QuitGroupNotification('TV4'), { groupId: G }),
    wire: { type: T.QuitGroup_Notification, bin: '{"g":"G1","o":"TV4"}' },
    from: 'TV4',
    text: '<TV4>退出了群组',
  },
  {
    what: '121 own quit',
    sample: make(new QuitGroupVisibleNotification(ME), { groupId: G }),
    wire: { type: T.QuitGroup_Visible_Notification, bin: '{"g":"G1","o":"TV1"}' },
    from: ME,
    text: '您退出了群组',
  },
  {
    what: '108 dismissal',
    sample: make(new DismissGroupNotification('TV2'), { groupId: G }),
    wire: { type: T.DismissGroup_Notification, bin: '{"g":"G1","o":"TV2"}' },
    text: '阿明解散了群组',
  },
  {
    what: '109 transfer: member names of both',
    sample: make(new TransferGroupOwnerNotification('TV3', 'TV2'), { groupId: G }),
    wire: { type: T.TransferGroupOwner_Notification, bin: '{"g":"G1","o":"TV3","m":"TV2"}' },
    from: 'TV3',
    text: 'Lan把群转让给了 阿明',
  },
  {
    what: '109 own transfer',
    sample: make(new TransferGroupOwnerNotification(ME, 'TV4'), { groupId: G }),
    wire: { type: T.TransferGroupOwner_Notification, bin: '{"g":"G1","o":"TV1","m":"TV4"}' },
    from: ME,
    text: '您把群转让给了 <TV4>',
  },
  {
    what: '110 own rename',
    sample: make(new ChangeGroupNameNotification(ME, '新群名'), { groupId: G }),
    wire: { type: T.ChangeGroupName_Notification, bin: '{"g":"G1","n":"新群名","o":"TV1"}' },
    from: ME,
    text: '您修改群名称为：新群名',
  },
  {
    what: '110 rename by another',
    sample: make(new ChangeGroupNameNotification('TV3', 'Hikers'), { groupId: G }),
    wire: { type: T.ChangeGroupName_Notification, bin: '{"g":"G1","n":"Hikers","o":"TV3"}' },
    text: 'Lan修改群名称为：Hikers',
  },
  {
    what: '111 alias of another member: profile names, the bare id for none',
    sample: make(new ModifyGroupAliasNotification('TV2', '小明'), { groupId: G, memberId: 'TV4' }),
    wire: { type: T.ModifyGroupAlias_Notification, bin: '{"g":"G1","n":"小明","o":"TV2","m":"TV4"}' },
    text: '明哥修改TV4的群昵称为小明',
  },
  {
    what: '111 own alias, no member named: no "的"',
    sample: make(new ModifyGroupAliasNotification(ME, '小明'), { groupId: G }),
    wire: { type: T.ModifyGroupAlias_Notification, bin: '{"g":"G1","n":"小明","o":"TV1","m":""}' },
    from: ME,
    text: '你修改群昵称为小明',
  },
  {
    what: '112 portrait by another',
    sample: make(new ChangeGroupPortraitNotification('TV3'), { groupId: G }),
    wire: { type: T.ChangeGroupPortrait_Notification, bin: '{"g":"G1","o":"TV3"}' },
    text: 'Lan修改了群头像',
  },
  {
    what: '112 own portrait',
    sample: make(new ChangeGroupPortraitNotification(ME), { groupId: G }),
    wire: { type: T.ChangeGroupPortrait_Notification, bin: '{"g":"G1","o":"TV1"}' },
    from: ME,
    text: '您修改群头像',
  },
  {
    what: '113 mute type 2 switches the mute on',
    sample: make(new GroupMuteNotificationContent(ME, 2), { groupId: G }),
    wire: { type: T.MuteGroup_Notification, bin: '{"g":"G1","o":"TV1","n":"2"}' },
    from: ME,
    text: '您 开启了全员禁言',
  },
  {
    what: '113 mute type 0 switches it off',
    sample: make(new GroupMuteNotificationContent('TV2', 0), { groupId: G }),
    wire: { type: T.MuteGroup_Notification, bin: '{"g":"G1","o":"TV2","n":"0"}' },
    text: '阿明 关闭了全员禁言',
  },
  {
    what: '114 join type 0',
    sample: make(new GroupJoinTypeNotificationContent('TV2', 0), { groupId: G }),
    wire: { type: T.ChangeJoinType_Notification, bin: '{"g":"G1","o":"TV2","n":"0"}' },
    text: '阿明 开放了加入群组功能',
  },
  {
    what: '114 join type 1',
    sample: make(new GroupJoinTypeNotificationContent('TV3', 1), { groupId: G }),
    wire: { type: T.ChangeJoinType_Notification, bin: '{"g":"G1","o":"TV3","n":"1"}' },
    text: 'Lan 仅允许群成员邀请加入群组',
  },
  {
    what: '114 join type 2',
    sample: make(new GroupJoinTypeNotificationContent(ME, 2), { groupId: G }),
    wire: { type: T.ChangeJoinType_Notification, bin: '{"g":"G1","o":"TV1","n":"2"}' },
    from: ME,
    text: '您 只关闭了加入群组功能',
  },
  {
    what: '114 another join type gives the name alone',
    sample: make(new GroupJoinTypeNotificationContent(ME, 7), { groupId: G }),
    wire: { type: T.ChangeJoinType_Notification, bin: '{"g":"G1","o":"TV1","n":"7"}' },
    from: ME,
    text: '您',
  },
  {
    what: '115 private chat opened',
    sample: make(new GroupPrivateChatNotificationContent('TV2', 0), { groupId: G }),
    wire: { type: T.ChangePrivateChat_Notification, bin: '{"g":"G1","o":"TV2","n":"0"}' },
    text: '阿明 开启了成员私聊',
  },
  {
    what: '115 private chat closed',
    sample: make(new GroupPrivateChatNotificationContent(ME, 1), { groupId: G }),
    wire: { type: T.ChangePrivateChat_Notification, bin: '{"g":"G1","o":"TV1","n":"1"}' },
    from: ME,
    text: '您 关闭了成员私聊',
  },
  {
    what: '117 managers set',
    sample: make(new GroupSetManagerNotificationContent(ME, 1, ['TV2', 'TV3']), { groupId: G }),
    wire: { type: T.SetGroupManager_Notification, bin: '{"g":"G1","o":"TV1","n":"1","ms":["TV2","TV3"]}' },
    from: ME,
    text: '您把  阿明 Lan 设置为了管理员',
  },
  {
    what: '117 manager unset',
    sample: make(new GroupSetManagerNotificationContent('TV3', 0, ['TV2']), { groupId: G }),
    wire: { type: T.SetGroupManager_Notification, bin: '{"g":"G1","o":"TV3","n":"0","ms":["TV2"]}' },
    text: 'Lan把  阿明 取消了管理员',
  },
  {
    what: '118 mute with the group id never assigned: no "g", names outside the group',
    sample: new MuteGroupMemberNotificationContent('TV2', 1, ['TV3']),
    wire: { type: T.MuteGroupMember_Notification, bin: '{"o":"TV2","n":"1","ms":["TV3"]}' },
    text: '明哥把 Lan设置了禁言',
  },
  {
    what: '118 mute type 2 lifts the mute',
    sample: make(new MuteGroupMemberNotificationContent(ME, 2, ['TV4']), { groupId: G }),
    wire: { type: T.MuteGroupMember_Notification, bin: '{"g":"G1","o":"TV1","n":"2","ms":["TV4"]}' },
    from: ME,
    text: '您把 <TV4>取消了禁言',
  },
  {
    what: '119 allowed to speak: the type stays 119, the flag has a field of its own',
    sample: make(new AllowGroupMemberNotificationContent('TV2', 1, ['TV3', 'TV4']), { groupId: G }),
    wire: { type: T.AllowGroupMember_Notification, bin: '{"g":"G1","o":"TV2","n":"1","ms":["TV3","TV4"]}' },
    text: '阿明把 Lan <TV4>允许群禁言时发言',
  },
  {
    what: '119 own disallow with the group id never assigned',
    sample: new AllowGroupMemberNotificationContent(ME, 0, ['TV3']),
    wire: { type: T.AllowGroupMember_Notification, bin: '{"o":"TV1","n":"0","ms":["TV3"]}' },
    from: ME,
    text: '您把 Lan取消群禁言时发言权限',
  },
  {
    what: '122 group extra, a JSON text kept as a string',
    sample: make(new ModifyGroupExtraNotification('TV4', '{"level":2}'), { groupId: G }),
    wire: { type: T.ModifyGroupExtra_Notification, bin: '{"g":"G1","n":"{\\"level\\":2}","o":"TV4"}' },
    from: 'TV4',
    text: 'TV4修改群附加信息为{"level":2}',
  },
  {
    what: '122 own group extra',
    sample: make(new ModifyGroupExtraNotification(ME, 'x'), { groupId: G }),
    wire: { type: T.ModifyGroupExtra_Notification, bin: '{"g":"G1","n":"x","o":"TV1"}' },
    from: ME,
    text: '你修改群附加信息为x',
  },
  {
    what: '123 own, of another member',
    sample: make(new ModifyGroupMemberExtraNotification(ME, 'vip'), { groupId: G, memberId: 'TV3' }),
    wire: { type: T.ModifyGroupMemberExtra_Notification, bin: '{"g":"G1","n":"vip","o":"TV1","m":"TV3"}' },
    from: ME,
    text: '你修改Lan的群成员信息为vip',
  },
  {
    what: '123 by another, of their own',
    sample: make(new ModifyGroupMemberExtraNotification('TV2', 'vip'), { groupId: G }),
    wire: { type: T.ModifyGroupMemberExtra_Notification, bin: '{"g":"G1","n":"vip","o":"TV2","m":""}' },
    text: '明哥修改群成员信息为vip',
  },
  {
    what: '113 from a peer, a flag of letters: no number, the mute reads as on',
    wire: { type: T.MuteGroup_Notification, bin: '{"g":"G1","o":"TV2","n":"on"}' },
    decoded: make(new GroupMuteNotificationContent('TV2', NaN), { groupId: G }),
    text: '阿明 开启了全员禁言',
  },
  {
    what: '114 from a peer, a flag of letters: the name alone',
    wire: { type: T.ChangeJoinType_Notification, bin: '{"g":"G1","o":"TV2","n":"x"}' },
    decoded: make(new GroupJoinTypeNotificationContent('TV2', NaN), { groupId: G }),
    text: '阿明',
  },
  {
    what: '118 from a peer: the flag is the integer at the start of "n"',
    wire: { type: T.MuteGroupMember_Notification, bin: '{"g":"G1","o":"TV2","n":"1st","ms":["TV3"]}' },
    decoded: make(new MuteGroupMemberNotificationContent('TV2', 1, ['TV3']), { groupId: G }),
    text: '阿明把 Lan设置了禁言',
  },
  {
    what: '106 from a peer without a member list: nobody between head and tail',
    wire: { type: T.KickOffGroupMember_Notification, bin: '{"g":"G1","o":"TV2"}' },
    decoded: make(new KickoffGroupMemberNotification('TV2'), { groupId: G }),
    text: '阿明把  移除了群组',
  },
  {
    what: '110 without binaryContent: a stored type, kept as an unknown content',
    wire: { type: T.ChangeGroupName_Notification },
    decoded: 'unknown content',
  },

  // Call signalling
  {
    what: '400 audio call record',
    sample: make(new CallStartMessageContent(), {
      callId: 'call-1',
      targetIds: ['TV2', 'TV3'],
      connectTime: 1700000000000,
      endTime: 1700000065500,
      status: 3,
      audioOnly: true,
      pin: '1234',
    }),
    wire: {
      type: T.VOIP_CONTENT_TYPE_START,
      content: 'call-1',
      bin: '{"c":1700000000000,"e":1700000065500,"s":3,"a":1,"ts":["TV2","TV3"],"t":"TV2","p":"1234"}',
      pushData: '{"callId":"call-1","audioOnly":true,"participants":["TV2","TV3"]}',
    },
    text: '[语音通话]',
  },
  {
    what: '400 never connected, nobody called: no "c", an empty "ts" and no "t"',
    sample: make(new CallStartMessageContent(), { callId: 'call-2', audioOnly: false }),
    wire: {
      type: T.VOIP_CONTENT_TYPE_START,
      content: 'call-2',
      bin: '{"a":0,"ts":[]}',
      pushData: '{"callId":"call-2","audioOnly":false,"participants":[]}',
    },
    text: '[视频通话]',
  },
  {
    what: '400 from a peer: "a" true is a video call, "t" alone names the callee',
    wire: { type: T.VOIP_CONTENT_TYPE_START, content: 'call-3', bin: '{"a":true,"t":"TV1","s":1}' },
    decoded: make(new CallStartMessageContent(), { callId: 'call-3', audioOnly: false, targetIds: ['TV1'], status: 1 }),
    text: '[视频通话]',
  },
  {
    what: '400 whose binaryContent is no Base64: kept as an unknown content',
    wire: { type: T.VOIP_CONTENT_TYPE_START, content: 'call-4', binaryContent: '%%%' },
    decoded: 'unknown content',
  },
  {
    what: '401 audio answer, uid 0 in "extra"',
    sample: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: true, inviteMessageUid: 0n }),
    wire: { type: T.VOIP_CONTENT_TYPE_ACCEPT, content: 'call-1', binaryContent: 'MQ==', extra: '{"u":0}' },
    decoded: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: true, inviteMessageUid: 0n, extra: '{"u":0}' }),
    uid: 0n,
    text: '',
  },
  {
    what: '401 video answer, uid 2^63−1 as a bare integer',
    sample: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: false, inviteMessageUid: MAX_LONG }),
    wire: { type: T.VOIP_CONTENT_TYPE_ACCEPT, content: 'call-1', binaryContent: 'MA==', extra: '{"u":9223372036854775807}' },
    decoded: make(new CallAnswerMessageContent(), {
      callId: 'call-1',
      audioOnly: false,
      inviteMessageUid: MAX_LONG,
      extra: '{"u":9223372036854775807}',
    }),
    uid: MAX_LONG,
    text: '',
  },
  {
    what: '401 whose uid was never set writes "{}" in place of its own extra',
    sample: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: true, extra: 'own' }),
    wire: { type: T.VOIP_CONTENT_TYPE_ACCEPT, content: 'call-1', binaryContent: 'MQ==', extra: '{}' },
    decoded: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: true, extra: '{}' }),
    text: '',
  },
  {
    what: '401 from a peer without "extra": the uid stays unset',
    wire: { type: T.VOIP_CONTENT_TYPE_ACCEPT, content: 'call-1', binaryContent: 'MQ==' },
    decoded: make(new CallAnswerMessageContent(), { callId: 'call-1', audioOnly: true }),
    text: '',
  },
  {
    what: '402 hang-up, uid 2^53+1, the same JSON in pushData',
    sample: make(new CallByeMessageContent(), { callId: 'call-1', reason: 2, inviteMsgUid: ABOVE_DOUBLE }),
    wire: { type: T.VOIP_CONTENT_TYPE_END, content: 'call-1', bin: '{"r":2,"u":9007199254740993}', pushData: '{"r":2,"u":9007199254740993}' },
    uid: ABOVE_DOUBLE,
    text: '',
  },
  {
    what: '402 without a uid writes no "u"',
    sample: make(new CallByeMessageContent(), { callId: 'call-1', reason: 1 }),
    wire: { type: T.VOIP_CONTENT_TYPE_END, content: 'call-1', bin: '{"r":1}', pushData: '{"r":1}' },
    text: '',
  },
  {
    what: '402 without binaryContent: not stored, so no message',
    wire: { type: T.VOIP_CONTENT_TYPE_END, content: 'call-1' },
    decoded: 'no message',
  },
  {
    what: '403 signal data carried unchanged, the mentions handed to the base',
    sample: make(new CallSignalMessageContent(1, ['TV3']), { callId: 'call-1', payload: '{"type":"offer","sdp":"v=0\\r\\n"}' }),
    wire: {
      type: T.VOIP_CONTENT_TYPE_SIGNAL,
      mentionedType: 1,
      mentionedTargets: ['TV3'],
      content: 'call-1',
      bin: '{"type":"offer","sdp":"v=0\\r\\n"}',
    },
    text: '',
  },
  {
    what: '404 change to audio',
    sample: make(new CallModifyMessageContent(), { callId: 'call-1', audioOnly: true }),
    wire: { type: T.VOIP_CONTENT_TYPE_MODIFY, content: 'call-1', binaryContent: 'MQ==' },
    text: '',
  },
  {
    what: '405 transparent video answer',
    sample: make(new CallAnswerTMessageContent(), { callId: 'call-1', audioOnly: false }),
    wire: { type: T.VOIP_CONTENT_TYPE_ACCEPT_T, content: 'call-1', binaryContent: 'MA==' },
    text: '',
  },
  {
    what: '406 participants added by another: "您" for the signed-in user',
    sample: make(new CallAddParticipantMessageContent(), {
      callId: 'call-6',
      initiator: 'TV2',
      pin: '8888',
      participants: [ME, 'TV4'],
      existParticipants: [{ userId: 'TV2', acceptTime: 1700000000000, videoMuted: false }, { userId: 'TV3' }],
      audioOnly: true,
      autoAnswer: false,
      clientId: 'dev-9',
    }),
    wire: {
      type: T.VOIP_CONTENT_TYPE_ADD_PARTICIPANT,
      content: 'call-6',
      bin:
        '{"initiator":"TV2","audioOnly":1,"pin":"8888","participants":["TV1","TV4"],' +
        '"existParticipants":[{"userId":"TV2","acceptTime":1700000000000,"videoMuted":false},{"userId":"TV3"}],' +
        '"autoAnswer":false,"clientId":"dev-9"}',
      pushData: '{"callId":"call-6","audioOnly":true,"participants":["TV1","TV4"],"existParticipants":["TV2","TV3"]}',
    },
    text: '阿明邀请 您 <TV4> 加入了通话',
  },
  {
    what: '406 own invitation to a video call',
    sample: make(new CallAddParticipantMessageContent(), {
      callId: 'call-7',
      initiator: ME,
      participants: ['TV3'],
      existParticipants: [{ userId: ME }],
      audioOnly: false,
    }),
    wire: {
      type: T.VOIP_CONTENT_TYPE_ADD_PARTICIPANT,
      content: 'call-7',
      bin: '{"initiator":"TV1","audioOnly":0,"participants":["TV3"],"existParticipants":[{"userId":"TV1"}]}',
      pushData: '{"callId":"call-7","audioOnly":false,"participants":["TV3"],"existParticipants":["TV1"]}',
    },
    from: ME,
    text: '您邀请 Lan 加入了通话',
  },
  {
    what: '407 video muted',
    sample: make(new CallMuteVideoMessageContent(), { callId: 'call-1', videoMuted: true, existParticipants: [{ userId: 'TV2' }] }),
    wire: { type: T.VOIP_CONTENT_TYPE_MUTE_VIDEO, content: 'call-1', bin: '{"existParticipants":[{"userId":"TV2"}],"videoMuted":true}' },
    text: 'mute video',
  },
  {
    what: '408 conference invitation, the flags as 1/0',
    sample: new ConferenceInviteMessageContent('conf-1', 'TV2', '周会', '每周例会', 1700000000, false, true, true, '4321'),
    wire: {
      type: T.CONFERENCE_CONTENT_TYPE_INVITE,
      content: 'conf-1',
      bin: '{"h":"TV2","s":1700000000,"t":"周会","d":"每周例会","audience":1,"advanced":1,"a":0,"p":"4321"}',
    },
    text: '[会议邀请]',
  },
  {
    what: '408 from a peer: true and 1 both count',
    wire: { type: T.CONFERENCE_CONTENT_TYPE_INVITE, content: 'conf-2', bin: '{"h":"TV3","a":true,"audience":1,"advanced":false}' },
    decoded: new ConferenceInviteMessageContent('conf-2', 'TV3', undefined, undefined, undefined, true, true, false),
    text: '[会议邀请]',
  },
  {
    what: '408 without binaryContent yields the call id alone',
    wire: { type: T.CONFERENCE_CONTENT_TYPE_INVITE, content: 'conf-3' },
    decoded: new ConferenceInviteMessageContent('conf-3'),
    text: '[会议邀请]',
  },
  {
    what: '410 into the audience, written unchanged',
    sample: new ConferenceChangeModeMessageContent('conf-1', true),
    wire: { type: T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE, content: 'conf-1', bin: '{"a":true}' },
    text: '...digest...',
  },
  {
    what: '410 from a peer: a non-empty text is a true value',
    wire: { type: T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE, content: 'conf-1', bin: '{"a":"yes"}' },
    decoded: new ConferenceChangeModeMessageContent('conf-1', true),
    text: '...digest...',
  },
  {
    what: '410 without binaryContent yields the call id alone',
    wire: { type: T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE, content: 'conf-1' },
    decoded: new ConferenceChangeModeMessageContent('conf-1'),
    text: '...digest...',
  },
  {
    what: '411 the call id and no binaryContent',
    sample: new ConferenceKickoffMemberMessageContent('conf-1'),
    wire: { type: T.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER, content: 'conf-1' },
    text: '...digest...',
  },
  {
    what: '416 group call in progress: the initiator\'s member name',
    sample: new MultiCallOngoingMessageContent('call-8', 'TV2', false, ['TV3', 'TV4']),
    wire: { type: T.VOIP_Multi_Call_Ongoing, content: 'call-8', bin: '{"initiator":"TV2","audioOnly":false,"targets":["TV3","TV4"]}' },
    text: '阿明 发起的通话',
  },
  {
    what: '417 join request of a device',
    sample: new JoinCallRequestMessageContent('call-8', 'pc-1'),
    wire: { type: T.VOIP_Join_Call_Request, content: 'call-8', bin: '{"clientId":"pc-1"}' },
    text: '',
  },
]

describe('group notices and call signalling on the wire', () => {
  // The default sender TV2 makes a row a message from someone else unless it says otherwise, so
  // notices by ME have to name their sender.
  it.each(rows)('$what', ({ sample, wire, decoded, uid, from = 'TV2', text }) => {
    const payload = payloadOf(wire)
    // Spreading gives a plain object, because toStrictEqual also compares types and would reject a
    // class instance. It treats a key holding undefined as different from a missing key, so an
    // encoder that writes pushData: undefined fails. This is how "writes no" and "no
    // binaryContent" rows are proved.
    if (sample) expect({ ...sample.encode() }).toStrictEqual(payload)

    // Decoding starts from the row's payload and not from the encoder's output, so rows without a
    // sample take the same path and an encoder fault cannot hide a matching decoder fault.
    const message = Message.fromProtoMessage(makeProtoMessage({ from, conversation: GROUP_CONVERSATION, content: payload }))
    // Returns early because without a message there is no content or digest to compare. The 402
    // row expects this outcome, whereas the 110 row, also without binaryContent, expects a message
    // with an unknown content.
    if (decoded === 'no message') {
      expect(message).toBeUndefined()
      return
    }
    // Optional chaining lets an unexpectedly missing message reach the instance check below as
    // undefined and fail there as an assertion.
    const content = message?.messageContent
    // Only the class is checked, since the row says nothing about the fields or the digest of such
    // a content.
    if (decoded === 'unknown content') {
      expect(content).toBeInstanceOf(UnknownMessageContent)
      return
    }

    // An explicit decoded wins over the sample. For the 401 row that sets extra to 'own', the
    // sample would be the wrong yardstick, because the content comes back with '{}'.
    const expected = decoded ?? sample
    // Stops a row that could otherwise prove nothing, and narrows the type so that the lines below
    // can use expected without further checks.
    if (!expected) throw new Error('a row needs a sample or a decoded content')
    // The class needs its own check because the field comparison below is made against a plain
    // object and does not look at types.
    expect(content).toBeInstanceOf(expected.constructor)
    // Decoding a notice also records whether the signed-in user sent it, which the samples do not
    // state. The expected value is derived from the row's sender: true for ME, false for the
    // default TV2. Other contents get nothing added.
    const own = expected instanceof NotificationMessageContent ? { fromSelf: from === ME } : {}
    // The added flag is spread last so that it replaces any value the sample holds. toEqual is the
    // fitting matcher here: it ignores the class, treats an undefined field as absent, and takes
    // NaN as equal to NaN, which the 113 and 114 rows with letters in the flag need.
    expect(content).toEqual({ ...expected, ...own })
    // Compared with undefined and not by truthiness, because 0n is a real expectation in the first
    // 401 row and is falsy. toBe compares bigints by value and rejects a number, so a uid decoded
    // as 0 instead of 0n fails.
    if (uid !== undefined) expect(uidOf(content)).toBe(uid)
    // The digest gets the whole message, which the call contents need to find their group. Notices
    // with an unassigned group id do not borrow it: the 118 row is sent in G1 and still expects
    // 明哥. This runs last, so a wrong field is reported before the wrong text it would cause.
    expect(content?.digest(message)).toBe(text)
  })
})
