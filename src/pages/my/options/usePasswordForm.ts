// The two password screens share one form: the server's status decides between the set form
// (new password twice) and the change form (old password too). The status is known before
// "确认" acts, so a password that exists is never sent to the set function.
import { reactive } from 'vue'
import { useAction } from '@/api/action'
import { refusalText } from '@/api/reply'
import { onLoad, onShow } from '@/platform/lifecycle'
import { goBack } from '@/platform/navigation'
import { toastText } from '@/platform/toastText'
import { flashToast } from '@/platform/ui'
import { successToast } from '@/platform/maskedToasts'
import { canConfirm, initialPasswordForm, newPasswordProblem, type PasswordFormView, type PasswordKind } from './passwordFormRules'

/** The form of one password kind; the status is asked for as the kind says. */
export function usePasswordForm(kind: PasswordKind) {
  // A reply to an older status request never lands.
  const status = useAction(() => kind.status(), {
    mode: 'latest',
    onOk: (body) => {
      view.hasPassword = Boolean(kind.statusFlag(body))
      view.status = 'ready'
    },
    // The screen offers a retry; after a failed transport the request layer has said why.
    onRefused: () => {},
  })
  // Leaving after a save: no second tap during the success toast. After a failed transport the
  // form stays as typed.
  const save = useAction(
    (changing: boolean) => (changing ? kind.update({ oldPassword: view.oldpwd, newPassword: view.newpwd }) : kind.save({ password: view.newpwd })),
    {
      holdWhenOk: true,
      onOk: (_body, changing) => successToast(changing ? '修改成功' : '设置密码成功', () => void goBack()),
      onRefused: (body, changing) => toastText(refusalText(body, changing ? '修改失败' : '设置失败')),
    },
  )
  const view: PasswordFormView = reactive({ ...initialPasswordForm(), submitting: save.busy })

  async function loadStatus(): Promise<void> {
    view.status = 'loading'
    const outcome = await status.run()
    if (outcome && outcome.kind !== 'ok') view.status = 'failed'
  }

  async function confirm(): Promise<void> {
    if (!canConfirm(view)) return
    const problem = newPasswordProblem(view.newpwd, view.newpwdtwice)
    if (problem) {
      flashToast({ title: problem, icon: kind.problemIcon })
      return
    }
    const changing = view.hasPassword
    await save.run(changing)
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
