// The phone-number one-tap module: the app hands it its key, it shows its own full-screen page
// with the SIM's number and answers with a token that only the server can turn into a number.
// In the browser a stand-in plays the module and the carrier: the SIM number and the next outcome
// are set by the test controls (kept in storage so a test can set them before the app starts),
// and the token comes from the stand-in server's number service, which remembers whose it is.
import { reactive } from 'vue'
import config from '@/config/AppConfig'
import { profile } from './device'
import { httpRequest } from './http'
import { takeBackKey } from './nativeBack'
import { readStored, writeStored } from './storage'
import { flashToast } from './ui'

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

/** What the stand-in does on the next `getLoginToken`; afterwards it is back to `success`. */
export type OneTapOutcome =
  /** The page opens and the sign-in button answers a token for the SIM's number. */
  | { kind: 'success' }
  /** The page opens and the first sign-in tap answers "600000" without a token. */
  | { kind: 'emptyToken' }
  /** The page opens and the first sign-in tap answers this failure. */
  | { kind: 'fail'; code: string; msg: string }
  /** No page: the device has no SIM card. */
  | { kind: 'noSim' }
  /** No page: the environment cannot authenticate (no cellular data). */
  | { kind: 'unavailable' }
  /** The page opens and the user leaves it by "other way" at once. */
  | { kind: 'switch' }
  /** The page opens and the user leaves it by its back control at once. */
  | { kind: 'back' }

const SIM_KEY = 'oneTap.sim'
const NEXT_KEY = 'oneTap.next'
const DEFAULT_SIM = '13800000001'
const MOBILE = /^1\d{10}$/
/** The stand-in carrier's token service, on the stand-in server. */
const TOKEN_SERVICE = '/api/pns/token'

/** What the module's page draws; the page component reads it and calls the taps below. */
export const oneTapPage = reactive({
  open: false,
  ui: {} as OneTapUiConfig,
  /** The SIM's number, masked. */
  number: '',
  loading: false,
  /** The consent box (iOS only). */
  checked: false,
  /** The agreement address on show inside the page, or null. */
  agreement: null as string | null,
  platform: 'android' as 'android' | 'ios',
})

interface Run {
  id: number
  timeout: number
  outcome: OneTapOutcome
  mobile: string
  onResult: (r: OneTapResult) => void
  onPageEvent?: (e: OneTapPageEvent) => void
}

let keyAccepted = false
let run: Run | null = null
let runs = 0

