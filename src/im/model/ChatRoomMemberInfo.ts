/** The members of a chat room, as the module lists them. */
export class ChatRoomMemberInfo {
  declare memberCount?: number
  declare members?: unknown[]
}
