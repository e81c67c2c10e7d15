import { getGroupMemberDisplayName, getUserDisplayName, getUserInfo } from '@/im/client/displayNames'
import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { binaryJson, readBinaryJson } from '../payloadJson'

/** The base of the group notices: a notice of one group, named by its IM id. */
export class GroupNotificationContent extends NotificationMessageContent {
  /** The group's IM id; whoever builds a notice assigns it after construction. */
  groupId?: string = ''

  /** `binaryContent` for the notice's own keys, after the group's `g`, which every notice writes first. */
  protected binaryWithGroup(keys: Record<string, unknown>): string {
    return binaryJson({ g: this.groupId, ...keys })
  }

  /** The JSON object of the payload's `binaryContent`, with `groupId` taken from its `g`. */
  protected readWithGroup(payload: MessagePayload): Record<string, unknown> {
    const json = readBinaryJson(payload.binaryContent)
    this.groupId = optText(json.g)
    return json
  }

  /** The user's name in this group: group alias, friend alias, display name, else "<id>". */
  protected memberName(userId: string | undefined): string {
    return getGroupMemberDisplayName(this.groupId ?? '', userId ?? '')
  }

  /** The user's name outside the group: friend alias, display name, else "<id>". */
  protected userName(userId: string | undefined): string {
    return getUserDisplayName(userId ?? '')
  }

  /** The name in the user's record (within `groupId` when given): friend alias, display name, else the bare id. */
  protected profileName(userId: string | undefined, groupId = ''): string {
    const id = userId ?? ''
    const info = getUserInfo(id, false, groupId)
    return info.friendAlias || info.displayName || id
  }

  /** One space and the name of each user, in order; an absent list names nobody. */
  protected listNames(userIds: readonly string[] | undefined, name: (userId: string) => string): string {
    return (userIds ?? []).map((id) => ' ' + name(id)).join('')
  }
}
