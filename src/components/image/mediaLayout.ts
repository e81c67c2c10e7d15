// The sizes of the media blocks: grid columns, pictures fitted to a column, video heights.

export interface GridCell {
  src: string
  width: number
  index: number
}

/** Up to three columns as wide as the grid shares; pictures dealt round-robin, each keeping its index. */
export function dealColumns(images: readonly string[], maxw: number | string): GridCell[][] {
  const n = Math.min(3, images.length)
  if (n === 0) return []
  const width = Number(maxw) / n
  const columns: GridCell[][] = Array.from({ length: n }, () => [])
  images.forEach((src, index) => columns[index % n].push({ src, width, index }))
  return columns
}

/** The gap between columns: only a grid of more than one picture has one. */
export const gapOf = (count: number): number => (count > 1 ? 13 : 0)

/** The shown size: never enlarged, narrowed to the available width keeping the proportions. */
export function fitPicture(natural: { width: number; height: number }, width: number | string, space = 0): { width: number; height: number } {
  const available = Math.trunc(Number(width)) - space
  if (natural.width > available) return { width: available, height: (natural.height * available) / natural.width }
  return { width: natural.width, height: natural.height }
}

export const MIN_COVER_HEIGHT = 220
export const MIN_PLAYER_HEIGHT = 180

/** The height of a video block, or undefined without a size (the block keeps its minimum). */
export function videoHeight(maxw: number, width: number | undefined, height: number | undefined): number | undefined {
  if (!width || !height || !Number.isFinite(width / height)) return undefined
  return maxw / (width / height)
}