/** "13800000001" → "138****0001". */
export function maskNumber(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

/** The SIM's number, or null for a device without SIM. */
export function simNumber(): string | null {
  const stored = readStored<string | null>(SIM_KEY)
  if (stored === null) return null
  return typeof stored === 'string' && MOBILE.test(stored) ? stored : DEFAULT_SIM
}

/** Sets the SIM's number (eleven digits), or null for no SIM. */
export function setSimNumber(mobile: string | null): void {
  if (mobile !== null && !MOBILE.test(mobile)) throw new Error('a SIM number has eleven digits starting with 1')
  writeStored(SIM_KEY, mobile)
}

/** Makes the next `getLoginToken` go this way. */
export function setNextOutcome(outcome: OneTapOutcome): void {
  writeStored(NEXT_KEY, outcome)
}

function takeOutcome(): OneTapOutcome {
  const stored = readStored<OneTapOutcome>(NEXT_KEY)
  writeStored(NEXT_KEY, { kind: 'success' })
  return stored && typeof stored === 'object' && typeof stored.kind === 'string' ? stored : { kind: 'success' }
}

// Reports arrive after the call that caused them has returned, as a native module's do, and
// only while their page's run is the current one: a quit page says nothing more.
function report(r: Run, result: OneTapResult): void {
  void Promise.resolve().then(() => {
    if (run === r) r.onResult(result)
  })
}

function failure(r: Run, resultCode: string, msg: string): void {
  report(r, { resultCode, token: '', msg })
}

// A failure before any page ends the run by itself: there is no page for the app to quit.
function failWithoutPage(r: Run, resultCode: string, msg: string): void {
  void Promise.resolve().then(() => {
    if (run !== r) return
    run = null
    r.onResult({ resultCode, token: '', msg })
  })
}

function pageEvent(r: Run, resultCode: string): void {
  try {
    r.onPageEvent?.({ resultCode })
  } catch (err) {
    console.error('[oneTap] page event handler failed:', err)
  }
}

function closePage(): void {
  run = null
  oneTapPage.open = false
  oneTapPage.loading = false
  oneTapPage.agreement = null
}

/** The stand-in module. */
export const oneTap: OneTapModule = {
  setAuthSDKInfo(key) {
    // The key issued for this platform's build; it is never logged.
    const own = profile.platform === 'ios' ? config.Ali_token_ios : config.Ali_token
    keyAccepted = typeof key === 'string' && key !== '' && key === own
  },

  getLoginToken(timeout, pageConfig, onResult, onPageEvent) {
    if (run) return
    const r: Run = { id: ++runs, timeout, outcome: takeOutcome(), mobile: simNumber() ?? '', onResult, onPageEvent }
    run = r
    const ui = pageConfig?.uiConfig ?? {}
    if (!keyAccepted) return failWithoutPage(r, oneTapResultCode.badKey, 'AppID、Appkey解析失败')
    if (r.outcome.kind === 'noSim' || r.mobile === '') return failWithoutPage(r, oneTapResultCode.noSim, '未检测到sim卡')
    if (r.outcome.kind === 'unavailable') return failWithoutPage(r, oneTapResultCode.noCellular, '蜂窝网络未开启')

    Object.assign(oneTapPage, {
      open: true,
      ui,
      number: maskNumber(r.mobile),
      loading: false,
      checked: ui.setCheckBoxUi?.defaultChecked === true,
      agreement: null,
      platform: profile.platform === 'ios' ? 'ios' : 'android',
    })
    report(r, { resultCode: oneTapResultCode.pageShown, token: '', msg: '唤起授权页成功' })
    const leave = r.outcome.kind === 'back' ? tapBack : r.outcome.kind === 'switch' ? tapOtherWay : null
    if (leave) void Promise.resolve().then(() => run === r && leave())
  },

  hideLoginLoading() {
    oneTapPage.loading = false
  },

  quitLoginPage() {
    closePage()
  },
}

let module: OneTapModule | null = oneTap

/** The one-tap module, or null when the app runs without one. */
export function getOneTapModule(): OneTapModule | null {
  return module
}

/** Replaces the module (null: the app has none), for tests. */
export function setOneTapModule(m: OneTapModule | null): void {
  module = m
}

async function fetchToken(r: Run): Promise<void> {
  try {
    const reply = await httpRequest<{ code?: number; token?: unknown }>({
      url: config.API_URL + TOKEN_SERVICE,
      method: 'POST',
      data: { mobile: r.mobile },
      timeout: r.timeout,
    })
    const token = reply.data?.code === 0 && typeof reply.data.token === 'string' ? reply.data.token : ''
    if (token) report(r, { resultCode: oneTapResultCode.tokenReady, token, msg: '获取token成功' })
    else failure(r, oneTapResultCode.tokenFailed, '获取token失败')
  } catch (err) {
    if (timedOut(err)) failure(r, oneTapResultCode.timeout, '接口超时')
    else failure(r, oneTapResultCode.tokenFailed, '获取token失败')
  }
}

function timedOut(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'errMsg' in err && String(err.errMsg).endsWith('timeout')
}

/** The page's sign-in button. */
export function tapLogin(): void {
  const r = run
  if (!r || oneTapPage.loading) return
  pageEvent(r, oneTapPageEventCode.loginTap)
  if (oneTapPage.platform === 'ios' && !oneTapPage.checked) {
    flashToast({ title: '请先阅读并同意协议', icon: 'none' })
    return
  }
  oneTapPage.loading = true
  // A scripted answer is the first tap's; a tap after it gets a token.
  const o = r.outcome
  r.outcome = { kind: 'success' }
  if (o.kind === 'fail') failure(r, o.code, o.msg)
  else if (o.kind === 'emptyToken') report(r, { resultCode: oneTapResultCode.tokenReady, token: '', msg: '' })
  else void fetchToken(r)
}

/** The page's back control: the page closes. */
export function tapBack(): void {
  const r = run
  if (!r) return
  closePage()
  pageEvent(r, oneTapPageEventCode.back)
}

/** The page's "other way" link: the page closes. */
export function tapOtherWay(): void {
  const r = run
  if (!r) return
  closePage()
  pageEvent(r, oneTapPageEventCode.otherWay)
}

/** The consent box (iOS). */
export function toggleCheck(): void {
  const r = run
  if (!r) return
  oneTapPage.checked = !oneTapPage.checked
  pageEvent(r, oneTapPageEventCode.checkBox)
}

/** An agreement link: the agreement shows inside the page; only web addresses are opened. */
export function openAgreement(url: string): void {
  const r = run
  if (!r) return
  pageEvent(r, oneTapPageEventCode.agreement)
  if (/^https?:\/\//i.test(url)) oneTapPage.agreement = url
}

export function closeAgreement(): void {
  oneTapPage.agreement = null
}

// The system back key on the page acts as its back control; an open agreement closes first.
takeBackKey(() => {
  if (!run || !oneTapPage.open) return false
  if (oneTapPage.agreement) closeAgreement()
  else tapBack()
  return true
})
