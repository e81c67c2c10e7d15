// The outside-account screen: load the bound marks, bind through the platform's sign-in or the
// Alipay app, and unbind after the confirmation. The marks are read on every show: coming back
// from the Alipay app shows the screen again, and that is how an Alipay binding is learned.
import { reactive, ref } from 'vue'
import { bindOAuth, genderBindAlipayToken, getUserOAuthBindInfo, unBindOAuth } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import { okOrToast, refusalText } from '@/api/reply'
import type { MyDialogExpose } from '@/components/dialogActions'
import { profile } from '@/platform/device'
import { onLoad, onShow } from '@/platform/lifecycle'
import { oauthAuthorize } from '@/platform/oauth'
import { openApp } from '@/platform/openApp'
import { busyRun } from '@/platform/guard'
import { toastText as toast } from '@/platform/toastText'
import { alipayAuthAddress, alipayStartAddress, bindBody, buildOAuthList, markBound, providerOf, unbindDialog, type OAuthRow } from './oauthBinding'

export interface OAuthScreenView {
  oauthList: OAuthRow[]
  /** The row whose unbinding is being confirmed. */
  optItem: OAuthRow | null
}


export const NO_ALIPAY_TEXT = '请安装支付宝后重试'
export const NO_ALIPAY_TOKEN_TEXT = '获取支付宝授权失败，请稍后重试'

export function initialOAuthView(): OAuthScreenView {
  return { oauthList: [], optItem: null }
}


export function useOauth() {
  const view = reactive(initialOAuthView())
  const dialog = ref<MyDialogExpose>()
  const platform = () => profile.platform

  // One bind or unbind at a time: a second tap while one is out sends nothing.
  const { run: guarded } = busyRun((task: () => Promise<void>) =>
    task().catch((err: unknown) => {
      // A transport failure: the request layer has told the user.
      console.error('[oauth binding]', err)
    }),
  )

  async function refresh(): Promise<void> {
    const outcome = await call(getUserOAuthBindInfo())
    if (outcome.kind === 'ok') view.oauthList = markBound(view.oauthList, outcome.body.bind)
  }

  async function bindWithProvider(key: Exclude<OAuthRow['key'], 'alipay'>): Promise<void> {
    let auth
    try {
      auth = await oauthAuthorize(providerOf(key))
    } catch {
      // A cancelled or failed sign-in with the provider needs no word.
      return
    }
    if (!(await okOrToast(bindOAuth(key, bindBody(auth)), ''))) return
    toast('绑定成功')
    await refresh()
  }

  async function bindAlipay(): Promise<void> {
    const outcome = await call(genderBindAlipayToken())
    if (outcome.kind === 'lost') return
    const token = typeof outcome.body.token === 'string' ? outcome.body.token : ''
    // Without a state token the redirect page cannot tell whose binding it is.
    if (!token) return toast(refusalText(outcome.body, NO_ALIPAY_TOKEN_TEXT))
    const on = platform()
    // The screen is shown again when the user comes back, and reloads the marks then.
    openApp(alipayStartAddress(alipayAuthAddress(token), on), on === 'ios' ? 'launch' : 'url', { fail: () => toast(NO_ALIPAY_TEXT) })
  }

  function tapRow(row: OAuthRow): void {
    if (row.binded) {
      view.optItem = row
      dialog.value?.open(unbindDialog(row))
      return
    }
    void guarded(() => (row.key === 'alipay' ? bindAlipay() : bindWithProvider(row.key)))
  }

  async function confirmUnbind(): Promise<void> {
    const row = view.optItem
    if (!row) return
    await guarded(async () => {
      const outcome = await call(unBindOAuth(row.key))
      if (outcome.kind !== 'ok') return toastRefusal(outcome, '')
      toast('解绑成功')
      view.optItem = null
      dialog.value?.close()
      await refresh()
    })
  }

  onLoad(() => (view.oauthList = buildOAuthList(platform())))
  onShow(() => void refresh())

  return {
    view,
    dialog,
    refresh,
    tapRow,
    /** The dialog's actions: "unbind" unbinds; "cancel" has closed the dialog. */
    dialogAction: (type?: string) => {
      if (type === 'unbind') void confirmUnbind()
      else if (type === 'cancel') view.optItem = null
    },
    confirmUnbind,
  }
}
