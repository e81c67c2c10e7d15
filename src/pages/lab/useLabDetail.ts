// State of a point's or a topic's screen: its details, the check-in summary and the paged posts.
// A refused or failed load ends the loading mark and keeps what was shown; pull-down asks again.
import { computed, ref, shallowRef } from 'vue'
import { getLabelDynamic, getLabelInfo } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import type { PostsBody } from '@/api/types'
import { labelOf, prepareLabelPost, type LabelDetail, type LabelPost } from '@/components/label/labelRules'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { deviceFacts, onLoad, onPullDownRefresh, onScrolledToBottom, openScreen, stopScreenRefresh } from '@/platform'
import { routeUrl } from '@/platform/routes'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { ImageUrl } from '@/utils/utils'

export function useLabDetail() {
  const store = useAppStore()
  // Stays null until the query names a topic or point; `loadInfo` and pull-down do nothing with
  // the server before that.
  const label = ref<{ kind: 'topic' | 'point'; id: string } | null>(null)
  const detail = shallowRef<LabelDetail | null>(null)
  const totalUser = ref(0)
  const avatars = shallowRef<string[]>([])
  const maxw = deviceFacts().windowWidth - 30
  // Turns true once a label is known. Without it a screen opened with an unusable query could show
  // the loading or the empty state.
  const started = ref(false)

  const posts = usePagedList<LabelPost, PostsBody>({
    fetch: (page) => getLabelDynamic(label.value?.id ?? '', page),
    // A body without a page list gives null; otherwise the page's other fields pass through beside
    // the prepared posts.
    envelope: (body) => (body.page && 'list' in body.page ? { ...body.page, list: body.page.list.map(prepareLabelPost) } : null),
    key: (p) => String(p.id),
    immediate: false,
    screenHooks: false,
  })

  async function loadInfo(): Promise<void> {
    if (!label.value) return
    const outcome = await call(getLabelInfo(label.value.id))
    if (outcome.kind !== 'ok') return toastRefusal(outcome)
    const body = outcome.body
    // An answer without `detail` leaves the details already shown in place.
    if (body.detail) detail.value = body.detail
    // The check-in summary is filled for points only. A missing `sum` counts as 0 visitors and no
    // avatars.
    if (label.value.kind === 'point') {
      totalUser.value = Number(body.sum?.totalUser ?? 0)
      avatars.value = (body.sum?.avatars ?? []).map((a) => ImageUrl(a))
    }
  }

  onLoad((query) => {
    label.value = labelOf(query)
    if (!label.value) return
    started.value = true
    void loadInfo()
    void posts.refresh()
  })

  onScrolledToBottom(() => {
    // The order matters: a failed page is asked again before any further one. The closing text
    // comes only after page 1, so a list that fits one page ends silently.
    if (posts.error.value) void posts.retry()
    else if (!posts.finished.value) void posts.loadMore()
    else if (posts.page.value > 1) toastText('没有更多了哦')
  })

  onPullDownRefresh(() => {
    // With no label nothing is loaded, yet the pull-down mark must still be ended.
    if (!label.value) return void stopScreenRefresh()
    // Details and posts load side by side, and the mark ends when both have settled, or as soon as
    // one rejects.
    void Promise.all([loadInfo(), posts.refresh({ keep: true })]).finally(stopScreenRefresh)
  })

  // True only while the list is still empty, so loading a further page does not bring the
  // first-load mark back.
  const loading = computed(() => started.value && posts.loading.value && posts.items.value.length === 0)
  const empty = computed(() => started.value && posts.finished.value && posts.items.value.length === 0)

  function checkIn(): void {
    // The store gets a shallow copy, so replacing its top-level fields does not touch the details
    // shown here.
    if (detail.value) store.setPickPoint({ ...detail.value })
    const url = routeUrl('pages/life/new')
    void openScreen({ url, fail: (r) => console.error('[lab] open ' + url + ' failed: ' + r.errMsg) })
  }

  return { label, detail, totalUser, avatars, maxw, posts, loading, empty, checkIn }
}
