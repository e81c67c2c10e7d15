// The user's own activities: those started and those joined, each loaded once at load (the
// service pages neither), shown in two tabs.
import { reactive } from 'vue'
import { MyAcceptList, Myinvitationlist } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { JoinedRow, OwnInvitationPage } from '@/api/invitationRecords'
import type { Reply, ServerBody } from '@/api/request'
import { withOwnerPicture, type InvitationRecord } from '@/components/invitation/invitationRules'
import { onLoad } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'

/**
 * '' stands before the first load; the last two tell whether the server has pages after the one
 * just read.
 */
export type ListState = '' | 'loading' | 'more' | 'noMore'

interface OwnList {
  rows: InvitationRecord[]
  state: ListState
}

/** A joined activity is its orderEntity with the row's orderId as id. */
export function joinedRecord(row: JoinedRow): InvitationRecord {
  // The id comes after the spread so that orderId wins over the entity's own id. Without an entity
  // the record holds just the id, and without an orderId that is ''.
  return { ...(row.orderEntity ?? { id: '' }), id: row.orderId ?? '' }
}

export function useMyInvitation() {
  const lists = reactive<[OwnList, OwnList]>([
    { rows: [], state: '' },
    { rows: [], state: '' },
  ])
  const view = reactive({ tab: 0 })

  // `rowsOf` exists because the two replies keep their rows under different names, `list` and
  // `records`; the rest is shared.
  async function load<T>(i: 0 | 1, send: () => Promise<Reply<ServerBody & { page?: OwnInvitationPage<T> | null }>>, rowsOf: (page: OwnInvitationPage<T>) => InvitationRecord[]): Promise<void> {
    const list = lists[i]
    list.state = 'loading'
    const outcome = await call(send)
    const page = outcome.kind === 'ok' ? outcome.body.page : null
    if (!page) return
    const rows = rowsOf(page).map(withOwnerPicture)
    // Page 1 replaces the rows and a later page is appended. With currPage 1 of totalPage 3 the
    // state is 'more', with 3 of 3 'noMore'.
    list.rows = Number(page.currPage) === 1 ? rows : [...list.rows, ...rows]
    list.state = Number(page.totalPage) > Number(page.currPage) ? 'more' : 'noMore'
  }

  // Both requests start together and fill separate slots, so neither waits for the other.
  onLoad(() => {
    void load(0, Myinvitationlist, (p) => (Array.isArray(p.list) ? p.list : []))
    void load(1, MyAcceptList, (p) => (Array.isArray(p.records) ? p.records.map(joinedRecord) : []))
  })

  return {
    lists,
    view,
    // Tab 1 is the joined list, matching slot 1 of `lists`; the flag passes that on to the details
    // screen.
    open: (tab: number, r: InvitationRecord) => void openScreen({ url: routeTo.myInvitationDetails(r.id, tab === 1) }),
  }
}
