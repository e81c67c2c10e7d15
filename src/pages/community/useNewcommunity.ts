// The older publisher: topics and nearby points to read, pictures uploaded as they are picked, the
// location switch, "禁止评论" and one publish at a time.
import { ref, shallowRef } from 'vue'
import { findPointLabel, getAllLabel, sendCommunity } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import { qUploadFile } from '@/api/upload'
import { goBack, hideLoadingMark, media, onLoad, showLoadingMark } from '@/platform'
import { busyRun } from '@/platform/guard'
import { successToast } from '@/platform/maskedToasts'
import { toastText } from '@/platform/toastText'
import { communityBody } from './communityRules'

/**
 * The limit counts pictures still uploading as well as finished ones.
 */
export const MAX_PICTURES = 10

interface Picture {
  local: string
  /** The stored path once its batch is uploaded. */
  path?: string
}

type Position = { lat: number; lng: number }

/**
 * A failed fix resolves to null instead of rejecting, so callers need no catch and treat it as
 * having no position.
 */
function locate(): Promise<Position | null> {
  return new Promise((resolve) =>
    media.locateDevice({ type: 'gcj02', success: (r) => resolve({ lat: r.latitude, lng: r.longitude }), fail: () => resolve(null) }),
  )
}

export function useNewcommunity() {
  const topics = shallowRef<{ id: number | string; name: string }[]>([])
  const points = shallowRef<{ name: string; distance?: number }[]>([])
  const pictures = ref<Picture[]>([])
  const located = ref(true)
  const contents = ref('')
  const noComments = ref(false)

  async function loadPoints(at: Position | null): Promise<void> {
    // Without a position, or when the request fails, the points already shown are kept.
    if (!at) return
    const outcome = await call(findPointLabel(at))
    if (outcome.kind === 'ok' && Array.isArray(outcome.body.points)) points.value = outcome.body.points
  }

  onLoad(async () => {
    // Not awaited, so a slow location fix does not hold back the topics requested next.
    void locate().then(loadPoints)
    const outcome = await call(getAllLabel())
    if (outcome.kind === 'ok' && Array.isArray(outcome.body.labs)) topics.value = outcome.body.labs
  })

  function pick(): void {
    // With 7 pictures chosen, 3 may still be picked; at 10 the picker does not open.
    const left = MAX_PICTURES - pictures.value.length
    if (left <= 0) return
    media.pickImage({
      count: left,
      success: async (r) => {
        // The slice keeps the limit even if the picker hands back more files than were asked for.
        const batch = r.tempFilePaths.slice(0, left).map((local) => ({ local }))
        // The pictures appear at once without a path. That missing path is what makes publish wait
        // for the upload.
        pictures.value = [...pictures.value, ...batch]
        try {
          const paths = await qUploadFile(batch.map((b) => b.local), 'media')
          // The list may have changed during the upload, so pictures are matched by local path and
          // not by position. One removed meanwhile is not brought back, and those of other batches
          // pass through untouched. The index into paths relies on the upload answering in batch
          // order.
          pictures.value = pictures.value.map((p) => {
            const at = batch.findIndex((b) => b.local === p.local)
            return at < 0 ? p : { ...p, path: paths[at] }
          })
        } catch (err) {
          console.error('[newcommunity] upload failed:', err)
          toastText('上传失败')
          // Only the failed batch is taken out; left in, its pictures would never get a path and
          // would block publishing.
          pictures.value = pictures.value.filter((p) => !batch.some((b) => b.local === p.local))
        }
      },
    })
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_p, i) => i !== index)
  }

  function toggleLocation(): void {
    located.value = !located.value
    toastText('已' + (located.value ? '开启' : '关闭') + '定位')
    // Only switching on opens the place picker. The chosen place reloads the nearby points and is
    // not stored: publish asks the device for its own position.
    if (located.value) media.pickLocation({ success: (p) => void loadPoints({ lat: p.latitude, lng: p.longitude }) })
  }

  // The boolean result feeds holdWhen: true once the post is sent, false on the exits after which
  // the user may try again.
  const { run: publish } = busyRun(
    async (): Promise<boolean> => {
      if (pictures.value.some((p) => !p.path)) {
        toastText('图片上传中')
        return false
      }
      showLoadingMark({ title: '发布中...' })
      // With the location off no position goes out at all.
      const position = located.value ? await locate() : null
      // Each picture has a path by now, since the check above returned otherwise. The position is
      // null both with the switch off and after a failed fix, so a failed fix does not stop the
      // post.
      const outcome = await call(sendCommunity(communityBody({ paths: pictures.value.map((p) => p.path ?? ''), contents: contents.value, noComments: noComments.value, position })))
      // Hidden before the outcome is read, so the mark goes away on a refusal too.
      hideLoadingMark()
      if (outcome.kind !== 'ok') {
        toastRefusal(outcome)
        return false
      }
      successToast('发布成功', () => void goBack())
      return true
    },
    { holdWhen: (sent) => sent },
  )

  return { topics, points, pictures, located, contents, noComments, pick, removePicture, toggleLocation, publish }
}
