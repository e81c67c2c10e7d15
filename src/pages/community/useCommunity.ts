// The older community feed: three tabs paged on their own, the like toggle, the publish and
// report sheets.
import { ref } from 'vue'
import { getCommunityList, updateCommunityLike } from '@/api/ServerApi'
import { okOrToast } from '@/api/reply'
import type { CommunityPageBody } from '@/api/types'
import { openRoute } from '@/components/card/cardFacts'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { hideTabs, showTabs } from '@/platform'
import { createGuard } from '@/platform/guard'
import { routeUrl } from '@/platform/routes'
import { liked, readRecord, recordRoute, type CommunityRecord } from './communityRules'

/**
 * A tab's position here is also its feed's index in useCommunity, so reordering this list reorders
 * the feeds too. The null type stands for no filter and is sent as an empty string.
 */
export const COMMUNITY_TABS: readonly { title: string; type: number | null }[] = [
  { title: '全部', type: null },
  { title: '动态', type: 0 },
  { title: '活动', type: 1 },
]

export function useCommunity() {
  const current = ref(0)
  // There is one feed per tab, in tab order. Only the first loads at once; the others stay empty
  // until showTab opens them.
  const feeds = COMMUNITY_TABS.map((tab, i) =>
    usePagedList<CommunityRecord, CommunityPageBody>({
      fetch: (page) => getCommunityList({ page, type: tab.type ?? '' }),
      // A reply without a page or a records array gives null, which is kept apart from a page
      // whose records array is merely empty.
      envelope: ({ page }) => (page && Array.isArray(page.records) ? { ...page, records: page.records.map(readRecord) } : null),
      key: (r) => String(r.id),
      immediate: i === 0,
      screenHooks: false,
    }),
  )
  const publishShown = ref(false)
  const reportShown = ref(false)
  let checked: CommunityRecord | null = null
  const likeGuard = createGuard<string>()

  function showTab(tab: number): void {
    current.value = tab
    publishShown.value = false
    reportShown.value = false
    const feed = feeds[tab]
    if (!feed) return
    // An empty feed that still has pages to fetch loads its next one. Any other feed is refreshed
    // with keep set, including an empty feed whose status is no longer 'more'.
    if (feed.items.value.length === 0 && feed.status.value === 'more') void feed.loadMore()
    else void feed.refresh({ keep: true })
  }

  function reachEnd(tab: number): void {
    const feed = feeds[tab]
    // After an error the failed page is asked for again instead of moving on.
    if (feed) void (feed.error.value ? feed.retry() : feed.loadMore())
  }

  async function toggleLike(r: CommunityRecord): Promise<void> {
    // The guard key is the record's id, so repeated taps on one post share a key while other posts
    // have their own.
    await likeGuard.run(String(r.id), async () => {
      const body = await okOrToast(updateCommunityLike({ dynamicId: r.id }))
      if (!body) return
      // The same post can sit in several tabs, so every feed is searched. The new state comes from
      // the server's answer, and without a body no feed is touched.
      for (const feed of feeds) feed.items.value = feed.items.value.map((x) => (String(x.id) === String(r.id) ? liked(x, body.like) : x))
    })
  }

  function options(r: CommunityRecord): void {
    // The record is remembered here because report() takes no argument and reads it back later.
    checked = r
    reportShown.value = true
    hideTabs()
  }

  function closeReport(): void {
    reportShown.value = false
    setTimeout(showTabs, 300)
  }

  function report(): void {
    const r = checked
    closeReport()
    if (r) openRoute(routeUrl('pages/community/report', { type: 1, id: String(r.id) }), 'community')
  }

  function goDetail(r: CommunityRecord): void {
    openRoute(recordRoute(r), 'community')
  }

  function publish(): void {
    publishShown.value = false
    openRoute(routeUrl('pages/community/newcommunity'), 'community')
  }

  return { current, feeds, publishShown, reportShown, showTab, reachEnd, toggleLike, options, closeReport, report, goDetail, publish }
}
