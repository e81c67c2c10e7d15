// Records and rules of the small controls: the option sheet, the top bar, the form row and the
// number stepper.

export interface BottomOptionItem {
  label: string
  action: () => void
}

export interface BottomOptionExpose {
  open(options: BottomOptionItem[]): void
}

/** An entry of the top bar's menu; hosts may carry fields of their own. */
export interface MenuBut {
  label: string
  /** What `menuClick` reports, not the entry's place in the list. */
  index: number
  [field: string]: unknown
}

export interface BackPath {
  /** "tabBar" switches to a tab; anything else pushes. */
  type: string
  path: string
}

export interface TopNavBarExpose {
  close(): void
}

export type BackMove = { kind: 'showTab'; url: string } | { kind: 'openScreen'; url: string } | { kind: 'goBack' }

/** Where the top bar's back icon leads. */
export function backMove(backpath: BackPath | undefined): BackMove {
  if (!backpath) return { kind: 'goBack' }
  return backpath.type === 'tabBar' ? { kind: 'showTab', url: backpath.path } : { kind: 'openScreen', url: backpath.path }
}

export interface CellChip {
  name?: string
  cname?: string
}

export interface CellOption {
  /** A glyph of the app's icon font. */
  icon?: string
  label?: string
  placeholder?: string
  value?: string | number | CellChip[]
  /** "tags", "citys", "personalSignature", or any other text for a plain value. */
  type?: string
  hide?: boolean
  [field: string]: unknown
}

export const DEFAULT_CELL_OPTION: CellOption = { icon: 'icon-fanhui', label: '请填写', placeholder: '请选择' }

export function cellHasValue(value: CellOption['value']): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/** The stepper's value after an increase, or null when it would pass `max` (0: no upper bound). */
export function stepUp(current: number, setup: number, max: number): number | null {
  const next = current + setup
  return max !== 0 && next > max ? null : next
}

/** The stepper's value after a decrease, or null when it would fall below `min`. */
export function stepDown(current: number, setup: number, min: number): number | null {
  const next = current - setup
  return next < min ? null : next
}
