import { optText } from '@/im/util/members'
import type { MessagePayload } from '../MessagePayload'
import { GroupNotificationContent } from './GroupNotificationContent'

/**
 * The base of the group notices that carry only who caused them, in `o`. Abstract and never
 * registered: the registry matches a content's class by `instanceof`, so each registered notice
 * extends this base and none extends another registered notice.
 */
export abstract class OperatorGroupNotification extends GroupNotificationContent {
  operator?: string

  constructor(type: number, operator?: string) {
    super(type)
    this.operator = operator
  }

  override encode(): MessagePayload {
    const payload = super.encode()
    payload.binaryContent = this.binaryWithGroup({ o: this.operator })
    return payload
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload)
    const json = this.readWithGroup(payload)
    this.operator = optText(json.o)
  }
}
