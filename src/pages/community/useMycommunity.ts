// My posts: the paged list of the user's posts, the sheet with share and delete, the card dialog.
import { ref } from 'vue'
import { getMyDynamic } from '@/api/ServerApi'
import type { PostsBody } from '@/api/types'
import { useCardDialog } from '@/components/card/cardDialog'
import { removePost } from '@/components/card/removePost'
import { appLinkHost } from '@/components/card/postShare'
import type { DynamicRecord } from '@/components/card/post'
import type { MyShareApi } from '@/components/MyShare'
import { usePagedList } from '@/components/pagedList/usePagedList'
import type { BottomOptionExpose } from '@/components/smallControls'
import type cardList from '@/components/card/cardList.vue'
import { deviceFacts, flashToast } from '@/platform'
import { createGuard } from '@/platform/guard'
import { myPostPrepared, myShareRecord } from './mycommunityRules'

export function useMycommunity() {
  const list = usePagedList<DynamicRecord, PostsBody>({
    fetch: (page) => getMyDynamic(page),
    envelope: (body) => {
      // An absent list in a page counts as empty; no page at all is a failed load.
      const { page } = body
      if (!page || typeof page !== 'object') return null
      // The page's other fields pass through unchanged; only the posts are prepared for the cards.
      return { ...page, list: (Array.isArray(page.list) ? page.list : []).map(myPostPrepared) }
    },
    // Ids become text, so 7 and "7" count as the same post.
    key: (p) => String(p.id),
    pageless: 'failed',
    screenHooks: false,
  })
  const { items, loading, finished } = list
  // Screen width less 30, read once at setup; it does not follow a later change of the window.
  const maxw = deviceFacts().windowWidth - 30
  const cards = ref<InstanceType<typeof cardList>>()
  const sheet = ref<BottomOptionExpose>()
  const share = ref<MyShareApi>()
  const { cardDialog, onDialog } = useCardDialog('算了')
  const guard = createGuard<string>()

  function more(): void {
    // While an error stands, reaching the end repeats the failed page and does not ask for a
    // further one.
    void (list.error.value ? list.retry() : list.loadMore())
  }

  async function removeMine(post: DynamicRecord): Promise<void> {
    // Without a successful removal neither the toast nor the refresh below runs, and the list
    // stays as it was.
    if (!(await removePost(post.id))) return
    flashToast({ title: '删除成功', icon: 'success' })
    // The list is fetched again rather than the post being cut out locally, so what is shown
    // agrees with the server's pages.
    await list.refresh({ keep: true })
  }

  function moreClick(post: DynamicRecord): void {
    // Each video post in the list is closed, not just the tapped one, because another card's video
    // may be the one playing under the sheet.
    for (const p of items.value) if (p.type === 'video') cards.value?.closeVideo(p.id)
    const entries = []
    // A post with status 0 or no status gets only the delete entry; one with status 1 gets share
    // first, then delete.
    if (post.status !== undefined && post.status !== null && post.status !== 0) {
      entries.push({
        label: '分享',
        action: () => {
          const record = myShareRecord(post, appLinkHost())
          if (record) share.value?.open(record)
        },
      })
    }
    // The key carries the post's id, for example 'remove:7', so repeated taps for one post meet
    // the same guard while another post can still be deleted.
    entries.push({ label: '删除', action: () => void guard.run('remove:' + String(post.id), () => removeMine(post)) })
    sheet.value?.open(entries)
  }

  return { list, items, loading, finished, maxw, cards, sheet, share, cardDialog, onDialog, more, moreClick }
}
