// The two password screens' table and checks: each kind names its status, save and update calls.
import { checkPayPwdStatus, checkpwdstatus, savePayPwd, setpassword, updatePayPwd, updatepassword, type Reply, type ServerBody } from '@/api/ServerApi'

export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 16
export const STATUS_FAILED = '获取密码状态失败,点击重试'

export type StatusLoad = 'loading' | 'ready' | 'failed'

export interface PasswordFormView {
  oldpwd: string
  newpwd: string
  newpwdtwice: string
  /** The account already has this password (change form); false until the server has said so. */
  hasPassword: boolean
  status: StatusLoad
  submitting: boolean
}

export function initialPasswordForm(): PasswordFormView {
  return { oldpwd: '', newpwd: '', newpwdtwice: '', hasPassword: false, status: 'loading', submitting: false }
}

/** What refuses the typed new password before any request, or null. */
export function newPasswordProblem(newpwd: string, newpwdtwice: string): string | null {
  if (newpwd.length < MIN_PASSWORD) return '密码格式不正确'
  if (newpwd !== newpwdtwice) return '两次输入的新密码不一致'
  return null
}

type Call = (data?: unknown) => Promise<Reply<ServerBody>>

export interface PasswordKind {
  status: Call
  /** Reads the reply's "exists" flag. */
  statusFlag: (body: ServerBody) => unknown
  save: Call
  update: Call
  /** The validation toasts' icon: the login screen marks them as errors, the payment one does not. */
  problemIcon: 'error' | 'none'
  /** When the status is asked for: once on load, or on every show (it may change while hidden). */
  statusOn: 'load' | 'show'
}

export const LOGIN_PASSWORD: PasswordKind = {
  status: checkpwdstatus,
  statusFlag: (b) => b.status,
  save: setpassword,
  update: updatepassword,
  problemIcon: 'error',
  statusOn: 'load',
}

export const PAY_PASSWORD: PasswordKind = {
  status: checkPayPwdStatus,
  statusFlag: (b) => b.seted,
  save: savePayPwd,
  update: updatePayPwd,
  problemIcon: 'none',
  statusOn: 'show',
}

/** "确认" acts once the status is known and while no request of it is out. */
export function canConfirm(view: PasswordFormView): boolean {
  return view.status === 'ready' && !view.submitting
}
