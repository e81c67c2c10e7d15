// The sign-in screen: the phone number for the SMS-code road, the password link, the one-tap
// road and the WeChat, QQ and Apple accounts. Every road ends in the hand-over.
import { ref } from 'vue'
import type { MyDialogExpose } from '@/components/dialogActions'
import { lazyPart } from '@/components/lazyPart'
import { busyRun } from '@/platform/guard'
import { onLoad, onReady, onShow } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { signInProviders } from '@/platform/oauth'
import { buildUrl } from '@/platform/query'
import { onScreenEnd } from '@/platform/screenLife'
import { readStored, writeStored } from '@/platform/storage'
import { toastText } from '@/platform/toastText'
import { checkPolicy as gate, consentDialog, CONSENT_KEY, pickProviders, type ProviderId } from './loginRules'
import { mobileNumberProblem, trimNumber } from '@/utils/mobileNumber'
import { runOAuthRoad } from './oauthRoad'
import { useOneTap } from './useOneTap'

/** A cover left up when the user comes back (from a provider's app or the module's page) drops after this. */
const COVER_DROP_MS = 2000

export function useLogin() {
  const telNum = ref('')
  const isCheck = ref(false)
  const loging = ref(false)
  const oauthList = ref<ProviderId[]>([])
  // The consent dialog is drawn from its first use: most visits never open it.
  const dialog = lazyPart<MyDialogExpose>()
  const oneTap = useOneTap(loging)

  function setCheck(on: boolean): void {
    isCheck.value = on
    writeStored(CONSENT_KEY, on)
  }

  const consent = consentDialog(() => ({ open: (o) => dialog.use((d) => d.open(o)), close: () => dialog.part.value?.close() }))
  const checkPolicy = () => gate(() => isCheck.value, setCheck, consent)

  function open(url: string): void {
    void openScreen({ url })
  }

  // One outside-account road at a time: a second tap before the cover is up starts nothing.
  const { run: runOAuth } = busyRun((provider: ProviderId) => runOAuthRoad(provider, { setLoging: (on) => (loging.value = on), checkPolicy }))

  onLoad(() => {
    signInProviders().then(
      (list) => (oauthList.value = pickProviders(list)),
      (err: unknown) => console.error('[sign-in] providers', err),
    )
  })
  onReady(() => {
    if (readStored<boolean>(CONSENT_KEY) === true) oneTap.start()
  })
  let coverTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    if (!loging.value) return
    clearTimeout(coverTimer)
    coverTimer = setTimeout(() => (loging.value = false), COVER_DROP_MS)
  })
  onScreenEnd(() => clearTimeout(coverTimer))

  return {
    telNum,
    isCheck,
    loging,
    oauthList,
    dialog,
    setCheck,
    open,
    onNumberInput(e: Event): void {
      const input = e.target as HTMLInputElement
      telNum.value = trimNumber(input.value)
      input.value = telNum.value
    },
    async login(): Promise<void> {
      if (!(await checkPolicy())) return
      const problem = mobileNumberProblem(telNum.value)
      if (problem) return toastText(problem)
      open(buildUrl('pages/login/logincode', { telNum: telNum.value }))
    },
    async oauth(provider: ProviderId): Promise<void> {
      if (!loging.value) await runOAuth(provider)
    },
    oneTapLogin(): void {
      if (!loging.value) oneTap.start()
    },
  }
}
