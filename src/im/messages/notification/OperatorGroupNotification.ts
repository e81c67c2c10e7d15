import { optText } from '@/im/util/members'
import { jsonMembers } from '../payloadJson'
import { GroupNotificationContent, groupNoticeMembers } from './GroupNotificationContent'

const MEMBERS = jsonMembers<OperatorGroupNotification>({
  operator: ['o', optText],
})

/**
 * The base of the group notices that carry only who caused them, in `o`. Abstract and never
 * registered: the registry matches a content's class by `instanceof`, so each registered notice
 * extends this base and none extends another registered notice.
 */
export abstract class OperatorGroupNotification extends GroupNotificationContent {
  static override readonly payloadMembers = groupNoticeMembers(MEMBERS)

  operator?: string

  constructor(type: number, operator?: string) {
    super(type)
    this.operator = operator
  }
}
