// Another user's album: every photo's blurred copy with its kind's mark; loaded once per opening.
import { ref } from 'vue'
import { preparePhoto, type ShownPhoto } from '@/api/album'
import { isOk, replyBody } from '@/api/reply'
import { album } from '@/api/ServerApi'
import { onLoad, openScreen } from '@/platform'
import { routeTo } from '@/platform/routes'

export function useUserinfoImage() {
  const photos = ref<ShownPhoto[]>([])
  let userId = ''

  onLoad(async (q) => {
    userId = q.userId ?? ''
    if (userId === '') return
    try {
      const body = replyBody(await album({ userId }))
      if (isOk(body)) photos.value = (body.data ?? []).map(preparePhoto)
    } catch {
      // The request layer has told the user about the lost transport.
    }
  })

  return {
    photos,
    open: (index: number) => void openScreen({ url: routeTo.photoViewer(index + 1, userId) }),
  }
}
