// The two password screens share one form: the server's status decides between the set form
// (new password twice) and the change form (old password too). The status is known before
// "确认" acts, so a password that exists is never sent to the set function.
import { checkPayPwdStatus, checkpwdstatus, savePayPwd, setpassword, updatePayPwd, updatepassword, type Reply, type ServerBody } from '@/api/ServerApi'
import { goBack } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { successToast } from '@/platform/maskedToasts'
import { replyBody } from '@/api/reply'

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
}

export const LOGIN_PASSWORD: PasswordKind = {
  status: checkpwdstatus,
  statusFlag: (b) => b.status,
  save: setpassword,
  update: updatepassword,
  problemIcon: 'error',
}

export const PAY_PASSWORD: PasswordKind = {
  status: checkPayPwdStatus,
  statusFlag: (b) => b.seted,
  save: savePayPwd,
  update: updatePayPwd,
  problemIcon: 'none',
}

export interface PasswordForm {
  /** Asks the server whether the password exists; "确认" waits for the answer. */
  loadStatus(): Promise<void>
  confirm(): Promise<void>
}

/** "确认" acts once the status is known and while no request of it is out. */
export function canConfirm(view: PasswordFormView): boolean {
  return view.status === 'ready' && !view.submitting
}

export function createPasswordForm(view: PasswordFormView, kind: PasswordKind): PasswordForm {
  let generation = 0

  async function loadStatus(): Promise<void> {
    const mine = ++generation
    view.status = 'loading'
    try {
      const body = replyBody(await kind.status())
      if (mine !== generation) return
      if (body.code === 0) {
        view.hasPassword = Boolean(kind.statusFlag(body))
        view.status = 'ready'
      } else {
        view.status = 'failed'
      }
    } catch {
      // The request layer has said why; the screen offers a retry.
      if (mine === generation) view.status = 'failed'
    }
  }

  async function confirm(): Promise<void> {
    if (!canConfirm(view)) return
    const problem = newPasswordProblem(view.newpwd, view.newpwdtwice)
    if (problem) {
      flashToast({ title: problem, icon: kind.problemIcon })
      return
    }
    view.submitting = true
    let leaving = false
    try {
      const changing = view.hasPassword
      const reply = changing
        ? await kind.update({ oldPassword: view.oldpwd, newPassword: view.newpwd })
        : await kind.save({ password: view.newpwd })
      const body = replyBody(reply)
      if (body.code === 0) {
        leaving = true
        successToast(changing ? '修改成功' : '设置密码成功', () => void goBack())
        return
      }
      flashToast({ title: body.msg || (changing ? '修改失败' : '设置失败'), icon: 'none' })
    } catch {
      // A failed transport: the request layer's toast; the form stays as typed.
    } finally {
      // Leaving: no second tap during the success toast.
      if (!leaving) view.submitting = false
    }
  }

  return { loadStatus, confirm }
}
