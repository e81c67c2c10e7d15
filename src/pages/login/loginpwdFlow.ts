// Password sign-in: the form checks, the request and what a refusal opens. The screen component
// draws the form and hosts the two dialogs.
import { passwordlogin } from '@/api/ServerApi'
import type { SignInBody } from '@/api/types'
import type { DialogOptions } from '@/components/dialogActions'
import { openScreen } from '@/platform/navigation'
import { buildUrl, type Query } from '@/platform/query'
import { hideLoadingMark, showLoadingMark, flashToast } from '@/platform/ui'
import { enterAfterPassword } from './handOver'
import { replyBody } from '@/api/reply'
import { signInDeviceRecord } from './logincodeScreen'
import { checkPolicy, isMobileNumber, MOBILE_MAX_LENGTH, type ConsentDialog } from './loginRules'

export const PASSWORD_MAX_LENGTH = 16
/** The server's refusal of password sign-in for this number; SMS-code sign-in is offered instead. */
export const PASSWORD_REFUSED = 490

export interface PasswordView {
  telNum: string
  password: string
  isCheck: boolean
}

export function initialPasswordView(query: Query): PasswordView {
  return {
    telNum: (query.telNum ?? '').slice(0, MOBILE_MAX_LENGTH),
    password: '',
    isCheck: query.isCheck === 'true',
  }
}

/** The toast that stops the tap, first failing check first; null when the form may be sent. */
export function passwordFormProblem(view: Pick<PasswordView, 'telNum' | 'password'>): string | null {
  if (!view.telNum) return '请输入手机号'
  if (!isMobileNumber(view.telNum)) return '手机号格式错误'
  if (!view.password) return '请输入密码'
  return null
}

export function codeSignInUrl(telNum: string): string {
  return buildUrl('pages/login/logincode', { telNum })
}

/** The refusal dialog: 490 offers the SMS-code road, every other code only explains. */
export function refusalDialog(code: number, msg: string, fx: { toCodeSignIn(): void; clearPassword(): void }): DialogOptions {
  const text = msg || '登录失败'
  if (code === PASSWORD_REFUSED) {
    return {
      title: '提示',
      msg: text,
      actions: [
        { name: '确定', type: 'done', primary: true, callback: fx.toCodeSignIn },
        { name: '取消', type: 'cancel', callback: fx.clearPassword },
      ],
    }
  }
  return { title: '提示', msg: text, actions: [{ name: '确定', type: 'done', primary: true }] }
}

export interface PasswordUi {
  consent: ConsentDialog
  refusal(options: DialogOptions): void
}

/** The "登录" tap; a second tap while one is out does nothing. */
export function createPasswordLogin(view: PasswordView, ui: PasswordUi): { login(): Promise<void> } {
  let busy = false

  async function signIn(): Promise<boolean> {
    if (!(await checkPolicy(() => view.isCheck, (v) => (view.isCheck = v), ui.consent))) return false
    const problem = passwordFormProblem(view)
    if (problem) {
      flashToast({ title: problem, icon: 'none' })
      return false
    }
    showLoadingMark({ title: '登录中' })
    const base = await signInDeviceRecord('loginpwd')
    if (!base) return false
    const mobile = view.telNum
    let body
    try {
      body = replyBody<SignInBody>(await passwordlogin({ ...base, mobile, password: view.password, lat: '', lng: '' }))
    } catch {
      // A failed transport: the request layer's toast has replaced the loading mark; the form keeps its values.
      return false
    }
    if (body.code === 0) return (await enterAfterPassword(body as SignInBody)).ok
    hideLoadingMark()
    ui.refusal(
      refusalDialog(Number(body.code), typeof body.msg === 'string' ? body.msg : '', {
        toCodeSignIn: () => void openScreen({ url: codeSignInUrl(mobile), fail: (r) => console.error('[loginpwd] code sign-in:', r.errMsg) }),
        clearPassword: () => (view.password = ''),
      }),
    )
    return false
  }

  return {
    async login() {
      if (busy) return
      busy = true
      // Once handed over the screen is leaving: it stays busy so the form cannot be sent again.
      busy = await signIn().catch((err: unknown) => {
        console.error('[loginpwd] sign-in:', err)
        return false
      })
    },
  }
}
