// Which rows of the discover feed are mounted: those in view and one past each edge at once, and
// a few more ahead that are mounted one at a time in idle time, so a scrolled frame seldom pays
// for a card's mount. Rows already mounted stay while they are within reach of the viewport.

/** Rows mounted at once past each edge of the viewport, so a quick fling shows no empty gap. */
export const EDGE = 1
/** Rows more mounted ahead of each edge, in idle time. */
export const AHEAD = 3

export class AheadRows {
  private from = 0
  private to = -1
  private lo = 0
  private hi = -1
  private last = 0
  private start = 0
  private down = true

  /** The rows to mount, first and last index, for the viewport's rows `start`..`end` of `count`. */
  range(start: number, end: number, count: number): [number, number] {
    if (start !== this.start) this.down = start > this.start
    this.start = start
    this.last = count - 1
    this.lo = Math.max(0, start - EDGE)
    this.hi = Math.min(this.last, end + EDGE)
    // A jump leaves the rows mounted before out of reach: only what is in view is mounted at once.
    if (this.to < this.lo || this.from > this.hi) {
      this.from = this.lo
      this.to = this.hi
    } else {
      this.from = Math.min(this.lo, Math.max(this.from, this.lo - AHEAD))
      this.to = Math.min(this.last, Math.max(this.hi, Math.min(this.to, this.hi + AHEAD)))
    }
    return [this.from, this.to]
  }

  /** Whether rows are left to mount ahead. */
  get short(): boolean {
    return this.to < Math.min(this.last, this.hi + AHEAD) || this.from > Math.max(0, this.lo - AHEAD)
  }

  /** Takes in one more row ahead, the way the list last moved first; false when none is left. */
  grow(): boolean {
    const below = this.to < Math.min(this.last, this.hi + AHEAD)
    const above = this.from > Math.max(0, this.lo - AHEAD)
    if (below && (this.down || !above)) this.to++
    else if (above) this.from--
    else return false
    return true
  }
}
