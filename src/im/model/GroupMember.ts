import { getUserInfo } from '@/im/client/displayNames'
import { ImConfig } from '@/im/client/ImConfig'

/** One member of a group; filled by copying the module's JSON members onto it. */
export class GroupMember {
  groupId = ''
  /** The member's IM user id. */
  memberId = ''
  alias = ''
  extra = ''
  type = 0
  updateDt = 0
  createDt = 0

  /** The display name of the member's user record. */
  getName(): string {
    return getUserInfo(this.memberId).displayName
  }

  /** The portrait of the member's user record, else the default portrait. */
  getPortrait(): string {
    return getUserInfo(this.memberId).portrait || ImConfig.DEFAULT_PORTRAIT_URL
  }
}
