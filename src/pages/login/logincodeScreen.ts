// The SMS-code screen's work: sending the code (also again after a passed captcha), the resend
// countdown, and signing in once six digits are typed. The screen component draws the view.
// The code sender, the device-record read and the refusal display serve every screen that
// signs in with an SMS code.
import { codelogin, sendLoginCode, type ServerBody } from '@/api/ServerApi'
import type { SignInBody } from '@/api/types'
import { hideKeyboard } from '@/platform/dom'
import type { Query } from '@/platform/query'
import { removeStored } from '@/platform/storage'
import { hideLoadingMark, showLoadingMark, flashToast } from '@/platform/ui'
import { getBaseLoginInfo, type BaseLoginInfo } from './baseLoginInfo'
import { enterAfterCode } from './handOver'
import {
  CODE_LENGTH,
  cleanCode,
  cleanTelNum,
  codeLoginRefusal,
  createCountdown,
  replyBody,
  RESEND_FOCUS_MS,
  restingCountdown,
  SEND_FAILED,
  sendRefusalText,
  STALE_IM_KEYS,
  type CountdownView,
} from './logincodeFlow'

/** What every code step shows: the number, the typed digits, the input's focus and the resend control. */
export interface CodeStepView extends CountdownView {
  telNum: string
  /** The digits typed so far. */
  code: string
  focusInput: boolean
}

export interface CodeSender {
  /** Sends the code to the view's number; a send while one is out does nothing. */
  send(): Promise<void>
  /** The screen has gone: the ticker ends and a late reply changes nothing. */
  dispose(): void
}

/**
 * The code request of a code step: on success the digits are cleared, the countdown starts and
 * the input takes the focus; a refusal or failed transport leaves the control tappable and says why.
 * `quietCaptcha` leaves a captcha demand to the captcha screen.
 */
export function createCodeSender(view: CodeStepView, opts: { quietCaptcha: boolean }): CodeSender {
  const countdown = createCountdown(view)
  let sending = false
  let gone = false

  function toRest(): void {
    countdown.stop()
    Object.assign(view, restingCountdown())
  }

  return {
    async send() {
      if (sending) return
      sending = true
      try {
        const body = replyBody(await sendLoginCode({ mobile: view.telNum }))
        if (gone) return
        if (body.code === 0) {
          view.code = ''
          countdown.start()
          view.focusInput = true
          return
        }
        toRest()
        const text = sendRefusalText(body, opts)
        if (text) flashToast({ title: text, icon: 'none' })
      } catch {
        if (gone) return
        toRest()
        // In place of the request layer's transport toast.
        flashToast({ title: SEND_FAILED, icon: 'none' })
      } finally {
        sending = false
      }
    },
    dispose() {
      gone = true
      countdown.stop()
    },
  }
}

/** The device record for a sign-in request, or null once a failure to read it is logged and shown. */
export async function signInDeviceRecord(where: string): Promise<BaseLoginInfo | null> {
  try {
    return await getBaseLoginInfo()
  } catch (err) {
    console.error('[' + where + '] device record:', err)
    // Also takes the place of a loading mark shown before.
    flashToast({ title: '登录失败', icon: 'none' })
    return null
  }
}

/** Hides the loading mark and says why a code sign-in was refused: a wrong code in the alert, else a toast. */
export function showCodeRefusal(body: Pick<ServerBody, 'code' | 'msg'>, alert: (msg: string) => void): void {
  hideLoadingMark()
  const refusal = codeLoginRefusal(body)
  if (refusal?.show === 'alert') {
    hideKeyboard()
    alert(refusal.text)
  } else if (refusal) {
    flashToast({ title: refusal.text, icon: 'none' })
  }
}

export interface LoginCodeView extends CodeStepView {
  /** Set by the captcha screen on this one after a passed check: send again when shown. */
  resend: boolean
}

export function initialLoginCodeView(): LoginCodeView {
  return { telNum: '', code: '', focusInput: false, resend: false, ...restingCountdown() }
}

export interface CodeStepUi {
  /** Opens the screen's alert with a message. */
  alert(msg: string): void
}

/** What every code step answers to, besides its own opening. */
export interface CodeStep {
  /** The resend control; does nothing while it is not tappable. */
  tapResend(): void
  /** The code input changed. */
  input(typed: string): void
  /** The screen has gone: its timers end and a late send reply changes nothing. */
  dispose(): void
}

export interface LoginCode extends CodeStep {
  load(query: Query): void
  show(): void
}

export function createLoginCode(view: LoginCodeView, ui: CodeStepUi): LoginCode {
  const sender = createCodeSender(view, { quietCaptcha: true })
  let focusTimer: ReturnType<typeof setTimeout> | undefined
  let signing = false

  async function taplogin(): Promise<void> {
    if (signing) return
    signing = true
    let handedOver = false
    try {
      const base = await signInDeviceRecord('logincode')
      if (!base) return
      for (const key of STALE_IM_KEYS) removeStored(key)
      showLoadingMark({ title: '加载中' })
      const body = replyBody<SignInBody>(await codelogin({ ...base, lat: '', lng: '', code: view.code, mobile: view.telNum }))
      if (body.code === 0) {
        handedOver = (await enterAfterCode(body as SignInBody)).ok
        return
      }
      showCodeRefusal(body, ui.alert)
    } catch {
      // A failed transport: the request layer's toast has replaced the loading mark; the digits stay.
    } finally {
      if (!handedOver) signing = false
    }
  }

  return {
    load(query) {
      view.telNum = cleanTelNum(query.telNum)
      void sender.send()
    },
    show() {
      if (!view.resend) return
      // Cleared at once: a later return from the background must not send yet another code.
      view.resend = false
      void sender.send()
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => (view.focusInput = true), RESEND_FOCUS_MS)
    },
    tapResend() {
      if (view.isclickable) void sender.send()
    },
    input(typed) {
      view.code = cleanCode(typed)
      if (view.code.length === CODE_LENGTH) void taplogin()
    },
    dispose() {
      sender.dispose()
      clearTimeout(focusTimer)
    },
  }
}
