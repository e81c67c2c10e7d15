// The gift shop's and the bag's records, as the server sends them; free of imports, so the
// stand-in server reads the same types.

/** A gift of the shop. */
export interface GiftEntity {
  id: number
  name: string
  /** A path as the server sends it; the picker makes it a full address. */
  icon: string
  /** Coins. */
  amount: number
  /** An SVGA file or a picture; may be absent. */
  animationRes?: string
}

/** An entry of the user's bag; only entries whose `addr` begins with "gift" can be given. */
export interface BagItem {
  addr: string
  name: string
  image: string
  hasCount: number
  /** The full address of `image`, set by the picker. */
  icon?: string
}
