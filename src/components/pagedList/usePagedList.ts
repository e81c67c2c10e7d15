// The one paged list of the screens: page number, items, the status line, an in-flight guard, a
// run gate whose newest load wins so a reply to an older refresh (or older filter) never lands, and a retry
// of the page that failed. It follows the screen's reach-bottom and pull-down hooks.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { readPage, type AnyPage } from '@/api/page'
import { call, toastRefusal } from '@/api/action'
import type { Reply, ServerBody } from '@/api/request'
import { createRunGate } from '@/platform/guard'
import { onPullDownRefresh, onScrolledToBottom, useScreen } from '@/platform/lifecycle'
import { stopScreenRefresh } from '@/platform/navigation'

/** The list's status line: "loading", "more" pages to come, "noMore", or the page failed. */
export type LoadStatus = 'loading' | 'more' | 'noMore' | 'error'

export type RowKey = string | number

/** The status line's texts unless the host gives its own. */
export const LIST_TEXTS = { loading: '加载中', finished: '没有更多了', error: '加载失败,点击重试' } as const

export interface PagedListOptions<T, B extends ServerBody> {
  /** Asks the server for one page (numbered from `firstPage`). */
  fetch: (page: number) => Promise<Reply<B>>
  /** Where the page sits in the reply body; by default its `page` field. */
  envelope?: (body: B) => AnyPage<T> | null | undefined
  /**
   * What a code-0 reply without a page (the envelope gives none) is: by default an empty last
   * page; 'failed' counts it as a failed page, for lists whose server always sends one.
   */
  pageless?: 'empty' | 'failed'
  /** The row's key; rows whose key is already listed are not added twice. */
  key: (item: T) => RowKey
  /** Default 1. */
  firstPage?: number
  /** Loads the first page at once; default true. */
  immediate?: boolean
  /** Follows the screen's reach-bottom and pull-down; default true. Off for one list of several. */
  screenHooks?: boolean
  /**
   * The status after a failed or refused page: 'error' (default) waits for `retry`; 'more' lets
   * the next `loadMore` ask for that same page, for lists whose mark offers no retry.
   */
  failedStatus?: 'error' | 'more'
  /** Hears a refusal instead of the default toast of its message; the page still counts as failed. */
  onRefused?: (body: ServerBody) => void
  /**
   * Joins a landed page to the rows before it (none for a first page); by default new keys are
   * appended and rows already listed stay as they were.
   */
  merge?: (base: readonly T[], page: readonly T[]) => readonly T[]
}

/** A paged list's status texts; each left out falls back to `LIST_TEXTS`, or to none. */
export interface ListStatusTexts {
  loadingText?: string
  finishedText?: string
  errorText?: string
  /** Shown instead of the finished line when the list has no rows. */
  emptyText?: string
  /** When given, a line that loads the next page on a tap while more pages are to come. */
  moreText?: string
}

export interface PagedList<T> {
  items: ShallowRef<readonly T[]>
  /** The last page that landed; 0 before any. */
  page: Ref<number>
  status: Ref<LoadStatus>
  loading: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  keyOf: (item: T) => RowKey
  /**
   * Starts again from the first page; a reply of the list before never lands. With `keep` the
   * rows stay until the first page arrives, and stay after it failed.
   */
  refresh(options?: { keep?: boolean }): Promise<void>
  /** Empties the list without loading: the next load starts from the first page. */
  reset(): void
  /** Loads the next page unless one is loading, the last has landed, or a page failed. */
  loadMore(): Promise<void>
  /** Loads again the page that failed. */
  retry(): Promise<void>
}

function defaultEnvelope<T>(body: ServerBody): AnyPage<T> | undefined {
  const page = body.page
  return typeof page === 'object' && page !== null ? (page as AnyPage<T>) : undefined
}

export function usePagedList<T, B extends ServerBody = ServerBody>(options: PagedListOptions<T, B>): PagedList<T> {
  const first = options.firstPage ?? 1
  const envelope = options.envelope ?? defaultEnvelope<T>
  const items = shallowRef<readonly T[]>([])
  const page = ref(first - 1)
  const status = ref<LoadStatus>('more')
  const failed: LoadStatus = options.failedStatus ?? 'error'
  // Every load is the newest until the next one, a refresh or the screen's end drops it: a reply of
  // a dropped load never lands. Only the newest load counts as in flight.
  const loads = createRunGate('latest')
  let inFlight = false

  async function load(asked: number): Promise<void> {
    const ticket = loads.enter() ?? 0
    inFlight = true
    status.value = 'loading'
    const outcome = await call(() => options.fetch(asked))
    loads.leave(ticket)
    if (!loads.current(ticket)) return
    inFlight = false
    // After a failed transport the request layer has toasted.
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused' && options.onRefused) options.onRefused(outcome.body)
      else toastRefusal(outcome)
      status.value = failed
      return
    }
    const found = envelope(outcome.body)
    if (!found && options.pageless === 'failed') {
      status.value = failed
      return
    }
    // The server's first page replaces the list, whichever page was asked.
    const read = readPage<T>(found, asked)
    const base = read.page <= first ? [] : items.value
    if (options.merge) {
      items.value = options.merge(base, read.items)
    } else {
      const seen = new Set(base.map(options.key))
      items.value = [...base, ...read.items.filter((it) => !seen.has(options.key(it)))]
    }
    page.value = Math.max(read.page, first)
    status.value = read.finished ? 'noMore' : 'more'
  }

  const list: PagedList<T> = {
    items,
    page,
    status,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'noMore'),
    error: computed(() => status.value === 'error'),
    keyOf: options.key,
    refresh({ keep = false } = {}) {
      if (!keep) items.value = []
      page.value = first - 1
      return load(first)
    },
    reset() {
      loads.drop()
      inFlight = false
      items.value = []
      page.value = first - 1
      status.value = 'more'
    },
    async loadMore() {
      if (inFlight || status.value === 'noMore' || status.value === 'error') return
      await load(page.value + 1)
    },
    async retry() {
      if (inFlight || status.value !== 'error') return
      await load(page.value + 1)
    },
  }

  if ((options.screenHooks ?? true) && useScreen()) {
    onScrolledToBottom(() => void list.loadMore())
    onPullDownRefresh(() => void list.refresh().finally(stopScreenRefresh))
  }
  if (getCurrentScope()) onScopeDispose(loads.drop)
  if (options.immediate ?? true) void list.refresh()
  return list
}
