import { MessageContentType } from '@/im/client/messageContentType'
import { optText, optTextList } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { readFlag, writeFlag } from './groupFlag'
import { GroupNotificationContent } from './GroupNotificationContent'

/** Members were made managers of a group, or lost that role. */
export class GroupSetManagerNotificationContent extends GroupNotificationContent {
  operator?: string
  /** 0 the members lose the manager role; any other value they become managers. */
  setManagerType?: number
  memberIds?: string[]

  constructor(operator?: string, setManagerType?: number, memberIds?: string[]) {
    super(MessageContentType.SetGroupManager_Notification)
    this.operator = operator
    this.setManagerType = setManagerType
    this.memberIds = memberIds
  }

  override formatNotification(): string {
    const who = this.fromSelf ? '您' : this.memberName(this.operator)
    const members = this.listNames(this.memberIds, (id) => this.memberName(id))
    return who + '把 ' + members + ' ' + (this.setManagerType === 0 ? '取消了管理员' : '设置为了管理员')
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator, n: writeFlag(this.setManagerType), ms: this.memberIds })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
    this.setManagerType = readFlag(json.n)
    this.memberIds = optTextList(json.ms)
  }
}
