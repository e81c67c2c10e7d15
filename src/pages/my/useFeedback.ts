// The feedback form: screenshots uploaded as they are picked, one send at a time, and back
// 1000 ms after "提交成功".
import { computed, ref } from 'vue'
import { sendFeedback } from '@/api/ServerApi'
import { useAction } from '@/api/action'
import { qUploadFile } from '@/api/upload'
import { goBack, hideLoadingMark, media, showLoadingMark } from '@/platform'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { flashToast } from '@/platform/ui'
import { ImageUrl } from '@/utils/utils'
import { FEEDBACK_TEXTS, feedbackBody, hasText, picksLeft } from './feedbackRules'

export const BACK_AFTER_MS = 1000

export function useFeedback() {
  const content = ref('')
  /** Stored paths (sent) and their addresses (shown), in the order of upload. */
  const shots = ref<{ path: string; address: string }[]>([])
  const gone = useScreenGone()
  const active = computed(() => hasText(content.value))

  async function upload(files: string[]): Promise<void> {
    showLoadingMark({ title: FEEDBACK_TEXTS.uploading, mask: true })
    try {
      const paths = await qUploadFile(files, 'report')
      // A pick that raced another keeps the limit.
      if (!gone()) shots.value = [...shots.value, ...paths.map((path) => ({ path, address: ImageUrl(path) }))].slice(0, picksLeft(0))
    } catch (err) {
      // The whole pick is dropped.
      console.error('[feedback] upload', err)
    } finally {
      hideLoadingMark()
    }
  }

  function pick(): void {
    const count = picksLeft(shots.value.length)
    if (count === 0) return
    media.pickImage({ count, sizeType: ['compressed'], success: ({ tempFilePaths }) => void upload(tempFilePaths.slice(0, count)) })
  }

  function remove(index: number): void {
    shots.value = shots.value.filter((_s, i) => i !== index)
  }

  // One send in flight; a sent form stays held while the screen goes back.
  // A refusal leaves the form as it is, without a word.
  const send = useAction(() => sendFeedback(feedbackBody(content.value, shots.value.map((s) => s.path))), {
    holdWhenOk: true,
    onRefused: () => {},
    onOk: () => {
      flashToast({ title: FEEDBACK_TEXTS.sent, icon: 'success' })
      content.value = ''
      shots.value = []
      setTimeout(() => {
        if (!gone()) void goBack()
      }, BACK_AFTER_MS)
    },
  })

  async function submit(): Promise<void> {
    if (send.busy.value) return
    if (!hasText(content.value)) return toastText(FEEDBACK_TEXTS.blank)
    await send.run()
  }

  return { content, shots, active, pick, remove, submit }
}
