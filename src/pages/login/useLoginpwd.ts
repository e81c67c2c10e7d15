// Password sign-in: the form, the request and what a refusal opens; the screen hosts the two
// dialogs through the refs returned here.
import { reactive, ref } from 'vue'
import { passwordlogin } from '@/api/ServerApi'
import { call } from '@/api/action'
import type { MyDialogExpose } from '@/components/dialogActions'
import { busyRun } from '@/platform/guard'
import { onLoad } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { toastText } from '@/platform/toastText'
import { hideLoadingMark, showLoadingMark } from '@/platform/ui'
import { enterAfterPassword } from './handOver'
import { codeSignInUrl, initialPasswordView, passwordFormProblem, refusalDialog } from './loginpwdRules'
import { checkPolicy, consentDialog } from './loginRules'
import { signInDeviceRecord } from './useCodeStep'

export function useLoginpwd() {
  const view = reactive(initialPasswordView({}))
  const consentBox = ref<MyDialogExpose>()
  const refusalBox = ref<MyDialogExpose>()
  const consent = consentDialog(() => consentBox.value)

  async function signIn(): Promise<boolean> {
    if (!(await checkPolicy(() => view.isCheck, (v) => (view.isCheck = v), consent))) return false
    const problem = passwordFormProblem(view)
    if (problem) {
      toastText(problem)
      return false
    }
    showLoadingMark({ title: '登录中' })
    const base = await signInDeviceRecord('loginpwd')
    if (!base) return false
    const mobile = view.telNum
    const outcome = await call(passwordlogin({ ...base, mobile, password: view.password, lat: '', lng: '' }))
    // After a failed transport the request layer's toast has replaced the loading mark; the form keeps its values.
    if (outcome.kind === 'lost') return false
    if (outcome.kind === 'ok') return (await enterAfterPassword(outcome.body)).ok
    const body = outcome.body
    hideLoadingMark()
    refusalBox.value?.open(
      refusalDialog(Number(body.code), typeof body.msg === 'string' ? body.msg : '', {
        toCodeSignIn: () => void openScreen({ url: codeSignInUrl(mobile), fail: (r) => console.error('[loginpwd] code sign-in:', r.errMsg) }),
        clearPassword: () => (view.password = ''),
      }),
    )
    return false
  }

  // Once handed over the screen is leaving: it stays busy so the form cannot be sent again.
  const { run: login } = busyRun(
    () =>
      signIn().catch((err: unknown) => {
        console.error('[loginpwd] sign-in:', err)
        return false
      }),
    { holdWhen: (handedOver) => handedOver },
  )

  onLoad((query) => Object.assign(view, initialPasswordView(query)))

  return {
    view,
    consentBox,
    refusalBox,
    /** The "登录" tap; a second tap while one is out does nothing. */
    login: async () => void (await login()),
  }
}
