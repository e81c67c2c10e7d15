// Rules of the sign-in screen that hold no state: the mobile-number test, the providers it
// offers, the consent gate and what each outside account sends to the server.
import { refusalText } from '@/api/reply'
import type { MyDialogExpose } from '@/components/dialogActions'
import type { BaseLoginInfo } from './baseLoginInfo'
import type { OAuthBindInfo } from './handOver'

export const CONSENT_KEY = 'accept_policy'

/** The consent dialog as the gate drives it. */
export interface ConsentDialog {
  /** Shows the dialog; `agree` runs on "同意并继续" (which also closes it), `cancel` on "取消". */
  open(agree: () => void, cancel: () => void): void
}

/** The consent dialog drawn by a screen's `MyDialog`: no title or message, "取消" and "同意并继续". */
export function consentDialog(dialog: () => MyDialogExpose | null | undefined): ConsentDialog {
  return {
    open(agree, cancel) {
      dialog()?.open({
        title: '',
        msg: '',
        actions: [
          { name: '取消', type: 'cancel', callback: cancel },
          { name: '同意并继续', type: 'done', primary: true, callback: agree },
        ],
      })
    },
  }
}

/**
 * The consent gate: resolves true at once when the tick is set; otherwise asks through the
 * dialog, and "同意并继续" sets the tick and lets the same tap go on.
 */
export function checkPolicy(isChecked: () => boolean, setChecked: (v: boolean) => void, dialog: ConsentDialog): Promise<boolean> {
  if (isChecked()) return Promise.resolve(true)
  return new Promise((resolve) => {
    dialog.open(
      () => {
        setChecked(true)
        resolve(true)
      },
      () => resolve(false),
    )
  })
}

export type ProviderId = 'apple' | 'weixin' | 'qq'

const OFFERED: readonly string[] = ['apple', 'weixin', 'qq'] satisfies ProviderId[]

export interface ProviderEntry {
  id: string
  isAppInstalled: boolean
}

/** The providers to offer, in the platform's order: the three known ones whose app is installed. */
export function pickProviders(list: readonly ProviderEntry[]): ProviderId[] {
  return list.filter((p) => OFFERED.includes(p.id) && p.isAppInstalled).map((p) => p.id as ProviderId)
}

/** What an outside sign-in hands back (authorisation only). */
export interface Authorisation {
  code?: string
  openid?: string
  access_token?: string
}

export interface OAuthRoad {
  /** The account type of `oauthLogin`. */
  type: 'apple' | 'wechat' | 'qq'
  /** Apple builds the device record before the sign-in cover goes up; the others after the platform sign-in. */
  infoFirst: boolean
  body(base: BaseLoginInfo, auth: Authorisation): Record<string, unknown>
  /** The binding screen's record from a 499 reply (no user bound to the account yet). */
  bindInfo(reply: Readonly<Record<string, unknown>>, auth: Authorisation): OAuthBindInfo
}

const byToken = (base: BaseLoginInfo, auth: Authorisation) => ({ ...base, openid: auth.openid, accessToken: auth.access_token })
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const fromReply = (type: 'wechat' | 'qq') => (reply: Readonly<Record<string, unknown>>): OAuthBindInfo => ({
  nickname: text(reply.nickname),
  headimgurl: text(reply.headimgurl),
  openid: text(reply.openid),
  type,
})

export const OAUTH_ROADS: Readonly<Record<ProviderId, OAuthRoad>> = {
  apple: { type: 'apple', infoFirst: true, body: byToken, bindInfo: (_r, auth) => ({ openid: auth.openid, type: 'apple' }) },
  weixin: { type: 'wechat', infoFirst: false, body: (base, auth) => ({ ...base, code: auth.code, isMp: false }), bindInfo: fromReply('wechat') },
  qq: { type: 'qq', infoFirst: false, body: byToken, bindInfo: fromReply('qq') },
}

/** "登录失败，" and the server's reason; the reason alone says why, so an empty one still gets a message. */
export function signInRefusal(msg: unknown): string {
  return '登录失败，' + refusalText({ msg }, '请稍后重试')
}
