import type { VirtualItem } from '@tanstack/vue-virtual'

/** A feed's place while it is not mounted: its scroll offset and the cards' measured sizes. */
export interface FeedPlace {
  offset: number
  measurements: VirtualItem[]
}
