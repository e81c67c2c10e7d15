// The two password screens share one form: the server's status decides between the set form
// (new password twice) and the change form (old password too). The status is known before
// "确认" acts, so a password that exists is never sent to the set function.
import { reactive } from 'vue'
import { okOrToast, replyBody } from '@/api/reply'
import { onLoad, onShow } from '@/platform/lifecycle'
import { goBack } from '@/platform/navigation'
import { flashToast } from '@/platform/ui'
import { successToast } from '@/platform/maskedToasts'
import { canConfirm, initialPasswordForm, newPasswordProblem, type PasswordKind } from './passwordFormRules'

/** The form of one password kind; the status is asked for as the kind says. */
export function usePasswordForm(kind: PasswordKind) {
  const view = reactive(initialPasswordForm())
  // A reply to an older status request never lands.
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
    const changing = view.hasPassword
    // After a failed transport the request layer has toasted; the form stays as typed.
    const done = await okOrToast(
      () => (changing ? kind.update({ oldPassword: view.oldpwd, newPassword: view.newpwd }) : kind.save({ password: view.newpwd })),
      changing ? '修改失败' : '设置失败',
    )
    // Leaving: no second tap during the success toast.
    if (!done) {
      view.submitting = false
      return
    }
    successToast(changing ? '修改成功' : '设置密码成功', () => void goBack())
  }

  const when = kind.statusOn === 'show' ? onShow : onLoad
  when(() => void loadStatus())

  return {
    view,
    /** Asks the server whether the password exists; "确认" waits for the answer. */
    loadStatus,
    confirm,
  }
}
