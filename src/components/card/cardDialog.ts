// How a screen that holds cards answers their dialog request: its MyDialog with "确定" (runs the
// request's `onConfirm`, then closes) and the screen's cancel name.
import { ref } from 'vue'
import { dialogForRequest, type DialogRequest, type MyDialogExpose } from '@/components/dialogActions'

/** "算了" on the details, profile, square and my-posts screens; "取消" on the discover tab. */
export type CardDialogCancel = '算了' | '取消'

export function useCardDialog(cancelName: CardDialogCancel = '算了') {
  const cardDialog = ref<MyDialogExpose>()
  function onDialog(request: DialogRequest): void {
    cardDialog.value?.open(dialogForRequest(request, cancelName))
  }
  return { cardDialog, onDialog }
}
