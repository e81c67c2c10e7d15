import { GroupType } from './enums'

/** A group; filled by copying the module's JSON members onto it. */
export class GroupInfo {
  target = ''
  name = ''
  portrait = ''
  owner = ''
  type: GroupType = GroupType.Normal
  memberCount = 0
  extra = ''
  remark = ''
  updateDt = 0
  memberUpdateDt = 0
  mute = 0
  joinType = 0
  privateChat = 0
  declare searchable?: number
  declare historyMessage?: number
  declare maxMemberCount?: number
}
