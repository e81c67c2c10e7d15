// Password sign-in's pure parts: the form as opened, its checks, and what a refusal opens.
import type { DialogOptions } from '@/components/dialogActions'
import { buildUrl, type Query } from '@/platform/query'
import { isMobileNumber, MOBILE_MAX_LENGTH } from '@/utils/mobileNumber'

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
