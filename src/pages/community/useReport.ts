// The report screen: the server's reasons, up to three screenshots from the album, the
// description, and one submit at a time.
import { computed, ref } from 'vue'
import { getReportList, saveReport } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import { qUploadFile } from '@/api/upload'
import { goBack, media, onLoad } from '@/platform'
import { busyRun } from '@/platform/guard'
import { successToast } from '@/platform/maskedToasts'
import { toastText } from '@/platform/toastText'
import { MAX_SCREENSHOTS, readReasons, reportBody, type ReportReason } from './reportRules'

export function useReport() {
  const type = ref('')
  const id = ref('')
  const reportList = ref<ReportReason[]>([])
  const src = ref<string[]>([])
  const textarea = ref('')
  const loadingReasons = ref(true)

  onLoad(async (query) => {
    // Route values that are missing become empty strings, which are later sent with the report as
    // they are.
    type.value = query.type ?? ''
    id.value = query.id ?? ''
    const outcome = await call(getReportList())
    // Cleared ahead of the early return below, so a lost reply does not leave the reasons loading
    // forever.
    loadingReasons.value = false
    // A lost reply has no body to read reasons from. Any other outcome goes on to readReasons,
    // even a refused one.
    if (outcome.kind === 'lost') return
    toastRefusal(outcome)
    reportList.value = readReasons(outcome.body.reportListEntityList)
  })

  const selected = computed(() => reportList.value.find((r) => r.selected))

  function select(reason: ReportReason): void {
    // Compared by identity, so the argument must be an item of the current reportList. Each call
    // replaces the items with copies, and an item kept from before would match none and clear the
    // selection.
    reportList.value = reportList.value.map((r) => ({ ...r, selected: r === reason }))
  }

  function addScreenshots(): void {
    const left = MAX_SCREENSHOTS - src.value.length
    if (left <= 0) return
    // The new pictures go after the old and the total is cut to the maximum, whatever number the
    // album returns.
    media.pickImage({ count: left, sourceType: ['album'], sizeType: ['compressed'], success: (r) => (src.value = [...src.value, ...r.tempFilePaths].slice(0, MAX_SCREENSHOTS)) })
  }

  function removeScreenshot(index: number): void {
    src.value = src.value.filter((_p, i) => i !== index)
  }

  const { run: submit } = busyRun(async (): Promise<boolean> => {
    const reason = selected.value
    // Without a chosen reason the submit ends silently, before the description is checked.
    if (!reason) return false
    if (textarea.value === '') {
      toastText('请输入举报内容')
      return false
    }
    let paths: string[]
    try {
      // Screenshots are uploaded on submit, not when picked, so removed ones are never sent. With
      // none chosen the upload is skipped.
      paths = src.value.length ? await qUploadFile(src.value, 'report') : []
    } catch (err) {
      // A thrown value that is not an Error adds no detail after the comma.
      toastText('图片上传失败, ' + (err instanceof Error ? err.message : ''))
      return false
    }
    const outcome = await call(saveReport(reportBody({ contents: textarea.value, paths, reportId: reason.id, type: type.value, id: id.value })))
    if (outcome.kind !== 'ok') {
      toastRefusal(outcome)
      return false
    }
    successToast('提交成功', () => void goBack())
    // True is the value holdWhen looks for; each failure above returns false.
    return true
  }, { holdWhen: (sent) => sent })

  return { reportList, src, textarea, loadingReasons, select, addScreenshots, removeScreenshot, submit }
}
