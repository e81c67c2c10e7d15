// Setting a missing sex or age, once: the server takes each value only one time.
import { computed, reactive, ref } from 'vue'
import { completeUserInfo } from '@/api/ServerApi'
import { okOrToast } from '@/api/reply'
import type { MyDialogExpose } from '@/components/dialogActions'
import type { PickerPopupApi } from '@/components/picker/birthday'
import type { CellOption } from '@/components/smallControls'
import { busyRun } from '@/platform/guard'
import { goBack } from '@/platform/navigation'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { completeBody, completeProblem, missingOf, type CompleteView } from './completeUserdataRules'

/** "确定": sends, and on acceptance reloads the user and returns to the opener. True when accepted. */
export async function submitComplete(view: CompleteView): Promise<boolean> {
  if (!(await okOrToast(completeUserInfo(completeBody(view)), ''))) return false
  await useAppStore().loadUserInfo()
  await goBack()
  return true
}

export function useCompleteUserdata() {
  const store = useAppStore()
  const view = reactive<CompleteView>({ sex: null, birth: '' })
  const dialog = ref<MyDialogExpose>()
  const picker = ref<PickerPopupApi>()
  const missing = computed(() => missingOf(store.userInfo))
  const ready = computed(() => completeProblem(view, missing.value) === null)
  const birthRow = computed<CellOption>(() => ({ type: 'birth', label: '年龄', placeholder: '选择生日计算年龄', require: true, value: view.birth }))

  const { run: confirm } = busyRun(async () => {
    if (await submitComplete(view)) dialog.value?.close()
  })

  /** "设置": the confirmation first, as the values cannot be changed afterwards. */
  function tapSet(): void {
    const problem = completeProblem(view, missing.value)
    if (problem !== null) return toastText(problem)
    dialog.value?.open({
      title: '提示',
      msg: '性别和年龄确认后将无法更改？',
      actions: [
        { name: '取消', type: 'cancel' },
        { name: '确定', type: 'confirm', primary: true, callback: () => void confirm() },
      ],
    })
  }

  return { view, dialog, picker, missing, ready, birthRow, tapSet }
}
