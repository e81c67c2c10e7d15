// Adding photos to the own album: a pick of up to 9 replaces the grid and is uploaded at once;
// saving sends one save per photo not yet in the album and goes back only when all are in.
import { ref } from 'vue'
import { saveUserAlbum } from '@/api/ServerApi'
import { qUploadFile } from '@/api/upload'
import { goBack, hideLoadingMark, media, showLoadingMark } from '@/platform'
import { busyRun, createRunGate } from '@/platform/guard'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { ImageUrl } from '@/utils/utils'
import { MAX_PHOTOS, PICK_FIRST, saveBodies, saveOutcome, UPLOAD_FAILED, UPLOADING, type GridPhoto, type SaveAnswer } from './uploadPhotoRules'

export function useUploadPhoto() {
  const grid = ref<GridPhoto[]>([])
  /** Pictures of the pick on its way up; drawn as "上传中" marks. */
  const uploading = ref(0)
  const gone = useScreenGone()
  // A later pick wins: an earlier one's upload that ends after it changes nothing.
  const picks = createRunGate('latest')

  async function upload(files: string[]): Promise<void> {
    const mine = picks.enter() ?? 0
    try {
      await uploadPick(mine, files)
    } finally {
      picks.leave(mine)
    }
  }

  async function uploadPick(mine: number, files: string[]): Promise<void> {
    grid.value = []
    uploading.value = files.length
    let paths: string[]
    try {
      paths = await qUploadFile(files, 'photo')
    } catch (err) {
      console.error('[uploadPhoto] upload', err)
      if (!picks.current(mine) || gone()) return
      uploading.value = 0
      toastText(UPLOAD_FAILED)
      return
    }
    if (!picks.current(mine) || gone()) return
    uploading.value = 0
    grid.value = paths.map((path) => ({ path, address: ImageUrl(path), saved: false }))
  }

  function pick(): void {
    media.pickImage({
      count: MAX_PHOTOS,
      success: ({ tempFilePaths }) => void upload(tempFilePaths.slice(0, MAX_PHOTOS)),
    })
  }

  function remove(index: number): void {
    grid.value = grid.value.filter((_p, i) => i !== index)
  }

  const { run: save } = busyRun(async () => {
    const bodies = saveBodies(grid.value)
    if (uploading.value > 0 || bodies.length === 0) {
      toastText(PICK_FIRST)
      return
    }
    showLoadingMark({ title: UPLOADING, mask: true })
    const answers = await Promise.all(
      bodies.map(({ index, body }) =>
        saveUserAlbum(body).then(
          (r): { index: number; answer: SaveAnswer } => ({ index, answer: r.data }),
          (): { index: number; answer: SaveAnswer } => ({ index, answer: 'lost' }),
        ),
      ),
    )
    hideLoadingMark()
    if (gone()) return
    const outcome = saveOutcome(answers)
    const saved = new Set(outcome.saved)
    grid.value = grid.value.map((p, i) => (saved.has(i) ? { ...p, saved: true } : p))
    if (outcome.toast) toastText(outcome.toast)
    if (outcome.done) void goBack()
  })

  return { grid, uploading, pick, remove, save: () => void save() }
}
