import { assignMembers, isRecord, optTextList, toNumber } from '@/im/util/members'
import { GroupInfo } from './GroupInfo'

/** A hit of the group search. */
export class GroupSearchResult {
  groupInfo = new GroupInfo()
  matchType = 0
  matchMembers: string[] = []

  /** Builds the hit from the module's JSON object ("marched…" members are the module's spelling). */
  static fromProtoGroupSearchResult(source: unknown): GroupSearchResult {
    const record = isRecord(source) ? source : {}
    const result = new GroupSearchResult()
    result.groupInfo = assignMembers(new GroupInfo(), record.groupInfo)
    result.matchType = toNumber(record.marchedType, 0)
    result.matchMembers = optTextList(record.marchedMemberNames) ?? []
    return result
  }
}
