// The content registry: for each content type a registry name, a persist flag and the class that
// encodes and decodes it. The built-in entries name their classes as text and find them in the
// five group modules at each look-up, so the group modules may import the message model without
// the registry reading a class before its module has run.

import { appClasses } from '@/im/messages/appContents'
import { callClasses } from '@/im/messages/callContents'
import { controlClasses } from '@/im/messages/controlContents'
import type { ContentClass, MessageContent } from '@/im/messages/MessageContent'
import { groupNotificationClasses } from '@/im/messages/notification/groupNotificationContents'
import { standardClasses } from '@/im/messages/standardContents'
import { UnknownMessageContent } from '@/im/messages/UnknownMessageContent'
import { MessageContentType } from './messageContentType'

export { MessageContentType } from './messageContentType'

/** Persist flags with the native IM module's values: whether it stores a type and counts it as unread. */
export const PersistFlag = Object.freeze({
  No_Persist: 0,
  Persist: 1,
  Persist_And_Count: 3,
  Transparent: 4,
} as const)
export type PersistFlag = (typeof PersistFlag)[keyof typeof PersistFlag]

/** One entry of the registry. `contentClazz` is undefined while no group module provides the class. */
export interface MessageContentEntry {
  readonly name: string
  readonly flag: PersistFlag
  readonly type: number
  readonly contentClazz: ContentClass | undefined
}

// Read at each look-up, never at load: a group module that imports the message model is still
// running, its record not yet built, when this module first runs.
function groups(): Record<string, ContentClass>[] {
  return [standardClasses, controlClasses, groupNotificationClasses, callClasses, appClasses]
}

function classNamed(className: string): ContentClass | undefined {
  for (const group of groups()) {
    if (Object.hasOwn(group, className)) return group[className]
  }
  return undefined
}

interface BuiltInEntry extends MessageContentEntry {
  readonly className: string
}

function builtIn(name: string, type: number, flag: PersistFlag, className: string): BuiltInEntry {
  return {
    name,
    type,
    flag,
    className,
    get contentClazz() {
      return classNamed(className)
    },
  }
}

const T = MessageContentType
const { No_Persist, Persist, Persist_And_Count, Transparent } = PersistFlag

