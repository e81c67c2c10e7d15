// Records and rules shared by MyDialog, NoticeDialog and MyAlert: what `open` fills in, what a
// tapped action does and in which order, and where a link action leads.
import { openScreen } from '@/platform'

export interface DialogAction {
  name: string
  /** "link", "cancel", "done", or a kind of the host's own ("remove", "upgrade", …). */
  type: string
  primary?: boolean
  /** An extra style name; the dialogs style "dranger" and "muted". */
  class?: string
  callback?: () => void
  /** For kind "link": an app route or a web address. */
  link?: string
}

export type ActionsMode = 'row' | 'column'
export type DialogPosition = 'center' | 'bottom' | 'top'

export interface DialogOptions {
  title?: string
  msg?: string
  actions?: DialogAction[]
  btn?: string
  actionsMode?: ActionsMode
  type?: DialogPosition
}

export type DialogState = Required<DialogOptions>

/** What a card asks its host screen to show (`onDialog`). */
export interface DialogRequest {
  title: string
  msg: string
  onConfirm: () => void
}

export interface MyDialogExpose {
  open(options?: DialogOptions): void
  close(): void
}

export interface AlertButton {
  label: string
  /** The event the button raises on its host. */
  funName: string
}

export interface AlertOptions {
  msg?: string
  btn?: string | AlertButton[]
}

export type AlertState = Required<AlertOptions>

export interface MyAlertExpose {
  open(options?: AlertOptions): void
  close(): void
}

export const DEFAULT_BTN = '确定'

/** The dialog's content for one `open`: every default applies again, nothing carries over. */
export function fillDialog(o: DialogOptions = {}): DialogState {
  return {
    title: o.title ?? '',
    msg: o.msg ?? '',
    actions: o.actions ?? [],
    btn: o.btn ?? DEFAULT_BTN,
    actionsMode: o.actionsMode ?? 'row',
    type: o.type ?? 'center',
  }
}

export function fillAlert(o: AlertOptions = {}): AlertState {
  return { msg: o.msg ?? '', btn: o.btn ?? DEFAULT_BTN }
}

/** The answer of a host screen to a card's dialog request: confirm runs `onConfirm` and closes. */
export function dialogForRequest(request: DialogRequest, cancelName = '取消'): DialogOptions {
  return {
    title: request.title,
    msg: request.msg,
    actions: [
      { name: '确定', type: 'done', callback: request.onConfirm },
      { name: cancelName, type: 'cancel', primary: true },
    ],
  }
}

export const LINK_PAGE = '/pages/common/link/link'

// An app route as the in-app web page also accepts one; anything else (a scheme such as
// "javascript:", a relative path) is not pushed.
const APP_ROUTE = /^\/pages\/[A-Za-z0-9_]/

/** The route a link action pushes, or null when the link is neither a web address nor an app route. */
export function linkRoute(link: string | undefined): string | null {
  if (!link) return null
  // The web page screen decodes the legacy %uXXXX form, which only `escape` writes.
  if (link.startsWith('http')) return LINK_PAGE + '?url=' + escape(link)
  return APP_ROUTE.test(link) ? link : null
}

/** Pushes the link's route; the dialog closes only once the push has succeeded. */
export function openLink(link: string | undefined, close: () => void): void {
  const url = linkRoute(link)
  if (!url) {
    console.warn('[dialog] link refused: neither a web address nor an app route')
    return
  }
  void openScreen({ url, success: () => close(), fail: (r) => console.error('navigate error....', r.errMsg) })
}

export type DialogVariant = 'dialog' | 'notice'

export interface ActionEffects {
  close(): void
  raise(type: string): void
}

/**
 * A tapped action: callback, then link or close by kind, then `clickActions`. The notice
 * window's variant never runs callbacks and closes only for "done".
 */
export function runAction(action: DialogAction, variant: DialogVariant, fx: ActionEffects): void {
  if (variant === 'dialog' && action.callback) {
    try {
      action.callback()
    } catch (err) {
      // A host's callback failing must not leave the dialog stuck open.
      console.error('[dialog] action callback failed:', err)
    }
  }
  if (action.type === 'link') openLink(action.link, fx.close)
  else if (action.type === 'done' || (action.type === 'cancel' && variant === 'dialog')) fx.close()
  // For a link this comes before the push has finished.
  fx.raise(action.type)
}
