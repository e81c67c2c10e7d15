// The report's body and what the screen sends as the reported id.

export interface ReportReason {
  id: number | string
  name: string
  selected?: boolean
}

export const MAX_SCREENSHOTS = 3
export const MAX_DESCRIPTION = 200

/** The reported id without its letters: an IM user id ("TV1234") becomes the app user id. */
export function reportValue(id: string): string {
  return id.replace(/[a-zA-Z]+/g, '')
}

/** The `saveReport` body, in its key order. */
export function reportBody(input: { contents: string; paths: string[]; reportId: number | string; type: string; id: string }): Record<string, unknown> {
  return { anonymous: 1, contents: input.contents, imgs: input.paths.join(','), reportId: input.reportId, type: input.type, value: reportValue(input.id) }
}

/** The reasons of the reply; an absent list counts as empty, and the first reason is selected. */
export function readReasons(list: unknown): ReportReason[] {
  const reasons = Array.isArray(list) ? list.filter((r): r is ReportReason => typeof r === 'object' && r !== null && 'id' in r && typeof (r as ReportReason).name === 'string') : []
  return reasons.map((r, i) => ({ id: r.id, name: r.name, selected: i === 0 }))
}
