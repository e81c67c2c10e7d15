// The binding screen: the number step, sending the code with its resend countdown, and binding
// the WeChat, QQ or Apple account to the number once six digits are typed.
import { reactive, ref } from 'vue'
import { oauthLoginBind } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { MyAlertExpose } from '@/components/dialogActions'
import { restingCountdown } from '@/platform/countdown'
import { busyRun } from '@/platform/guard'
import { onLoad } from '@/platform/lifecycle'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'
import { hideLoadingMark, showLoadingMark } from '@/platform/ui'
import { cleanUserLoginData } from '@/utils/utils'
import { enterAfterCode, readOAuthBindInfo, type OAuthBindInfo } from './handOver'
import { MOBILE_MAX_LENGTH } from '@/utils/mobileNumber'
import { useCodeField } from '@/components/codeCells/useCodeField'
import { bindBody, bindNumberProblem } from './oauthBindRules'
import { showCodeRefusal, signInDeviceRecord, useCodeSender, type CodeStepView } from './useCodeStep'

export interface OAuthBindView extends CodeStepView {
  bindOAuthInfo: OAuthBindInfo
  type: OAuthBindInfo['type']
  /** 0 the number step, 1 the code step. */
  setupNum: 0 | 1
}

export function initialOAuthBindView(): OAuthBindView {
  return { bindOAuthInfo: {}, type: undefined, setupNum: 0, telNum: '', code: '', focusInput: false, ...restingCountdown() }
}

export function useOauthBind() {
  const view = reactive(initialOAuthBindView())
  const alert = ref<MyAlertExpose>()
  // A captcha demand is toasted too: after the captcha the user asks again with the resend control.
  const send = useCodeSender(view, { quietCaptcha: false })
  const gone = useScreenGone()

  // One bind at a time; once handed over the screen is on its way out.
  const { run: bind } = busyRun(
    async (): Promise<boolean> => {
      cleanUserLoginData()
      showLoadingMark({ title: '加载中' })
      const base = await signInDeviceRecord('oauth-bind')
      if (!base) return false
      const outcome = await call(oauthLoginBind(view.type ?? '', bindBody(base, view)))
      // The account is bound and signed in now, so the hand-over runs even if the screen has gone.
      if (outcome.kind === 'ok') return (await enterAfterCode(outcome.body)).ok
      // After a failed transport the request layer's toast has replaced the loading mark. A refused
      // binding says why (a wrong code most of all); the typed digits stay for another try.
      if (outcome.kind === 'lost') return false
      if (gone()) hideLoadingMark()
      else showCodeRefusal(outcome.body, alert.value)
      return false
    },
    { holdWhen: (handedOver) => handedOver },
  )

  onLoad((query) => {
    view.bindOAuthInfo = readOAuthBindInfo(query.data)
    view.type = view.bindOAuthInfo.type
  })

  const code = useCodeField(view, () => void bind())

  return {
    view,
    alert,
    code,
    /** The number field changed. */
    inputNumber(typed: string): void {
      view.telNum = typed.slice(0, MOBILE_MAX_LENGTH)
    },
    /** "获取验证码" of the number step. */
    sendCode(): void {
      const problem = bindNumberProblem(view.telNum)
      if (problem) return toastText(problem)
      void send()
      view.setupNum = 1
    },
    tapResend: () => void (view.isclickable && send()),
  }
}
