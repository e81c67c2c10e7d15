// The activity square's query and filter bar text.

export interface ActivityFilter {
  searchCity?: { value?: unknown; text?: string }
  gender?: { value?: unknown; title?: string }
  order?: { value?: unknown }
  onlyGift?: unknown
}

export interface SquareFilter {
  search: unknown
  sex: unknown
  city: unknown
  gift: unknown
}

/** The query of a page: the kind only when there is one (the empty text for every kind), the filter only once applied. */
export function squareQuery(kind: string | undefined, page: number, filter: SquareFilter | null): Record<string, unknown> {
  return { ...(kind === undefined ? {} : { type: kind }), page, ...(filter ?? {}) }
}

export function filterOf(f: ActivityFilter): SquareFilter {
  return { search: f.order?.value, sex: f.gender?.value, city: f.searchCity?.value, gift: f.onlyGift }
}

export function filterText(f: ActivityFilter | null): string {
  if (!f) return '全部'
  return (f.searchCity?.text ?? '') + (f.gender?.value ? (f.gender.title ?? '') : '')
}

/** Whether a tile is the chosen one: "全部分类" for the empty kind, a kind's tile by loose id. */
export function tileChosen(tileId: string | number, kind: string | undefined): boolean {
  return kind !== undefined && String(tileId) === kind
}