// In the order of the IM service's registry; first and last entries of a type matter to the look-ups.
const builtInEntries: readonly BuiltInEntry[] = [
  builtIn('unknown', T.Unknown, Persist, 'UnknownMessageContent'),
  builtIn('text', T.Text, Persist_And_Count, 'TextMessageContent'),
  builtIn('ptext', T.P_Text, Persist, 'PTextMessageContent'),
  builtIn('voice', T.Voice, Persist_And_Count, 'VoiceMessageContent'),
  builtIn('image', T.Image, Persist_And_Count, 'ImageMessageContent'),
  builtIn('location', T.Location, Persist_And_Count, 'LocationMessageContent'),
  builtIn('file', T.File, Persist_And_Count, 'FileMessageContent'),
  builtIn('video', T.Video, Persist_And_Count, 'VideoMessageContent'),
  builtIn('sticker', T.Sticker, Persist_And_Count, 'StickerMessageContent'),
  builtIn('link', T.Link, Persist_And_Count, 'LinkMessageContent'),
  builtIn('userCard', T.UserCard, Persist_And_Count, 'UserCardMessageContent'),
  builtIn('compositeMessage', T.Composite_Message, Persist_And_Count, 'CompositeMessageContent'),
  builtIn('tip', T.Tip_Notification, Persist, 'TipNotificationContent'),
  builtIn('typing', T.Typing, Transparent, 'TypingMessageContent'),
  builtIn('friendGreeting', T.Friend_Greeting, No_Persist, 'FriendGreetingNotification'),
  builtIn('friendAdded', T.Friend_Added, No_Persist, 'FriendAddedNotification'),
  builtIn('addGroupMemberNotification', T.AddGroupMember_Notification, Persist, 'AddGroupMemberNotification'),
  builtIn('changeGroupNameNotification', T.ChangeGroupName_Notification, Persist, 'ChangeGroupNameNotification'),
  builtIn('changeGroupPortraitNotification', T.ChangeGroupPortrait_Notification, Persist, 'ChangeGroupPortraitNotification'),
  builtIn('createGroupNotification', T.CreateGroup_Notification, Persist, 'CreateGroupNotification'),
  builtIn('dismissGroupNotification', T.DismissGroup_Notification, Persist, 'DismissGroupNotification'),
  builtIn('kickoffGroupMemberNotification', T.KickOffGroupMember_Notification, Persist, 'KickoffGroupMemberNotification'),
  builtIn('kickoffGroupMemberVisiableNotification', T.KickOffGroupMember_Visible_Notification, Persist, 'KickoffGroupMemberVisibleNotification'),
  builtIn('modifyGroupAliasNotification', T.ModifyGroupAlias_Notification, Persist, 'ModifyGroupAliasNotification'),
  builtIn('modifyGroupExtraNotification', T.ModifyGroupExtra_Notification, Persist, 'ModifyGroupExtraNotification'),
  builtIn('modifyGroupMemberExtraNotification', T.ModifyGroupMemberExtra_Notification, Persist, 'ModifyGroupMemberExtraNotification'),
  builtIn('quitGroupNotification', T.QuitGroup_Notification, Persist, 'QuitGroupNotification'),
  builtIn('quitGroupVisiableNotification', T.QuitGroup_Visible_Notification, Persist, 'QuitGroupVisibleNotification'),
  builtIn('transferGroupOwnerNotification', T.TransferGroupOwner_Notification, Persist, 'TransferGroupOwnerNotification'),
  builtIn('groupJoinTypeNotificationContent', T.ChangeJoinType_Notification, Persist, 'GroupJoinTypeNotificationContent'),
  builtIn('groupMuteNotificationContent', T.MuteGroup_Notification, Persist, 'GroupMuteNotificationContent'),
  builtIn('groupPrivateChatNotificationContent', T.ChangePrivateChat_Notification, Persist, 'GroupPrivateChatNotificationContent'),
  builtIn('groupSetManagerNotificationContent', T.SetGroupManager_Notification, Persist, 'GroupSetManagerNotificationContent'),
  builtIn('muteGroupMemberNotificationContent', T.MuteGroupMember_Notification, Persist, 'MuteGroupMemberNotificationContent'),
  builtIn('allowGroupMemberNotificationContent', T.AllowGroupMember_Notification, Persist, 'AllowGroupMemberNotificationContent'),
  builtIn('recall', T.RecallMessage_Notification, Persist, 'RecallMessageNotification'),
  builtIn('delete', T.DeleteMessage_Notification, No_Persist, 'DeleteMessageNotification'),
  builtIn('callStartMessageContent', T.VOIP_CONTENT_TYPE_START, Persist, 'CallStartMessageContent'),
  builtIn('callAnswerMessageContent', T.VOIP_CONTENT_TYPE_ACCEPT, No_Persist, 'CallAnswerMessageContent'),
  builtIn('callAnswerTMessageContent', T.VOIP_CONTENT_TYPE_ACCEPT_T, Transparent, 'CallAnswerTMessageContent'),
  builtIn('callByeMessageContent', T.VOIP_CONTENT_TYPE_END, No_Persist, 'CallByeMessageContent'),
  builtIn('callSignalMessageContent', T.VOIP_CONTENT_TYPE_SIGNAL, Transparent, 'CallSignalMessageContent'),
  builtIn('callModifyMessageContent', T.VOIP_CONTENT_TYPE_MODIFY, No_Persist, 'CallModifyMessageContent'),
  builtIn('callAddParticipant', T.VOIP_CONTENT_TYPE_ADD_PARTICIPANT, Persist, 'CallAddParticipantMessageContent'),
  builtIn('callMuteVideo', T.VOIP_CONTENT_TYPE_MUTE_VIDEO, No_Persist, 'CallMuteVideoMessageContent'),
  builtIn('conferenceInvite', T.CONFERENCE_CONTENT_TYPE_INVITE, Persist_And_Count, 'ConferenceInviteMessageContent'),
  builtIn('conferenceChangeMode', T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE, Transparent, 'ConferenceChangeModeMessageContent'),
  builtIn('conferenceKickoffMember', T.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER, Transparent, 'ConferenceKickoffMemberMessageContent'),
  builtIn('multiCallOngoing', T.VOIP_Multi_Call_Ongoing, Transparent, 'MultiCallOngoingMessageContent'),
  builtIn('joinCallRequest', T.VOIP_Join_Call_Request, Transparent, 'JoinCallRequestMessageContent'),
  builtIn('markUnreadMessage', T.Mark_Unread_Sync, No_Persist, 'MarkUnreadMessageContent'),
  builtIn('pcLoginRequest', T.PC_Login_Request, No_Persist, 'PcLoginRequestMessageContent'),
  builtIn('startSecretChat', T.StartSecretChat_Notification, Persist_And_Count, 'StartSecretChatNotification'),
  builtIn('richNotification', T.Rich_Notification, Persist_And_Count, 'RichNotificationMessageContent'),
  builtIn('articlesMessageContent', T.Articles, Persist_And_Count, 'ArticlesMessageContent'),
  // The channel events have no class of their own: they use that of the articles.
  builtIn('channelMenuEventMessageContent', T.Channel_Menu_Event, Transparent, 'ArticlesMessageContent'),
  builtIn('enterChannelChatMessageContent', T.Enter_Channel_Chat, Transparent, 'ArticlesMessageContent'),
  builtIn('leaveChannelChatMessageContent', T.Leave_Channel_Chat, Transparent, 'ArticlesMessageContent'),
]

