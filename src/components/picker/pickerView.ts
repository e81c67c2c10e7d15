// Geometry and snapping of the wheel picker's columns. Offsets are the item strip's vertical
// shift in px: 0 puts the first item in the centre row, −n × row height the item n.

/** An item of a column: shown as is, or a record whose label field is shown. */
export type PickerItem = string | number | Readonly<Record<string, unknown>>

/** The field names of record items. */
export interface PickerFields {
  value?: string
  label?: string
}

/** What the wheel raises after a move of one of its columns. */
export interface PickerChange {
  /** The selected index of every column. */
  indexs: number[]
  /** The selected item of every column. */
  columns: (PickerItem | undefined)[]
  /** The number of the column that moved. */
  curIndexs: number
}

export const DEFAULT_VISIBLE = 5
export const DEFAULT_ROW = 44

// Offsets that are whole rows apart from float noise count as whole rows.
const EPSILON = 1e-6

function rows(offset: number, rowHeight: number): number {
  const q = offset / rowHeight
  const whole = Math.round(q)
  return Math.abs(q - whole) < EPSILON ? whole : q
}

/** Rows shown per column: a number or numeric text, kept to 3..5; anything else is 5. */
export function clampVisibleCount(value: number | string | undefined): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n)) return DEFAULT_VISIBLE
  return Math.min(5, Math.max(3, n))
}

/** A row height given as a number or numeric text; anything unusable is 44. */
export function rowHeightOf(value: number | string | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_ROW
}

/** A CSS width: a number is px, a text keeps its own unit. */
export function cssWidth(value: number | string): string {
  return typeof value === 'number' ? value + 'px' : value
}

export interface ColumnGeometry {
  /** Height of the visible window. */
  window: number
  /** The band above the centre row; the strip starts this far below the window's top. */
  top: number
  /** The band below the centre row. */
  bottom: number
}

export function columnGeometry(visible: number, rowHeight: number): ColumnGeometry {
  return {
    window: visible * rowHeight,
    top: Math.floor((visible - 1) / 2) * rowHeight,
    bottom: Math.ceil((visible - 1) / 2) * rowHeight,
  }
}

/** The fade over the window: white at both edges, clear only in the middle of the centre row. */
export function fadeImage(g: ColumnGeometry, rowHeight: number): string {
  const clearFrom = g.top + 0.4 * rowHeight
  const clearTo = g.top + 0.6 * rowHeight
  const white = 'var(--tv-color-picker-fade)'
  const clear = 'var(--tv-color-picker-clear)'
  return `linear-gradient(180deg, ${white} 0px, ${clear} ${clearFrom}px, ${clear} ${clearTo}px, ${white} ${g.window}px)`
}

/** The item in the centre row. An offset pulled above the top means the first item. */
export function indexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || offset >= 0) return 0
  return Math.min(Math.floor(rows(-offset, rowHeight)), count - 1)
}

export function offsetOf(index: number, rowHeight: number): number {
  return index > 0 ? -index * rowHeight : 0
}

/** The offset after a finger move of `delta` px; the strip never leaves a gap above its first item. */
export function dragOffset(offset: number, delta: number): number {
  return Math.min(0, offset + delta)
}

/** Where the strip comes to rest: the next whole row in the direction of the drag, within the items. */
export function snapOffset(offset: number, rowHeight: number, moved: number, count: number): number {
  const q = rows(offset, rowHeight)
  const whole = moved > 0 ? Math.ceil(q) : Math.floor(q)
  const lowest = -Math.max(0, count - 1) * rowHeight
  return Math.min(0, Math.max(lowest, whole * rowHeight)) || 0
}

export function isRecordItem(item: PickerItem | undefined): item is Readonly<Record<string, unknown>> {
  return typeof item === 'object' && item !== null
}

/** What a row shows: a record's label field in record mode, any other item unchanged. */
export function itemText(item: PickerItem, recordMode: boolean, fields: PickerFields): string {
  if (recordMode && isRecordItem(item)) {
    const label = item[fields.label || 'label']
    return label === undefined || label === null ? '' : String(label)
  }
  return isRecordItem(item) ? '' : String(item)
}

/** The change record: every column's index (0 where none was set) and its item. */
export function changeRecord(columns: readonly (readonly PickerItem[])[], selection: readonly (number | undefined)[], moved: number): PickerChange {
  const indexs = columns.map((_, i) => selection[i] ?? 0)
  return { indexs, columns: columns.map((col, i) => col[indexs[i]]), curIndexs: moved }
}
