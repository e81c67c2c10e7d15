// The one-tap phone-number road of the sign-in screen: the module's page answers a token, the
// server turns it into a sign-in.
import { AliTokenLogin } from '@/api/ServerApi'
import config from '@/config/AppConfig'
import { profile, type Platform } from '@/platform/device'
import { getOneTapModule, type OneTapModule, type OneTapPageConfig, type OneTapPageEvent, type OneTapResult } from '@/platform/oneTap'
import { flashToast } from '@/platform/ui'
import { parseHosts } from '@/config/webHosts'
import { getBaseLoginInfo } from './baseLoginInfo'
import { enterAfterOneTap } from './handOver'
import { refusalText } from './loginRules'

const TIMEOUT_MS = 5000

// The maker's agreement pages, on the first of the web hosts the app may show.
const agreementHost = parseHosts(import.meta.env.VITE_WEB_HOSTS)[0] ?? 'localhost'
export const AGREEMENT_URLS = {
  user: 'https://' + agreementHost + '/private/useragreement.html',
  privacy: 'https://' + agreementHost + '/private/privacypolicy.html',
}

/** The module's page for this platform on a screen `w` × `h` px; `checked` starts its consent box (iOS). */
export function oneTapPageConfig(platform: Platform, w: number, h: number, checked: boolean): OneTapPageConfig {
  const shared = {
    setNavHidden: 'true',
    setSloganHidden: 'true',
    setStatusBarLightColor: 'false',
    presentDirection: '1',
    animationDuration: '0',
    setBackgroundUi: { imagePath: 'static/backgroundimg.png' },
    setAppPrivacyOne: { title: '《 用户协议 》', url: AGREEMENT_URLS.user },
    setAppPrivacyTwo: { title: '《 隐私协议 》', url: AGREEMENT_URLS.privacy },
  }
  if (platform === 'ios') {
    const button = 'static/closebttn.png'
    return {
      uiConfig: {
        ...shared,
        prefersStatusBarHidden: 'true',
        setNumberUi: { textColor: '#8e7ef0', y: h - 300 },
        setLoginBtnUi: { text: '本机号码一键登录', activeImgPath: button, invalidImgPath: button, hightedImgPath: button, x: (w - 315) / 2, y: h - 240, width: 315, height: '56' },
        setSwitchUi: { text: '其他方式登录', textColor: '#8E8895', y: h - 154 },
        setPrivacyUi: { alignment: '1', x: '20', width: 0.8 * w, textSize: '16' },
        setCheckBoxUi: { defaultChecked: checked, unCheckedImgPath: 'static/form/checkbox.png', checkedImgPath: 'static/form/checkbox-checked.png', width: '24' },
      },
    }
  }
  return {
    uiConfig: {
      ...shared,
      setStatusBarColor: '#000000',
      setNumberUi: { textColor: '#8e7ef0', offsetY: h - 330 },
      setLoginBtnUi: { text: '本机号码一键登录', imgPath: 'static/closebttn.png', offsetY: h - 270, width: '315', height: '56' },
      setSwitchUi: { text: '其他方式登录', textColor: '#004e66', offsetY: h - 190 },
    },
  }
}

// Once per run of the app, before any sign-in screen exists.
const setUpModule: OneTapModule | null = getOneTapModule()
if (setUpModule) setUpModule.setAuthSDKInfo(profile.platform === 'ios' ? config.Ali_token_ios : config.Ali_token)
else console.log('aLiSDKModule is not ready')

/** What the road needs of the screen. */
export interface OneTapHost {
  setLoging(on: boolean): void
  /** Width and height of the screen, px. */
  screen(): { width: number; height: number }
}

/** The road's state on one sign-in screen. */
export class OneTapRoad {
  /** The next failure report is silent (set each time the screen loads). */
  hideFistTip = false
  /** The consent box of the module's page as the user left it (iOS). */
  oneTapLoginCheck = false
  /** The last token the module gave. */
  token = ''
  private signingIn = false

  constructor(
    private readonly host: OneTapHost,
    private readonly module: OneTapModule | null = setUpModule,
  ) {}

  /** On load: the first failure after it is silent. */
  arm(): void {
    this.hideFistTip = true
  }

  /** Opens the module's page; without a module nothing happens. */
  start(): void {
    if (!this.module) return
    const { width, height } = this.host.screen()
    this.module.getLoginToken(
      TIMEOUT_MS,
      oneTapPageConfig(profile.platform, width, height, this.oneTapLoginCheck),
      (r) => void this.onResult(r),
      (e) => this.onPageEvent(e),
    )
  }

  async onResult(r: OneTapResult): Promise<void> {
    const m = this.module
    if (!m) return
    if (r.resultCode === '600001') {
      this.host.setLoging(true)
      console.log('授权页拉起成功')
      return
    }
    if (r.resultCode !== '600000') {
      m.quitLoginPage()
      // Off the module's page, the screen stays as it was before the page came up.
      this.host.setLoging(false)
      if (this.hideFistTip) this.hideFistTip = false
      else flashToast({ title: '暂时无法使用,' + (r.msg ?? ''), icon: 'none' })
      return
    }
    this.token = r.token ?? ''
    if (!this.token) {
      flashToast({ title: '点击太快哦~', icon: 'none' })
      m.hideLoginLoading()
      return
    }
    if (this.signingIn) return
    this.signingIn = true
    try {
      const base = await getBaseLoginInfo()
      const { data } = await AliTokenLogin({ ...base, token: this.token })
      if (data.code === 0) {
        await enterAfterOneTap(data, () => this.host.setLoging(false))
        m.hideLoginLoading()
        m.quitLoginPage()
      } else {
        m.hideLoginLoading()
        flashToast({ title: typeof data.msg === 'string' && data.msg ? data.msg : refusalText(''), icon: 'none' })
      }
    } catch (err) {
      // The request layer has told of a transport failure; the page stays open for another try.
      m.hideLoginLoading()
      console.error('[sign-in] one-tap', err)
    } finally {
      this.signingIn = false
    }
  }

  onPageEvent(e: OneTapPageEvent): void {
    if (e.resultCode === '700000' || e.resultCode === '700001') this.host.setLoging(false)
    else if (e.resultCode === '700003') this.oneTapLoginCheck = !this.oneTapLoginCheck
  }
}
