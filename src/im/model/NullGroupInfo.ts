import { GroupInfo } from './GroupInfo'

/** Stands for a group the IM module has no record of; readers show its name. */
export class NullGroupInfo extends GroupInfo {
  constructor(groupId: string) {
    super()
    this.target = groupId
    this.name = '群聊'
  }
}
