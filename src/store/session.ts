// The connection status and the ends of a session: the IM service ending it (kicked off, signed
// in elsewhere, token gone, rejected) and a 401 reply of the server ('session-lost').
import { ConnectionStatus } from '@/im/model/enums'
import { restartAt } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { cleanUserLoginData } from '@/utils/utils'
import { im, imStarted } from './facade'
import { mutations, resetState as reset } from './mutations'
import type { Ctx } from './state'

export const SIGN_IN_ROUTE = '/pages/login/login'

/** The statuses that end the session, with the text shown (none for a rejected connection). */
export const SESSION_END_TEXTS: Readonly<Record<number, string>> = {
  [ConnectionStatus.kConnectionStatusKickedOff]: '当前设备被踢下线',
  [ConnectionStatus.ConnectionStatusSecretKeyMismatch]: '当前帐号在其它设备登录',
  [ConnectionStatus.ConnectionStatusTokenIncorrect]: '登录已失效',
  [ConnectionStatus.ConnectionStatusRejected]: '',
}


// One teardown per session: a second end reported meanwhile (an IM status and a 401 together)
// would toast, disconnect and relaunch again.
async function tearDown(c: Ctx, steps: () => Promise<void>): Promise<void> {
  if (c.rt.ending) return
  c.rt.ending = true
  try {
    await steps()
  } finally {
    c.rt.ending = false
  }
}

function forgetSession(c: Ctx): void {
  reset(c)
  mutations.setLogout(c)
  cleanUserLoginData()
  mutations.clearUserData(c)
}

/** The IM service ended the session: sign-in becomes the only screen. */
export function endSession(c: Ctx, status: number): Promise<void> {
  return tearDown(c, async () => {
    const text = SESSION_END_TEXTS[status]
    console.log('[store] session ended by the IM service', status, text)
    if (text) flashToast({ title: text, icon: 'none' })
    forgetSession(c)
    await im().disconnect()
    // A list reload that was due when the session ended has run meanwhile.
    mutations.resetConversation(c)
    await restartAt({ url: SIGN_IN_ROUTE })
  })
}

/** A 401 ended the session; the request layer has removed the keys, toasted and relaunches. */
export function onSessionLost(c: Ctx): Promise<void> {
  return tearDown(c, async () => {
    forgetSession(c)
    // Before the IM client has started there is no connection to close.
    if (imStarted()) await im().disconnect()
    mutations.resetConversation(c)
  })
}

export type SignOutResult = { signedOut: true } | { signedOut: false; refusal?: string }

/**
 * Sign-out in the settings: the server first, then the teardown of every session end. The
 * server ends the IM session as it answers; that report, landing meanwhile, finds the teardown
 * under way and adds nothing.
 */
export async function signOut(c: Ctx, tellServer: () => Promise<{ code?: unknown; msg?: unknown }>): Promise<SignOutResult> {
  if (c.rt.ending) return { signedOut: false }
  c.rt.ending = true
  try {
    let body: { code?: unknown; msg?: unknown }
    try {
      body = await tellServer()
    } catch {
      // The request layer has toasted the failed transport; the user stays signed in.
      return { signedOut: false }
    }
    if (Number(body.code) !== 0) return { signedOut: false, refusal: typeof body.msg === 'string' ? body.msg : '' }
    forgetSession(c)
    flashToast({ title: '已退出登录', icon: 'none' })
    if (imStarted()) await im().disconnect()
    mutations.resetConversation(c)
    await restartAt({ url: SIGN_IN_ROUTE })
    return { signedOut: true }
  } finally {
    c.rt.ending = false
  }
}
