// Reading a page of a list from the envelopes the server sends: the current kind, the older
// records kind, and the flat one of nearby people.
import type { PageEnvelope, RecordsPage, UsersPage } from './types'

export type AnyPage<T> = PageEnvelope<T> | RecordsPage<T> | UsersPage<T>

/** A page as the paged list keeps it. */
export interface PageRead<T> {
  items: T[]
  /** The page this is, as the server numbered it (the asked page when it says none). */
  page: number
  /** No page follows this one. */
  finished: boolean
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() && Number.isFinite(Number(v)) ? Number(v) : undefined)

function itemsOf<T>(e: AnyPage<T>): T[] {
  if ('list' in e && Array.isArray(e.list)) return e.list
  if ('records' in e && Array.isArray(e.records)) return e.records
  if ('users' in e && Array.isArray(e.users)) return e.users
  return []
}

/** Reads an envelope; a missing or malformed one is an empty last page. */
export function readPage<T>(envelope: AnyPage<T> | null | undefined, asked: number): PageRead<T> {
  if (!envelope || typeof envelope !== 'object') return { items: [], page: asked, finished: true }
  const e = envelope as Partial<Record<'currPage' | 'current' | 'totalPage' | 'pages', unknown>>
  const items = itemsOf(envelope)
  const page = num(e.currPage) ?? num(e.current) ?? asked
  const total = num(e.totalPage) ?? num(e.pages)
  // Without a page count only an empty page says the list has ended.
  const finished = total === undefined ? items.length === 0 : page >= total
  return { items, page, finished }
}
