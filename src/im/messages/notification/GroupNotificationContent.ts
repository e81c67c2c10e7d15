import { getGroupMemberDisplayName, getUserDisplayName, getUserInfo } from '@/im/client/displayNames'
import { optText } from '@/im/util/members'
import { NotificationMessageContent } from '../NotificationMessageContent'
import { type JsonMembers, jsonMembers, type PayloadMembers } from '../payloadJson'

const GROUP = jsonMembers<GroupNotificationContent>({ groupId: ['g', optText] })

/** The members of a group notice: the group's `g`, which every notice writes first, then its own. */
export function groupNoticeMembers(own: JsonMembers = []): PayloadMembers {
  return { binary: [...GROUP, ...own] }
}

/** The base of the group notices: a notice of one group, named by its IM id. */
export class GroupNotificationContent extends NotificationMessageContent {
  static override readonly payloadMembers = groupNoticeMembers()

  /** The group's IM id; whoever builds a notice assigns it after construction. */
  groupId?: string = ''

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
