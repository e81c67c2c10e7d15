// The one-tap phone-number road of the sign-in screen: the module's page answers a token, the
// server turns it into a sign-in.
import type { Ref } from 'vue'
import { call } from '@/api/action'
import { AliTokenLogin } from '@/api/ServerApi'
import { refusalText } from '@/api/reply'
import { deviceFacts, profile } from '@/platform/device'
import { busyRun } from '@/platform/guard'
import { onLoad } from '@/platform/lifecycle'
import type { OneTapModule, OneTapPageEvent, OneTapResult } from '@/platform/oneTap'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import { getBaseLoginInfo } from './baseLoginInfo'
import { enterAfterOneTap } from './handOver'
import { signInRefusal } from './loginRules'
import { oneTapPageConfig, setUpModule } from './oneTapRoad'

const TIMEOUT_MS = 5000

function screenSize(): { width: number; height: number } {
  const store = useAppStore()
  if (store.screen.width) return store.screen
  const info = deviceFacts()
  return { width: info.screenWidth, height: info.screenHeight }
}

/** The road on one sign-in screen; `loging` is the screen's cover. */
export function useOneTap(loging: Ref<boolean>, module: OneTapModule | null = setUpModule) {
  const road = {
    /** The next failure report is silent (set each time the screen loads). */
    hideFistTip: false,
    /** The consent box of the module's page as the user left it (iOS). */
    oneTapLoginCheck: false,
    /** The last token the module gave. */
    token: '',
    /** Opens the module's page; without a module nothing happens. */
    start(): void {
      if (!module) return
      const { width, height } = screenSize()
      module.getLoginToken(
        TIMEOUT_MS,
        oneTapPageConfig(profile.platform, width, height, road.oneTapLoginCheck),
        (r) => void road.onResult(r),
        (e) => road.onPageEvent(e),
      )
    },
    async onResult(r: OneTapResult): Promise<void> {
      if (!module) return
      if (r.resultCode === '600001') {
        loging.value = true
        console.log('授权页拉起成功')
        return
      }
      if (r.resultCode !== '600000') {
        module.quitLoginPage()
        // Off the module's page, the screen stays as it was before the page came up.
        loging.value = false
        if (road.hideFistTip) road.hideFistTip = false
        else toastText('暂时无法使用,' + (r.msg ?? ''))
        return
      }
      road.token = r.token ?? ''
      if (!road.token) {
        toastText('点击太快哦~')
        module.hideLoginLoading()
        return
      }
      await signIn(module, road.token)
    },
    onPageEvent(e: OneTapPageEvent): void {
      if (e.resultCode === '700000' || e.resultCode === '700001') loging.value = false
      else if (e.resultCode === '700003') road.oneTapLoginCheck = !road.oneTapLoginCheck
    },
  }

  const { run: signIn } = busyRun(async (m: OneTapModule, token: string) => {
    try {
      const base = await getBaseLoginInfo()
      const outcome = await call(AliTokenLogin({ ...base, token }))
      if (outcome.kind === 'ok') {
        await enterAfterOneTap(outcome.body, () => (loging.value = false))
        m.hideLoginLoading()
        m.quitLoginPage()
      } else {
        // After a failed transport the request layer has told of it; the page stays open for another try.
        m.hideLoginLoading()
        if (outcome.kind === 'refused') toastText(refusalText(outcome.body, signInRefusal('')))
      }
    } catch (err) {
      // Unreadable device facts.
      m.hideLoginLoading()
      console.error('[sign-in] one-tap', err)
    }
  })

  // On load: the first failure after it is silent.
  onLoad(() => (road.hideFistTip = true))
  return road
}
