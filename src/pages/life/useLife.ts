// The square tab: nine feeds paged on their own under the stored filter, the card sheet with its
// dialogs, sharing and publishing.
import { computed, ref } from 'vue'
import { lazyPart } from '@/components/lazyPart'
import { filterPartner, filterPlanDynamic, getDynamic, putPartnerTop } from '@/api/ServerApi'
import { okOrToast } from '@/api/reply'
import type { AnyPage } from '@/api/page'
import type { ServerBody } from '@/api/request'
import { preparePost, type DynamicRecord } from '@/components/card/post'
import { removePost as sendRemove } from '@/components/card/removePost'
import { usePagedList, type PagedList } from '@/components/pagedList/usePagedList'
import type { BottomOptionExpose, BottomOptionItem } from '@/components/smallControls'
import type { MyDialogExpose } from '@/components/dialogActions'
import type { MyShareApi } from '@/components/MyShare'
import { afterPaint, hideTabs, onShow, openScreen, showTabs } from '@/platform'
import { createGuard } from '@/platform/guard'
import { routeUrl, ROUTES } from '@/platform/routes'
import { useAppEvent } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { feedRequest, linkHost, pinDialog, PLAN_TAB, removeDialog, SHEET_LABELS, shareRecord, sheetEntries, SQUARE_TABS, type SheetEntry, type SquareDialog } from './lifeRules'

type FeedBody = ServerBody & { page?: AnyPage<DynamicRecord>; result?: AnyPage<DynamicRecord> }

function fetchFeed(request: ReturnType<typeof feedRequest>) {
  if (request.fn === 'getDynamic') return getDynamic(request.page, request.kinds)
  return request.fn === 'filterPlanDynamic' ? filterPlanDynamic(request.body) : filterPartner(request.body)
}

// Posts arrive as the cards draw them; a reply without its page record is an empty last page.
function feedPage(body: FeedBody): AnyPage<DynamicRecord> | null {
  const page = body.page ?? body.result
  if (!page || typeof page !== 'object' || !('list' in page) || !Array.isArray(page.list)) return null
  return { ...page, list: page.list.map(preparePost) }
}

function open(url: string, who: string): void {
  void openScreen({ url, fail: (r) => console.error('[' + who + '] open ' + url + ' failed: ' + r.errMsg) })
}

