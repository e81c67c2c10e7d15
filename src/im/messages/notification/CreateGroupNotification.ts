/*
 * Carries a new group's name in `n` and its creator in `o`, behind the shared `g`, and words them
 * as one line. An absent group name becomes empty text, so the line then ends after the verb.
 */
import { MessageContentType } from '@/im/client/messageContentType'
import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<CreateGroupNotification>({
  groupName: ['n', optText],
  creator: ['o', optText],
})

/** A group was created. */
export class CreateGroupNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  creator?: string
  groupName?: string

  constructor(creator?: string, groupName?: string) {
    super(MessageContentType.CreateGroup_Notification)
    this.creator = creator
    this.groupName = groupName
  }

  /**
   * The creator goes through `userName`, not `memberName`, so the text doesn't depend on `groupId`
   * and shows no group alias.
   */
  override formatNotification(): string {
    const head = this.fromSelf ? '您创建了群组 ' : this.userName(this.creator) + '创建了群组 '
    return head + (this.groupName ?? '')
  }
}
