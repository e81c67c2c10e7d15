/** One client of a user: its kind, 0 when online, and when it was last seen. */
export class UserClientState {
  declare platform?: number
  declare state?: number
  declare lastSeen?: bigint
}
