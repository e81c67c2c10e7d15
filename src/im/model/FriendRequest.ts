/** A friend request, incoming or outgoing. */
export class FriendRequest {
  declare direction?: number
  declare target?: string
  declare reason?: string
  declare extra?: string
  declare status?: number
  declare readStatus?: number
  declare timestamp?: number | bigint
}
