// The activity square: the kind tiles, the store's filter applied on show, the cards page by page
// (only the newest load lands; a failed page is asked again), and the filter reset on close.
import { computed, reactive } from 'vue'
import { getDatingTypeList, InvitationList } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { InvitationSquareBody } from '@/api/invitationRecords'
import type { ActivityKind } from '@/api/types'
import { withOwnerPicture, type InvitationRecord } from '@/components/invitation/invitationRules'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'
import { useAppStore } from '@/store'
import { ImageUrl } from '@/utils/utils'
import { filterOf, filterText, squareQuery, type ActivityFilter, type SquareFilter } from './invitationSquareRules'

export type KindTile = ActivityKind

const ALL_ICON = '/upload/user/icon/all.png'

export function useInvitationSquare() {
  const store = useAppStore()
  // An undefined kind sends no type and marks no tile; the empty text is the choice of every kind
  // and is sent as such.
  const view = reactive({
    kinds: [] as KindTile[],
    kind: undefined as string | undefined,
    filter: null as SquareFilter | null,
  })
  // The tile for every kind comes first and does not depend on the server, so it is there even
  // when the kinds fail to load.
  const tiles = computed<KindTile[]>(() => [{ id: '', name: '全部分类', icon: ImageUrl(ALL_ICON) }, ...view.kinds])
  // The bar text follows the store at once, while the cards use view.filter, which is copied from
  // the store only on show.
  const storeFilter = computed(() => store.activiteFilter as ActivityFilter | null)
  const barText = computed(() => filterText(storeFilter.value))

  // The first load waits for onLoad, which has to read the kind from the query beforehand.
  const list = usePagedList<InvitationRecord, InvitationSquareBody>({
    // Kind and filter are read at the moment of each request, so set them before calling refresh.
    // Kind "2" on page 1 without a filter sends type "2" and page 1.
    fetch: (page) => InvitationList(squareQuery(view.kind, page, view.filter)),
    // Each record gets its owner picture before it enters the list; a page without a list array is
    // passed on unchanged.
    envelope: ({ page }) => (page && Array.isArray(page.list) ? { ...page, list: page.list.map(withOwnerPicture) } : page),
    key: (r) => r.id,
    immediate: false,
  })

  async function loadKinds(): Promise<void> {
    const outcome = await call(getDatingTypeList())
    // A failed reply or one without an array gives null, which keeps the tiles already shown.
    const entries = outcome.kind === 'ok' && Array.isArray(outcome.body.orderTypeEntityList) ? outcome.body.orderTypeEntityList : null
    if (entries) view.kinds = entries.map((k) => ({ ...k, icon: ImageUrl(k.icon) }))
  }

  function chooseKind(tile: KindTile): void {
    // Ids may be numbers, but tileChosen compares text, so 7 is stored as "7".
    view.kind = String(tile.id)
    void list.refresh()
  }

  const fails = (what: string) => (r: { errMsg: string }) => console.warn('[activity square] ' + what + ':', r.errMsg)

  onLoad((q) => {
    view.kind = q.type === undefined ? undefined : String(q.type)
    void loadKinds()
    void list.refresh()
  })
  // Without a store filter a show neither reloads nor clears view.filter. With one, returning to
  // the screen starts again from the first page.
  onShow(() => {
    const f = storeFilter.value
    if (!f) return
    view.filter = filterOf(f)
    void list.refresh()
  })
  // The store outlives this screen; without the reset, the next visit would apply the old filter
  // on its first show.
  onUnload(() => store.resetActiviteFilter())

  return {
    view,
    tiles,
    list,
    barText,
    chooseKind,
    openCard: (r: InvitationRecord) => void openScreen({ url: routeTo.invitationDetails(r.id) }),
    // Neither screen is part of the app: the taps open nothing, as planned.
    openFilter: () => void openScreen({ url: '/pages/dating/filter', fail: fails('filter') }),
    publish: () => void openScreen({ url: '/pages/dating/newdating?type=' + encodeURIComponent(view.kind ?? ''), fail: fails('publish') }),
  }
}
