// Another user's album: every photo's blurred copy with its kind's mark; loaded once per opening.
import { ref } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { call } from '@/api/action'
import { album } from '@/api/ServerApi'
import { onLoad, openScreen } from '@/platform'
import { routeTo } from '@/platform/routes'

export function useUserinfoImage() {
  const photos = ref<ShownPhoto[]>([])
  let userId = ''

  onLoad(async (q) => {
    userId = q.userId ?? ''
    if (userId === '') return
    const outcome = await call(album({ userId }))
    if (outcome.kind === 'ok') photos.value = (outcome.body.data ?? []).map(preparePhoto)
  })

  return {
    photos,
    open: (index: number) => void openScreen({ url: routeTo.photoViewer(index + 1, userId) }),
  }
}
