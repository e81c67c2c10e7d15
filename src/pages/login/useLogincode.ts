// The SMS-code screen: sending the code (also again after a passed captcha), the resend
// countdown, and signing in once six digits are typed.
import { reactive, ref } from 'vue'
import { codelogin } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { MyAlertExpose } from '@/components/dialogActions'
import { restingCountdown } from '@/platform/countdown'
import { busyRun } from '@/platform/guard'
import { onLoad, onShow } from '@/platform/lifecycle'
import { onScreenEnd } from '@/platform/screenLife'
import { removeStored } from '@/platform/storage'
import { showLoadingMark } from '@/platform/ui'
import { enterAfterCode } from './handOver'
import { useCodeField } from '@/components/codeCells/useCodeField'
import { cleanTelNum, RESEND_FOCUS_MS, STALE_IM_KEYS } from './logincodeRules'
import { showCodeRefusal, signInDeviceRecord, useCodeSender, type CodeStepView } from './useCodeStep'

export interface LoginCodeView extends CodeStepView {
  /** Set by the captcha screen on this one after a passed check: send again when shown. */
  resend: boolean
}

export function initialLoginCodeView(): LoginCodeView {
  return { telNum: '', code: '', focusInput: false, resend: false, ...restingCountdown() }
}

export function useLogincode() {
  const view = reactive(initialLoginCodeView())
  const alert = ref<MyAlertExpose>()
  const send = useCodeSender(view, { quietCaptcha: true })
  let focusTimer: ReturnType<typeof setTimeout> | undefined
  onScreenEnd(() => clearTimeout(focusTimer))

  // One sign-in at a time; once handed over the screen is on its way out and takes no more.
  const { run: signIn } = busyRun(
    async (): Promise<boolean> => {
      const base = await signInDeviceRecord('logincode')
      if (!base) return false
      for (const key of STALE_IM_KEYS) removeStored(key)
      showLoadingMark({ title: '加载中' })
      const outcome = await call(codelogin({ ...base, lat: '', lng: '', code: view.code, mobile: view.telNum }))
      if (outcome.kind === 'ok') return (await enterAfterCode(outcome.body)).ok
      // After a failed transport the request layer's toast has replaced the loading mark; the digits stay.
      if (outcome.kind === 'refused') showCodeRefusal(outcome.body, alert.value)
      return false
    },
    { holdWhen: (handedOver) => handedOver },
  )

  onLoad((query) => {
    view.telNum = cleanTelNum(query.telNum)
    void send()
  })
  onShow(() => {
    if (!view.resend) return
    // Cleared at once: a later return from the background must not send yet another code.
    view.resend = false
    void send()
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => (view.focusInput = true), RESEND_FOCUS_MS)
  })

  const code = useCodeField(view, () => void signIn())

  return {
    view,
    alert,
    code,
    /** The resend control; does nothing while it is not tappable. */
    tapResend: () => void (view.isclickable && send()),
  }
}
