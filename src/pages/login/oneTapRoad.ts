// The one-tap module's page as this app sets it up: its look on each platform, its agreement
// pages, and the module's key, given once per run.
import config from '@/config/AppConfig'
import { AGREEMENT_URLS } from '@/config/webHosts'
import { profile, type Platform } from '@/platform/device'
import { getOneTapModule, type OneTapModule, type OneTapPageConfig } from '@/platform/oneTap'
import { tokenColour } from '@/platform/tokenColour'

/** The module's page for this platform on a screen `w` × `h` px; `checked` starts its consent box (iOS). */
export function oneTapPageConfig(platform: Platform, w: number, h: number, checked: boolean): OneTapPageConfig {
  // The module's page is drawn natively: it takes the tokens' values, not the variables.
  const accent = tokenColour('--tv-color-onetap')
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
        setNumberUi: { textColor: accent, y: h - 300 },
        setLoginBtnUi: { text: '本机号码一键登录', activeImgPath: button, invalidImgPath: button, hightedImgPath: button, x: (w - 315) / 2, y: h - 240, width: 315, height: '56' },
        setSwitchUi: { text: '其他方式登录', textColor: tokenColour('--tv-color-onetap-switch-ios'), y: h - 154 },
        setPrivacyUi: { alignment: '1', x: '20', width: 0.8 * w, textSize: '16' },
        setCheckBoxUi: { defaultChecked: checked, unCheckedImgPath: 'static/form/checkbox.png', checkedImgPath: 'static/form/checkbox-checked.png', width: '24' },
      },
    }
  }
  return {
    uiConfig: {
      ...shared,
      setStatusBarColor: tokenColour('--tv-color-onetap-status-bar'),
      setNumberUi: { textColor: accent, offsetY: h - 330 },
      setLoginBtnUi: { text: '本机号码一键登录', imgPath: 'static/closebttn.png', offsetY: h - 270, width: '315', height: '56' },
      setSwitchUi: { text: '其他方式登录', textColor: tokenColour('--tv-color-onetap-switch-android'), offsetY: h - 190 },
    },
  }
}

// Once per run of the app, before any sign-in screen exists.
export const setUpModule: OneTapModule | null = getOneTapModule()
if (setUpModule) setUpModule.setAuthSDKInfo(profile.platform === 'ios' ? config.Ali_token_ios : config.Ali_token)
else console.log('aLiSDKModule is not ready')
