// The group notice content classes (types 104 to 123), by class name as the registry's built-in
// list names them.
import type { ContentClass } from '../MessageContent'
import { AddGroupMemberNotification } from './AddGroupMemberNotification'
import { AllowGroupMemberNotificationContent } from './AllowGroupMemberNotificationContent'
import { ChangeGroupNameNotification } from './ChangeGroupNameNotification'
import { ChangeGroupPortraitNotification } from './ChangeGroupPortraitNotification'
import { CreateGroupNotification } from './CreateGroupNotification'
import { DismissGroupNotification } from './DismissGroupNotification'
import { GroupJoinTypeNotificationContent } from './GroupJoinTypeNotificationContent'
import { GroupMuteNotificationContent } from './GroupMuteNotificationContent'
import { GroupPrivateChatNotificationContent } from './GroupPrivateChatNotificationContent'
import { GroupSetManagerNotificationContent } from './GroupSetManagerNotificationContent'
import { KickoffGroupMemberNotification } from './KickoffGroupMemberNotification'
import { KickoffGroupMemberVisibleNotification } from './KickoffGroupMemberVisibleNotification'
import { ModifyGroupAliasNotification } from './ModifyGroupAliasNotification'
import { ModifyGroupExtraNotification } from './ModifyGroupExtraNotification'
import { ModifyGroupMemberExtraNotification } from './ModifyGroupMemberExtraNotification'
import { MuteGroupMemberNotificationContent } from './MuteGroupMemberNotificationContent'
import { QuitGroupNotification } from './QuitGroupNotification'
import { QuitGroupVisibleNotification } from './QuitGroupVisibleNotification'
import { TransferGroupOwnerNotification } from './TransferGroupOwnerNotification'

/**
 * Maps class-name strings to the group notice classes, so a registry that holds only names can
 * reach the constructors. The entries are shorthand properties, so a key is the imported binding's
 * own identifier: renaming an import here changes the key as well, and a lookup under the former
 * name then finds nothing. Because the keys are written out in this object, they do not depend on
 * the `name` property of a class at run time. The value type checks that an entry is a content
 * class, but the plain `string` key type cannot catch a misspelt or forgotten name, so a new
 * notice needs both its import and its entry here.
 */
export const groupNotificationClasses: Record<string, ContentClass> = {
  AddGroupMemberNotification,
  ChangeGroupNameNotification,
  ChangeGroupPortraitNotification,
  CreateGroupNotification,
  DismissGroupNotification,
  KickoffGroupMemberNotification,
  KickoffGroupMemberVisibleNotification,
  ModifyGroupAliasNotification,
  ModifyGroupExtraNotification,
  ModifyGroupMemberExtraNotification,
  QuitGroupNotification,
  QuitGroupVisibleNotification,
  TransferGroupOwnerNotification,
  GroupJoinTypeNotificationContent,
  GroupMuteNotificationContent,
  GroupPrivateChatNotificationContent,
  GroupSetManagerNotificationContent,
  MuteGroupMemberNotificationContent,
  AllowGroupMemberNotificationContent,
}
