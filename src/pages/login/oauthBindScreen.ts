// The binding screen's work: the number step, sending the code with its resend countdown, and
// binding the WeChat, QQ or Apple account to the number once six digits are typed. The screen
// component draws the view.
import { oauthLoginBind } from '@/api/ServerApi'
import type { SignInBody } from '@/api/types'
import type { Query } from '@/platform/query'
import { hideLoadingMark, showLoadingMark, flashToast } from '@/platform/ui'
import { cleanUserLoginData } from '@/utils/utils'
import type { BaseLoginInfo } from './baseLoginInfo'
import { enterAfterCode, readOAuthBindInfo, type OAuthBindInfo } from './handOver'
import { MOBILE_MAX_LENGTH } from '@/utils/mobileNumber'
import { CODE_LENGTH, cleanCode, replyBody, restingCountdown } from './logincodeFlow'
import { createCodeSender, showCodeRefusal, signInDeviceRecord, type CodeStep, type CodeStepUi, type CodeStepView } from './logincodeScreen'

export interface OAuthBindView extends CodeStepView {
  bindOAuthInfo: OAuthBindInfo
  type: OAuthBindInfo['type']
  /** 0 the number step, 1 the code step. */
  setupNum: 0 | 1
}

export function initialOAuthBindView(): OAuthBindView {
  return { bindOAuthInfo: {}, type: undefined, setupNum: 0, telNum: '', code: '', focusInput: false, ...restingCountdown() }
}

/** The toast that keeps the number step, or null when the number may have a code sent to it. */
export function bindNumberProblem(telNum: string): string | null {
  if (!telNum) return '请输入手机号'
  if (telNum.length !== MOBILE_MAX_LENGTH) return '请输入正确的手机号'
  return null
}

/** The bind request's body: the device record, the proved number and the account (Apple sends no nickname). */
export function bindBody(base: BaseLoginInfo, view: Pick<OAuthBindView, 'bindOAuthInfo' | 'telNum' | 'code'>): Record<string, unknown> {
  const { openid, nickname } = view.bindOAuthInfo
  return { ...base, lat: '', lng: '', code: view.code, mobile: view.telNum, oid: openid, ...(nickname === undefined ? {} : { nickname }) }
}

export interface OAuthBind extends CodeStep {
  load(query: Query): void
  /** The number field changed. */
  inputNumber(typed: string): void
  /** "获取验证码" of the number step. */
  sendCode(): void
}

export function createOAuthBind(view: OAuthBindView, ui: CodeStepUi): OAuthBind {
  // A captcha demand is toasted too: after the captcha the user asks again with the resend control.
  const sender = createCodeSender(view, { quietCaptcha: false })
  let binding = false
  let gone = false

  async function taplogin(): Promise<void> {
    // One bind at a time; once handed over the screen is on its way out.
    if (binding) return
    binding = true
    let handedOver = false
    try {
      cleanUserLoginData()
      showLoadingMark({ title: '加载中' })
      const base = await signInDeviceRecord('oauth-bind')
      if (!base) return
      const body = replyBody<SignInBody>(await oauthLoginBind(view.type ?? '', bindBody(base, view)))
      if (body.code === 0) {
        // The account is bound and signed in now, so the hand-over runs even if the screen has gone.
        handedOver = (await enterAfterCode(body as SignInBody)).ok
        return
      }
      // A refused binding says why (a wrong code most of all); the typed digits stay for another try.
      if (gone) hideLoadingMark()
      else showCodeRefusal(body, ui.alert)
    } catch {
      // A failed transport: the request layer's toast has replaced the loading mark.
    } finally {
      if (!handedOver) binding = false
    }
  }

  return {
    load(query) {
      view.bindOAuthInfo = readOAuthBindInfo(query.data)
      view.type = view.bindOAuthInfo.type
    },
    inputNumber(typed) {
      view.telNum = typed.slice(0, MOBILE_MAX_LENGTH)
    },
    sendCode() {
      const problem = bindNumberProblem(view.telNum)
      if (problem) {
        flashToast({ title: problem, icon: 'none' })
        return
      }
      void sender.send()
      view.setupNum = 1
    },
    tapResend() {
      if (view.isclickable) void sender.send()
    },
    input(typed) {
      view.code = cleanCode(typed)
      if (view.code.length === CODE_LENGTH) void taplogin()
    },
    dispose() {
      gone = true
      sender.dispose()
    },
  }
}
