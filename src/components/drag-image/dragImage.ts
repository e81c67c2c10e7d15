// The drag-to-sort grid's geometry and moves: cell size and rows in layout units (750 to the
// screen's width), the cell under a touch, the slide of the hovered cell and the swap on release.

/** A picture of the grid; the grid adds the measured offset `x`, `y` (px) of its cell. */
export interface DragRecord {
  url: string
  isReadIncinerate?: number
  amount?: number | string
  x?: number
  y?: number
  moveSrc?: string
  [field: string]: unknown
}

export interface Point {
  x: number
  y: number
}

/** The window's width in layout units: the whole part of its pixels over one unit's pixels. */
export function windowUnits(windowPx: number, screenPx: number): number {
  const unit = screenPx / 750
  return unit > 0 ? Math.floor(windowPx / unit) : 750
}

/** The side of a cell in layout units, not rounded: 750 / 4 − 1 = 186.5. */
export const cellSize = (units: number, colNum: number): number => units / colNum - 1

/** Rows of the grid: the pictures and the add cell after them. */
export const rowsOf = (count: number, colNum: number): number => Math.ceil((count + 1) / colNum)

/**
 * The cell whose square (from its x and y, `side` px) holds the point strictly inside; the last
 * of several; `current` when none does.
 */
export function hoverAt(point: Point, cells: readonly Pick<DragRecord, 'x' | 'y'>[], side: number, current: number | null): number | null {
  let found: number | null = null
  cells.forEach((c, i) => {
    const x = c.x ?? 0
    const y = c.y ?? 0
    if (point.x > x && point.x < x + side && point.y > y && point.y < y + side) found = i
  })
  return found ?? current
}

/** Where the hovered cell slides, in layout units: into the dragged cell's place. */
export function slideOf(hovered: Pick<DragRecord, 'x' | 'y'>, dragged: Pick<DragRecord, 'x' | 'y'>, sidePx: number, sideUnits: number): Point {
  const col = (c: Pick<DragRecord, 'x'>) => Math.round((c.x ?? 0) / sidePx)
  const row = (c: Pick<DragRecord, 'y'>) => Math.round((c.y ?? 0) / sidePx)
  return { x: -sideUnits * (col(hovered) - col(dragged)), y: -sideUnits * (row(hovered) - row(dragged)) }
}

/**
 * The release: with another cell hovered, the two records change places in the host's own list
 * (the dragged one carrying `moveSrc`, its picture) and the list is returned; else nothing moves.
 */
export function swapOnRelease(list: DragRecord[], dragged: number | null, hovered: number | null): DragRecord[] | null {
  if (dragged === null || hovered === null || hovered === dragged) return null
  const from = list[dragged]
  const to = list[hovered]
  if (!from || !to) return null
  list[dragged] = to
  list[hovered] = { ...from, moveSrc: from.url }
  return list
}

/** Stores each cell's offset from the grid's top-left corner on its record. */
export function placeRecords(list: DragRecord[], area: Point, cells: readonly Point[]): void {
  list.forEach((record, i) => {
    const cell = cells[i]
    if (!cell) return
    record.x = cell.x - area.x
    record.y = cell.y - area.y
  })
}
