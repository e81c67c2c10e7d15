// What every screen that signs in with an SMS code shares: the code sender with its resend
// countdown, the device-record read and the display of a refused sign-in.
import { sendLoginCode, type ServerBody } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { MyAlertExpose } from '@/components/dialogActions'
import { createCountdown, restingCountdown, type CountdownView } from '@/platform/countdown'
import { hideKeyboard } from '@/platform/dom'
import { busyRun } from '@/platform/guard'
import { onScreenEnd, useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { hideLoadingMark } from '@/platform/ui'
import { getBaseLoginInfo, type BaseLoginInfo } from './baseLoginInfo'
import { codeLoginRefusal, SEND_FAILED, sendRefusalText } from './logincodeRules'

/** What every code step shows: the number, the typed digits, the input's focus and the resend control. */
export interface CodeStepView extends CountdownView {
  telNum: string
  /** The digits typed so far. */
  code: string
  focusInput: boolean
}

/**
 * The code request of a code step: on success the digits are cleared, the countdown starts and
 * the input takes the focus; a refusal or failed transport leaves the control tappable and says why.
 * `quietCaptcha` leaves a captcha demand to the captcha screen. One send at a time; a reply after
 * the screen is gone changes nothing.
 */
export function useCodeSender(view: CodeStepView, opts: { quietCaptcha: boolean }): () => Promise<void> {
  const countdown = createCountdown(view)
  const gone = useScreenGone()
  onScreenEnd(countdown.stop)

  function toRest(): void {
    countdown.stop()
    Object.assign(view, restingCountdown())
  }

  return busyRun(async () => {
    const outcome = await call(sendLoginCode({ mobile: view.telNum }))
    if (gone()) return
    if (outcome.kind === 'ok') {
      view.code = ''
      countdown.start()
      view.focusInput = true
      return
    }
    toRest()
    // A failed transport: in place of the request layer's toast.
    const text = outcome.kind === 'lost' ? SEND_FAILED : sendRefusalText(outcome.body, opts)
    if (text) toastText(text)
  }).run
}

/** The device record for a sign-in request, or null once a failure to read it is logged and shown. */
export async function signInDeviceRecord(where: string): Promise<BaseLoginInfo | null> {
  try {
    return await getBaseLoginInfo()
  } catch (err) {
    console.error('[' + where + '] device record:', err)
    // Also takes the place of a loading mark shown before.
    toastText('登录失败')
    return null
  }
}

/** Hides the loading mark and says why a code sign-in was refused: a wrong code in the alert, else a toast. */
export function showCodeRefusal(body: Pick<ServerBody, 'code' | 'msg'>, alert: MyAlertExpose | undefined): void {
  hideLoadingMark()
  const refusal = codeLoginRefusal(body)
  if (refusal?.show === 'alert') {
    hideKeyboard()
    alert?.open({ msg: refusal.text })
  } else if (refusal) {
    toastText(refusal.text)
  }
}
