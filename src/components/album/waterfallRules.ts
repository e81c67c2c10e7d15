// Placing items into the shortest column: heights are in column widths (a picture's height over
// its width), so the layout needs no pixel sizes and placed items are never measured again.

export interface WaterfallLayout {
  /** Item indexes per column, top to bottom. */
  columns: number[][]
  heights: number[]
}

export function emptyLayout(columnCount: number): WaterfallLayout {
  const n = Math.max(1, Math.floor(columnCount))
  return { columns: Array.from({ length: n }, () => []), heights: Array.from({ length: n }, () => 0) }
}

/** The column to take the next item: the shortest, the leftmost of equals. */
export function shortestColumn(heights: readonly number[]): number {
  let best = 0
  for (let i = 1; i < heights.length; i++) if (heights[i] < heights[best]) best = i
  return best
}

/** Height over width of a picture; an unknown or broken size counts as a square. */
export function ratioOf(size: { width: number; height: number } | null): number {
  return size && size.width > 0 && size.height > 0 ? size.height / size.width : 1
}

/** Places the items from `from` on, each of the given ratio, after those already placed. */
export function placeFrom(layout: WaterfallLayout, from: number, ratios: readonly number[]): WaterfallLayout {
  const columns = layout.columns.map((c) => [...c])
  const heights = [...layout.heights]
  ratios.forEach((ratio, i) => {
    const c = shortestColumn(heights)
    columns[c].push(from + i)
    heights[c] += ratio
  })
  return { columns, heights }
}

export interface PhotoWaterfallExpose {
  /** Lays every item out again from the top. */
  refresh: () => Promise<void>
}
