// The phone-number one-tap module: the app hands it its key, it shows its own full-screen page
// with the SIM's number and answers with a token that only the server can turn into a number.
import { moduleSlot } from './moduleSlot'

/** A result report: `token` is set with "600000", `msg` says why for the failure codes. */
export interface OneTapResult {
  resultCode: string
  token: string
  msg: string
}

/** A page event report. */
export interface OneTapPageEvent {
  resultCode: string
}

/** Members of the page configuration; which are sent depends on the platform. */
export interface OneTapUiConfig {
  setNavHidden?: string
  setSloganHidden?: string
  setStatusBarColor?: string
  prefersStatusBarHidden?: string
  setStatusBarLightColor?: string
  presentDirection?: string
  animationDuration?: string
  setBackgroundUi?: { imagePath: string }
  /** Android places by `offsetY`, iOS by `y` (px from the top). */
  setNumberUi?: { textColor?: string; offsetY?: number; y?: number }
  setLoginBtnUi?: {
    text?: string
    imgPath?: string
    activeImgPath?: string
    invalidImgPath?: string
    hightedImgPath?: string
    offsetY?: number
    x?: number
    y?: number
    width?: string | number
    height?: string | number
  }
  setSwitchUi?: { text?: string; textColor?: string; offsetY?: number; y?: number }
  setAppPrivacyOne?: { title: string; url: string }
  setAppPrivacyTwo?: { title: string; url: string }
  setPrivacyUi?: { alignment?: string; x?: string; width?: number; textSize?: string }
  setCheckBoxUi?: { defaultChecked?: boolean; unCheckedImgPath?: string; checkedImgPath?: string; width?: string }
}

export interface OneTapPageConfig {
  uiConfig: OneTapUiConfig
}

/** The module as the app calls it. */
export interface OneTapModule {
  /** Gives the module the app's key, once per run; nothing is answered. */
  setAuthSDKInfo(key: string): void
  /**
   * Opens the module's page. `onResult` gets each result report ("600001" page up, "600000" token,
   * any other code a failure that needs `quitLoginPage`), `onPageEvent` each page event ("700000"
   * back, "700001" other way, "700002" sign-in tap, "700003" consent box, "700004" agreement link;
   * back and other way close the page themselves). `onCustomWidget` serves custom widgets, which
   * the app never adds. While a page is up a further call is ignored.
   */
  getLoginToken(
    timeout: number,
    config: OneTapPageConfig,
    onResult: (r: OneTapResult) => void,
    onPageEvent?: (e: OneTapPageEvent) => void,
    onCustomWidget?: (e: unknown) => void,
  ): void
  /** Stops the loading spinner of the page's sign-in button. */
  hideLoginLoading(): void
  /** Closes the module's page; no report follows. */
  quitLoginPage(): void
}

export const oneTapResultCode = {
  tokenReady: '600000',
  pageShown: '600001',
  noSim: '600007',
  noCellular: '600008',
  tokenFailed: '600011',
  timeout: '600015',
  badKey: '600017',
} as const

export const oneTapPageEventCode = {
  back: '700000',
  otherWay: '700001',
  loginTap: '700002',
  checkBox: '700003',
  agreement: '700004',
} as const

const slot = moduleSlot<OneTapModule>('one-tap')

/** The one-tap module, or null when the app runs without one. */
export function getOneTapModule(): OneTapModule | null {
  return slot.find()
}

/** Registers the module (null: the app has none). */
export function setOneTapModule(m: OneTapModule | null): void {
  slot.register(m)
}