export function useLife() {
  const store = useAppStore()
  const current = ref(0)
  // The first page is asked once the square's first frame has drawn (it shows loading meanwhile):
  // its reply draws after that frame in any case. After it, a page is asked in the same turn as
  // what asked for it, as before.
  let painted = false
  const firstFrame = new Promise<void>((resolve) =>
    afterPaint(() => {
      painted = true
      resolve()
    }),
  )
  const feeds: PagedList<DynamicRecord>[] = SQUARE_TABS.map((_t, tab) =>
    usePagedList<DynamicRecord, FeedBody>({
      fetch: (page) => {
        const ask = () => fetchFeed(feedRequest(tab, page, store.planFilter))
        return painted ? ask() : firstFrame.then(ask)
      },
      envelope: feedPage,
      key: (p) => String(p.id),
      immediate: tab === 0,
      screenHooks: false,
    }),
  )
  const reloading = ref(SQUARE_TABS.map(() => false))

  /** A tab shown for the first time (or after a filter refresh) loads its first page. */
  function showTab(tab: number): void {
    current.value = tab
    const feed = feeds[tab]
    if (feed && feed.page.value === 0 && feed.items.value.length === 0 && !feed.loading.value && !feed.error.value) void feed.refresh()
  }

  /** The end of a list: the next page, or again the page that failed. */
  function reachEnd(tab: number): void {
    const feed = feeds[tab]
    if (!feed) return
    void (feed.error.value ? feed.retry() : feed.loadMore())
  }

  /** Pull-down: the posts stay until page 1 has come. */
  async function pullDown(tab: number): Promise<void> {
    reloading.value[tab] = true
    try {
      await feeds[tab]?.refresh({ keep: true })
    } finally {
      reloading.value[tab] = false
    }
  }

  function filterRefresh(): void {
    for (const feed of feeds) feed.reset()
    void feeds[current.value]?.refresh()
  }
  useAppEvent('lifeRefresh', filterRefresh)

  function dropPost(id: unknown): void {
    for (const feed of feeds) feed.items.value = feed.items.value.filter((p) => String(p.id) !== String(id))
  }
  useAppEvent('removeDynamic', dropPost)

  // The travel tab asks its first page again once after the filter page was opened.
  let backSearchEnd = false
  onShow(() => {
    if (current.value === PLAN_TAB && store.planFilter && !backSearchEnd) {
      backSearchEnd = true
      void feeds[PLAN_TAB]?.refresh({ keep: true })
    }
  })

  const filter = computed(() => store.planFilter)

  function openFilter(): void {
    backSearchEnd = false
    open(ROUTES.squareFilter, 'life')
  }

  // The card sheet, its dialogs and share.
  // Drawn from their first use only.
  const sheet = lazyPart<BottomOptionExpose>()
  const dialog = lazyPart<MyDialogExpose>()
  const share = lazyPart<MyShareApi>()
  const publishSheet = lazyPart<BottomOptionExpose>()
  const chooserShown = ref(false)
  let checked: DynamicRecord | null = null
  let asked: SquareDialog | null = null
  const guard = createGuard<string>()

  function ask(d: SquareDialog): void {
    asked = d
    // A delete leads with "取消"; the other asks lead with "确定".
    const remove = d.action === 'remove'
    dialog.use((p) => p.open({ title: d.title, msg: d.msg, actions: [{ name: '取消', type: 'done', primary: remove }, { name: '确定', type: d.action, primary: !remove }] }))
  }

  const entryActions: Record<SheetEntry, (post: DynamicRecord) => void> = {
    share: (post) => {
      const record = shareRecord(post, linkHost(import.meta.env.VITE_LINK_HOST, location.origin))
      if (record) share.use((p) => p.open(record))
    },
    pin: () => ask(pinDialog(store.userInfo?.isMember)),
    report: (post) => open(routeUrl('pages/community/report', { type: 1, id: String(post.id) }), 'life'),
    remove: (post) => ask(removeDialog(post)),
  }

  // While the card sheet is open the floating "发布" and the tab bar are hidden.
  const sheetOpen = ref(false)

  function moreFun(post: DynamicRecord): void {
    checked = post
    const items: BottomOptionItem[] = sheetEntries(post, store.userInfo?.userId).map((entry) => ({ label: SHEET_LABELS[entry], action: () => entryActions[entry](post) }))
    sheetOpen.value = true
    hideTabs()
    sheet.use((p) => p.open(items))
  }

  /** The card sheet's close report. */
  function sheetClosed(): void {
    if (!sheetOpen.value) return
    sheetOpen.value = false
    showTabs()
  }

  async function pinPost(post: DynamicRecord): Promise<void> {
    const body = await okOrToast(putPartnerTop(String(post.id)))
    dialog.part.value?.close()
    if (!body) return
    for (const feed of feeds) feed.items.value = feed.items.value.map((p) => (String(p.id) === String(post.id) ? { ...p, pinTop: true } : p))
    toastText('置顶成功')
  }

  async function removePost(post: DynamicRecord): Promise<void> {
    if (!(await sendRemove(post.id))) return
    toastText('删除成功')
    dialog.part.value?.close()
    checked = null
    dropPost(post.id)
  }

  /** A dialog action: one request per action at a time, so a second "确定" sends nothing. */
  function dialogAction(type?: string): void {
    const post = checked
    if (!asked || !post || type !== asked.action) return
    if (type === 'openVip') {
      void openScreen({ url: ROUTES.member, success: () => dialog.part.value?.close(), fail: (r) => console.error('[life] open ' + ROUTES.member + ' failed: ' + r.errMsg) })
      return
    }
    void guard.run(type + ':' + String(post.id), () => (type === 'topPartner' ? pinPost(post) : removePost(post)))
  }

  // Publishing.
  function openPublish(): void {
    publishSheet.use((p) =>
      p.open([
        { label: '发布动态', action: () => open(routeUrl('pages/life/new'), 'life') },
        {
          label: '发布搭子',
          action: () => {
            chooserShown.value = true
            hideTabs()
          },
        },
      ]),
    )
  }

  function publishFromEmpty(tab: number): void {
    const path = SQUARE_TABS[tab]?.publishPath
    if (path) open(path, 'life')
    else openPublish()
  }

  function closeChooser(): void {
    chooserShown.value = false
    showTabs()
  }

  return {
    tabs: SQUARE_TABS,
    feeds,
    current,
    reloading,
    filter,
    sheet,
    dialog,
    share,
    publishSheet,
    chooserShown,
    sheetOpen,
    sheetClosed,
    showTab,
    reachEnd,
    pullDown,
    openFilter,
    moreFun,
    dialogAction,
    openPublish,
    publishFromEmpty,
    closeChooser,
  }
}
