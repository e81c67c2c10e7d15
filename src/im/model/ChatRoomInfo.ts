/** A chat room; every field stays unset until a member of the module's JSON fills it. */
export class ChatRoomInfo {
  declare chatRoomId?: string
  declare title?: string
  declare desc?: string
  declare portrait?: string
  declare extra?: string
  declare state?: number
  declare memberCount?: number
  declare createDt?: number
  declare updateDt?: number
}
