// One people list over the paged list: rows with full avatars, the profile tip of code 307, and
// what a refusal does to the load-more line. A refusal that "ends" the list hides the line, as
// the server said no; any other failure leaves it on the failed page, which a tap asks again.
import { ref } from 'vue'
import type { Reply, ServerBody } from '@/api/request'
import type { UsersPage } from '@/api/types'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { prepareRow, type UserListRow } from './peopleRules'

export type PeopleBody = ServerBody & Partial<UsersPage<UserListRow>>

export interface PeopleListOptions {
  fetch: (page: number) => Promise<Reply<PeopleBody>>
  /** Whether this load's answer sets the profile tip (the filtered load leaves it alone). */
  tracksTip: () => boolean
  /** What a refusal does: "end" hides the load-more line, "retry" leaves it on the failed page. */
  onRefusal: () => 'end' | 'retry'
}

export const PROFILE_MISSING = 307

export function usePeopleList(options: PeopleListOptions) {
  const profileTip = ref(false)
  const ended = ref(false)
  const list = usePagedList<UserListRow, PeopleBody>({
    fetch: options.fetch,
    key: (row) => String(row.userId),
    immediate: false,
    screenHooks: false,
    envelope: (body) => {
      if (options.tracksTip()) profileTip.value = false
      ended.value = false
      return { users: (body.users ?? []).map(prepareRow), current: body.current ?? 1, totalPage: body.totalPage ?? 1 }
    },
    onRefused: (body) => {
      const missing = Number(body.code) === PROFILE_MISSING
      if (options.tracksTip()) profileTip.value = missing
      const how = options.onRefusal()
      if (how === 'end') ended.value = true
      // 307 is the expected answer for a user without sex and birth: the tip says so, not the log.
      if (!missing) console.warn('[people] list refused', body.code)
    },
  })

  /** Page 1 again; with `keep` the rows stay until it lands. */
  function reload(keep = false): Promise<void> {
    ended.value = false
    return list.refresh({ keep })
  }

  /** The next page, or again the page that failed; nothing while one is loading. */
  function loadNext(): void {
    if (ended.value) return
    void (list.error.value ? list.retry() : list.loadMore())
  }

  function clear(): void {
    ended.value = false
    list.reset()
  }

  return { list, profileTip, ended, reload, loadNext, clear }
}
