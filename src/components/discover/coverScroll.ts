// The points list's scroll position, handed by the list to the covers still waiting for it. A
// scroll walks the waiting covers in one plain loop and wakes only those it may have brought near,
// so it costs no reactive effect per cover, and a shown cover leaves the walk for good.
import type { InjectionKey } from 'vue'

export interface CoverWaiter {
  /** The scroll position below which a new one changes nothing for the cover; Infinity once it is shown or failed. */
  waitsUntil(): number
  hand(scrollTop: number): void
}

export class CoverScroll {
  /** Each waiting cover with the position it waits for, asked again only after it was handed one (its check may have moved it). */
  private readonly waiting = new Map<CoverWaiter, number | undefined>()
  /** The list's position the last time it was handed out. */
  top = 0

  /** Adds a cover to the walk; gives the function that takes it out. */
  join(cover: CoverWaiter): () => void {
    this.waiting.set(cover, undefined)
    return () => this.waiting.delete(cover)
  }

  /** Hands `top` to every waiting cover it may concern; 0 (a new load's start) concerns all. */
  scrolled(top: number): void {
    this.top = top
    for (const [cover, known] of this.waiting) {
      const until = known ?? cover.waitsUntil()
      if (until === Infinity) this.waiting.delete(cover)
      else if (top === 0 || top >= until) {
        this.waiting.set(cover, undefined)
        cover.hand(top)
      } else if (known === undefined) this.waiting.set(cover, until)
    }
  }
}

export const COVER_SCROLL: InjectionKey<CoverScroll> = Symbol('cover-scroll')
