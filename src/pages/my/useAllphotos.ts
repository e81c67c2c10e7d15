// The own album: every show loads again from page 1, replacing the rows.
import { computed, ref } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { ViewAlbum } from '@/api/ServerApi'
import { usePagedList } from '@/components/pagedList/usePagedList'
import { onShow, openScreen } from '@/platform'
import { routeTo, ROUTES } from '@/platform/routes'
import { albumView, ALBUM_PAGE_SIZE } from './allphotosRules'
import type { AlbumPhoto } from '@/api/types'

export function useAllphotos() {
  const answered = ref(false)
  const list = usePagedList<AlbumPhoto>({
    // Set in finally, so a failed request counts as answered too. It never returns to false, so
    // later reloads do not look like a first load.
    fetch: (page) =>
      ViewAlbum({ page, limit: ALBUM_PAGE_SIZE }).finally(() => {
        answered.value = true
      }),
    key: (p) => p.id,
    immediate: false,
  })
  const rows = computed<ShownPhoto[]>(() => list.items.value.map(preparePhoto))
  const view = computed(() => albumView(list.status.value, rows.value.length, answered.value))

  onShow(() => void list.refresh())

  return {
    rows,
    view,
    // After a failed load the same call repeats that load; otherwise it asks for the next page.
    more: () => void (list.error.value ? list.retry() : list.loadMore()),
    // Rows count from 0 but the viewer's route is given places from 1, so the first photo opens as
    // 1.
    open: (index: number) => void openScreen({ url: routeTo.photoViewer(index + 1) }),
    upload: () => void openScreen({ url: ROUTES.uploadPhoto }),
  }
}
