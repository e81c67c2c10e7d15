// What the outside-account screen does: load the bound marks, bind through the platform's
// sign-in or the Alipay app, and unbind after the confirmation.
import { bindOAuth, genderBindAlipayToken, getUserOAuthBindInfo, unBindOAuth } from '@/api/ServerApi'
import type { DialogOptions } from '@/components/dialogActions'
import type { Platform } from '@/platform/device'
import { oauthAuthorize } from '@/platform/oauth'
import { openApp } from '@/platform/openApp'
import { flashToast } from '@/platform/ui'
import { alipayAuthAddress, alipayStartAddress, bindBody, buildOAuthList, markBound, providerOf, unbindDialog, type OAuthRow } from './oauthBinding'

export interface OAuthScreenView {
  oauthList: OAuthRow[]
  /** The row whose unbinding is being confirmed. */
  optItem: OAuthRow | null
}

export interface UnbindDialogHandle {
  open(options: DialogOptions): void
  close(): void
}

export const NO_ALIPAY_TEXT = '请安装支付宝后重试'
export const NO_ALIPAY_TOKEN_TEXT = '获取支付宝授权失败，请稍后重试'

export function initialOAuthView(): OAuthScreenView {
  return { oauthList: [], optItem: null }
}

const toast = (title: string) => flashToast({ title, icon: 'none' })

export function createOAuthScreen(view: OAuthScreenView, dialog: () => UnbindDialogHandle | undefined, platform: () => Platform) {
  // One bind or unbind at a time: a second tap while one is out sends nothing.
  let busy = false

  async function guarded(task: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await task()
    } catch (err) {
      // A transport failure: the request layer has told the user.
      console.error('[oauth binding]', err)
    } finally {
      busy = false
    }
  }

  async function refresh(): Promise<void> {
    try {
      const { data } = await getUserOAuthBindInfo()
      if (data.code === 0) view.oauthList = markBound(view.oauthList, data.bind)
    } catch (err) {
      console.error('[oauth binding] status', err)
    }
  }

  async function bindWithProvider(key: Exclude<OAuthRow['key'], 'alipay'>): Promise<void> {
    let auth
    try {
      auth = await oauthAuthorize(providerOf(key))
    } catch {
      // A cancelled or failed sign-in with the provider needs no word.
      return
    }
    const { data } = await bindOAuth(key, bindBody(auth))
    if (data.code === 0) {
      toast('绑定成功')
      await refresh()
    } else {
      toast(typeof data.msg === 'string' ? data.msg : '')
    }
  }

  async function bindAlipay(): Promise<void> {
    const { data } = await genderBindAlipayToken()
    const token = typeof data.token === 'string' ? data.token : ''
    // Without a state token the redirect page cannot tell whose binding it is.
    if (!token) {
      toast(typeof data.msg === 'string' && data.msg ? data.msg : NO_ALIPAY_TOKEN_TEXT)
      return
    }
    const on = platform()
    // The screen is shown again when the user comes back, and reloads the marks then.
    openApp(alipayStartAddress(alipayAuthAddress(token), on), on === 'ios' ? 'launch' : 'url', { fail: () => toast(NO_ALIPAY_TEXT) })
  }

  function tapRow(row: OAuthRow): void {
    if (row.binded) {
      view.optItem = row
      dialog()?.open(unbindDialog(row))
      return
    }
    void guarded(() => (row.key === 'alipay' ? bindAlipay() : bindWithProvider(row.key)))
  }

  function confirmUnbind(): Promise<void> {
    const row = view.optItem
    if (!row) return Promise.resolve()
    return guarded(async () => {
      const { data } = await unBindOAuth(row.key)
      if (data.code === 0) {
        toast('解绑成功')
        view.optItem = null
        dialog()?.close()
        await refresh()
      } else if (typeof data.msg === 'string' && data.msg) {
        toast(data.msg)
      }
    })
  }

  return {
    load: () => (view.oauthList = buildOAuthList(platform())),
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

export type OAuthScreen = ReturnType<typeof createOAuthScreen>
