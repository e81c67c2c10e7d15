// The user's own activities: those started and those joined, each loaded once at load (the
// service pages neither), shown in two tabs.
import { reactive } from 'vue'
import { MyAcceptList, Myinvitationlist } from '@/api/ServerApi'
import { isOk, replyBody } from '@/api/reply'
import type { Reply } from '@/api/request'
import { withOwnerPicture, type InvitationRecord } from '@/components/invitation/invitationRules'
import { onLoad } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'

export type ListState = '' | 'loading' | 'more' | 'noMore'

interface OwnList {
  rows: InvitationRecord[]
  state: ListState
}

type Page = { list?: unknown; records?: unknown; currPage?: unknown; totalPage?: unknown }

/** A joined activity is its orderEntity with the row's orderId as id. */
export function joinedRecord(row: { orderId?: unknown; orderEntity?: InvitationRecord | null }): InvitationRecord {
  return { ...(row.orderEntity ?? { id: '' }), id: row.orderId as number }
}

export function useMyInvitation() {
  const lists = reactive<[OwnList, OwnList]>([
    { rows: [], state: '' },
    { rows: [], state: '' },
  ])
  const view = reactive({ tab: 0 })

  async function load(i: 0 | 1, call: () => Promise<Reply>, rowsOf: (page: Page) => InvitationRecord[]): Promise<void> {
    const list = lists[i]
    list.state = 'loading'
    try {
      const body = replyBody(await call())
      const page = body.page as Page | undefined
      if (!isOk(body) || !page) return
      const rows = rowsOf(page).map(withOwnerPicture)
      list.rows = Number(page.currPage) === 1 ? rows : [...list.rows, ...rows]
      list.state = Number(page.totalPage) > Number(page.currPage) ? 'more' : 'noMore'
    } catch (err) {
      console.error('[my activities]', err)
    }
  }

  onLoad(() => {
    void load(0, Myinvitationlist, (p) => (Array.isArray(p.list) ? (p.list as InvitationRecord[]) : []))
    void load(1, MyAcceptList, (p) => (Array.isArray(p.records) ? (p.records as { orderId?: unknown; orderEntity?: InvitationRecord }[]).map(joinedRecord) : []))
  })

  return {
    lists,
    view,
    open: (tab: number, r: InvitationRecord) => void openScreen({ url: routeTo.myInvitationDetails(r.id, tab === 1) }),
  }
}
