// Short-lived UI called as functions: toasts, the modal, the loading mark and the action sheet.
import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  /** "none" is text only. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; default 1500. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  /** Runs once the toast is shown. */
  success?: () => void
  /** Runs when the toast has gone. */
  onClose?: () => void
}

export const TOAST_DURATION = 1500

// Toasts and the loading mark share one place on screen; each hide closes only its own kind.
let slot: 'toast' | 'loading' | null = null

export function flashToast(o: ToastOptions): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    type,
    message: o.title,
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: !!o.mask,
    position: o.position === 'center' || !o.position ? 'middle' : o.position,
    wordBreak: 'break-word',
    onClose: () => {
      if (slot === 'toast') slot = null
      o.onClose?.()
    },
  })
  slot = 'toast'
  o.success?.()
}

function closeOwn(kind: 'toast' | 'loading'): void {
  if (slot !== kind) return
  slot = null
  closeToast()
}

export function clearToast(): void {
  closeOwn('toast')
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** Runs once the loading mark is shown. */
  success?: () => void
}

/** Shows the loading mark until `hideLoadingMark`; it shares its place with toasts. */
export function showLoadingMark(o: LoadingOptions = {}): void {
  showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: !!o.mask })
  slot = 'loading'
  o.success?.()
}

export function hideLoadingMark(): void {
  closeOwn('loading')
}

export interface ConfirmOptions {
  title?: string
  content?: string
  /** Default true: two buttons. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (r: ConfirmResult) => void
}

export interface ConfirmResult {
  confirm: boolean
  cancel: boolean
}

export async function askConfirm(o: ConfirmOptions): Promise<ConfirmResult> {
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    // The system blue, one shade deeper: dark enough on white for its small text (4.5:1).
    confirmButtonColor: '#0062cc',
  }
  // A dialog that cannot load counts as cancelled.
  const kit = await import('./dialogKit').catch((err: unknown) => void console.error('[modal] the dialog did not load:', err))
  let confirmed: boolean
  try {
    if (!kit) throw new Error('no dialog')
    const { showConfirmDialog, showDialog } = kit
    if (o.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消', cancelButtonColor: '#000000' })
    confirmed = true
  } catch {
    confirmed = false
  }
  const r = { confirm: confirmed, cancel: !confirmed }
  try {
    o.success?.(r)
  } catch (err) {
    console.error('[modal] callback failed:', err)
  }
  return r
}

export interface ChooseActionOptions {
  itemList: string[]
  title?: string
  cancelText?: string
  /** `index` is 1-based; 0 means cancelled. */
  success?: (r: { index: number }) => void
}

/** State of the one action sheet, drawn by the shell. */
export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  title: '',
  cancelText: '取消',
  resolve: null as ((index: number) => void) | null,
})

/** Resolves with the tapped item's 1-based index, or 0 when cancelled. */
export function chooseAction(o: ChooseActionOptions): Promise<number> {
  actionSheet.resolve?.(0)
  return new Promise((resolve) => {
    Object.assign(actionSheet, {
      show: true,
      items: [...o.itemList],
      title: o.title ?? '',
      cancelText: o.cancelText ?? '取消',
      resolve: (index: number) => {
        actionSheet.show = false
        actionSheet.resolve = null
        try {
          o.success?.({ index })
        } catch (err) {
          console.error('[action sheet] callback failed:', err)
        }
        resolve(index)
      },
    })
  })
}
