// A paged relation list: the shared paged list with each row made ready as its page lands, and a
// failed page offered again at the next scroll or tap of the mark.
import type { Reply } from '@/api/request'
import type { RelationPageBody } from '@/api/relationRecords'
import { usePagedList, type PagedList, type RowKey } from '@/components/pagedList/usePagedList'

export interface RelationListOptions<T> {
  fetch: (query: { page: number }) => Promise<Reply<RelationPageBody<T>>>
  prepare: (row: T) => T
  key: (row: T) => RowKey
  /** Default true. */
  immediate?: boolean
  /** Follows the screen's reach-bottom; default true. */
  screenHooks?: boolean
}

export function useRelationList<T>(options: RelationListOptions<T>): PagedList<T> {
  return usePagedList<T, RelationPageBody<T>>({
    fetch: (page) => options.fetch({ page }),
    envelope: ({ page }) => (page && Array.isArray(page.list) ? { ...page, list: page.list.map(options.prepare) } : page),
    key: options.key,
    immediate: options.immediate,
    screenHooks: options.screenHooks,
    failedStatus: 'more',
  })
}