// Every received message looks its class up: found classes are kept by type until the next
// registration. A miss is not kept, as a group module may still be loading.
const classOfType = new Map<number, ContentClass>()

/** The content registry; every look-up answers as a scan of `MessageContents` from the start would. */
export class MessageConfig {
  /** The entries in the order they were added; nothing is ever removed or replaced. */
  static readonly MessageContents: MessageContentEntry[] = [...builtInEntries]

  /** The class of the first entry of the type that has one; `UnknownMessageContent` when none has. */
  static getMessageContentClazz(type: number): ContentClass {
    const known = classOfType.get(type)
    if (known) return known
    for (const entry of MessageConfig.MessageContents) {
      if (entry.type !== type) continue
      const clazz = entry.contentClazz
      if (clazz) {
        classOfType.set(type, clazz)
        return clazz
      }
    }
    console.log('[im/client/messageConfig] message type ' + type + ' is unknown')
    return UnknownMessageContent
  }

  /** The flag of the last entry of the type; `No_Persist` when none. */
  static getMessageContentFlag(type: number): PersistFlag {
    const entries = MessageConfig.MessageContents
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].type === type) return entries[i].flag
    }
    return PersistFlag.No_Persist
  }

  /** The flag of the first entry of the type; -1 when none. */
  static getMessageContentPersitFlag(type: number): PersistFlag | -1 {
    const entry = MessageConfig.MessageContents.find((e) => e.type === type)
    return entry ? entry.flag : -1
  }

  /** The type of the first entry whose class the content is an instance of; `Unknown` (0) when none. */
  static getMessageContentType(content: MessageContent): number {
    for (const entry of MessageConfig.MessageContents) {
      const clazz = entry.contentClazz
      if (clazz && content instanceof clazz) return entry.type
    }
    return MessageContentType.Unknown
  }

  /** Appends an entry; the facade's registration also tells the native module the flag. */
  static registerMessageContent(name: string, flag: PersistFlag, type: number, clazz: ContentClass): void {
    MessageConfig.MessageContents.push({ name, flag, type, contentClazz: clazz })
    classOfType.clear()
  }
}

/** Class names of the built-in list that no group module provides yet, each once, in list order. */
export function missingContentClasses(): string[] {
  const missing = builtInEntries.filter((entry) => !classNamed(entry.className)).map((entry) => entry.className)
  return [...new Set(missing)]
}
