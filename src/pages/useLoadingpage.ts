// The entry screen's work: the user load with the IM connect, the remark names, the advert and
// its ticker, and where the screen sends the user. The screen component holds the view and draws it.
import { reactive } from 'vue'
import { LAUNCH_AD_KEY } from '@/app/adPrefetch'
import { loadIm, startIm } from '@/app/imLoader'
import { teenagerModeOn } from '@/app/waitReady'
import { ROUTES } from '@/platform/routes'
import { call } from '@/api/action'
import { getUserRemarks, loadMeInfo as requestMeInfo, takeEarlyUserLoad } from '@/api/startupApi'
import type { IceSetting, ImCredentials } from '@/api/types'
import { hideSplash } from '@/platform/app'
import { profile } from '@/platform/device'
import { localFileUrl } from '@/platform/files'
import { onLoad } from '@/platform/lifecycle'
import { afterFirstScreen, replaceScreen, restartAt, showTab } from '@/platform/navigation'
import type { NavResult } from '@/platform/router'
import type { Query } from '@/platform/query'
import { onScreenEnd, useScreenGone } from '@/platform/screenLife'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { describeFile, openInBrowser } from '@/platform/system'
import { flashToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { prepareUserRecord } from '@/api/userRecord'
import { hasToken } from '@/utils/utils'
import {
  adTarget,
  cachedLaunchAd,
  outcomeOf,
  remarkEntries,
  RETRY_DELAY_MS,
  showTimeOf,
  tick,
  TICK_MS,
  type ShownAd,
  type RemarkRow,
} from './loadingpageFlow'
import { toastText } from '@/platform/toastText'

/** The screen's state, as it draws it. */
export interface EntryView {
  /** Show the slogan and no advert. */
  jump: boolean
  playTime: number
  skipShow: boolean
  /** The advert area shows the loading mark. */
  loading: boolean
  adInfo: ShownAd
  /** The file or address the advert's picture or video is shown from. */
  adResourceLocalPath: string | null
}

export function initialView(): EntryView {
  return { jump: false, playTime: 0, skipShow: false, loading: true, adInfo: { adType: '', showTime: 3 }, adResourceLocalPath: null }
}

const logFailure = (what: string) => (r: NavResult) => console.error('[loadingpage] ' + what + ':', r.errMsg)

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isIceSetting(row: unknown): row is IceSetting {
  return Array.isArray(row) && row.length >= 3 && row.slice(0, 3).every((v) => typeof v === 'string')
}

/** Loads my remark names into storage and the store; a failure is only logged. */
export async function initRemarksNames(): Promise<void> {
  const outcome = await call(getUserRemarks())
  if (outcome.kind !== 'ok') return
  const list: RemarkRow[] = Array.isArray(outcome.body.list) ? outcome.body.list : []
  // The store parses this key as JSON text.
  writeStored('RemarkNames', JSON.stringify(remarkEntries(list)))
  useAppStore().initRemarkNames()
}

let earlyUserLoad: ReturnType<typeof requestMeInfo> | undefined

/**
 * With a session, the user load as the app starts: the one the page's start-up script sent, else
 * sent now. Its answer comes while the app boots and the entry screen mounts, and the entry
 * screen's first load takes it.
 */
export function sendUserLoad(): void {
  const sent = takeEarlyUserLoad()
  if (!hasToken()) {
    sent?.catch(() => undefined)
    return
  }
  earlyUserLoad = sent ?? requestMeInfo()
  // The entry screen handles a failure when it takes the answer.
  earlyUserLoad.catch(() => undefined)
}

/**
 * The user load: keeps the signed-in user and hands the call relays over; resolves with the
 * reply's code, rejects when the transport failed.
 */
export async function loadMeInfo(): Promise<unknown> {
  const early = earlyUserLoad
  earlyUserLoad = undefined
  const outcome = await call(early ?? requestMeInfo())
  if (outcome.kind === 'lost') throw new Error('the user load was lost')
  if (outcome.kind === 'refused') return outcome.body.code
  const { code, user, iceSettings } = outcome.body
  if (isRecord(user)) {
    const record = prepareUserRecord(user, true)
    useAppStore().setUserInfo(record)
    writeStored('userinfo', record)
  }
  // Handed over once the IM client has started, ahead of the connect, which is queued after this.
  if (Array.isArray(iceSettings)) {
    void loadIm()
      .then(({ imCallKit }) => {
        if (imCallKit.isUIKitEnable()) for (const row of iceSettings) if (isIceSetting(row)) imCallKit.addICEServer(row[0], row[1], row[2])
      })
      .catch((err: unknown) => console.error('[loadingpage] call relays:', err))
  }
  return code
}

/**
 * Connects the IM client with the stored credentials, after the old connection has closed. The
 * facade gets both calls once the IM client has started; nothing the screen opens waits for them.
 */
export async function connectIm(): Promise<void> {
  try {
    const im = readStored<ImCredentials>('im')
    const { imManager } = await loadIm()
    // What the server sends on the connect reaches the store only once it listens.
    await useAppStore().listening()
    // A connect while the old session is still closing would be undone by that close.
    await imManager.disconnect()
    if (!im?.userId || !im.imToken) throw new Error('no IM credentials stored')
    imManager.connect(im.userId, im.imToken)
  } catch (err) {
    console.error('[loadingpage] IM connect failed:', err)
  }
}

/** Reports the Apple purchases that an earlier run left unfinished, now that the user is known. */
function replayApplePurchases(): void {
  import('@/components/pay/appleReplay')
    .then((m) => m.replayUnfinished())
    .then((granted) => (granted > 0 ? useAppStore().loadUserInfo() : undefined))
    .catch((err: unknown) => console.error('[loadingpage] purchase replay:', err))
}

/** The teenager home when a teenager password is kept, else the square tab. */
export function goDefaultHome(): void {
  if (teenagerModeOn()) {
    void restartAt({ url: ROUTES.teenager, fail: logFailure('teenager home') })
    return
  }
  void showTab({ url: ROUTES.square, fail: logFailure('square') })
}

/** Opens the advert's target; false when it has none, so the advert stays. */
export function adClick(ad: ShownAd): boolean {
  const target = adTarget(ad.targetUrl)
  if (target.kind === 'none') return false
  if (target.kind === 'route') {
    void replaceScreen({ url: target.url, fail: () => void showTab({ url: ROUTES.square, fail: logFailure('square') }) })
    return true
  }
  void showTab({ url: ROUTES.square, fail: logFailure('square') })
  // Still inside the tap, so the browser lets the new tab open.
  openInBrowser(target.url, { fail: (err) => flashToast({ title: JSON.stringify(err), icon: 'none', duration: 8000 }) })
  return true
}

/** What an image or video element can show for a local path or an address; empty when nothing. */
export async function displayAddress(path: string | null): Promise<string> {
  if (!path) return ''
  if (/^(https?:|blob:|data:|\/)/.test(path)) return path
  return localFileUrl(path).catch(() => '')
}

/** The entry screen's state and actions; when the screen goes its timers end and late answers lead nowhere. */
export function useLoadingpage() {
  const view = reactive(initialView())
  let ticker: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  const gone = useScreenGone()

  const stopTicker = () => {
    clearInterval(ticker)
    ticker = undefined
  }

  function startTicker(): void {
    const showTime = showTimeOf(view.adInfo)
    ticker = setInterval(() => {
      const next = tick(view, showTime)
      view.playTime = next.playTime
      view.skipShow = next.skipShow
      if (!next.done) return
      stopTicker()
      goDefaultHome()
    }, TICK_MS)
  }

  function showCachedAd(): void {
    const ad = cachedLaunchAd()
    if (!ad) {
      view.jump = true
      return
    }
    view.adInfo = ad
    view.adResourceLocalPath = ad.localPath ?? null
    const fromAddress = () => {
      view.adResourceLocalPath = ad.url ?? null
      // The process keeps the record; storage drops it so that the next prefetch downloads it again.
      removeStored(LAUNCH_AD_KEY)
    }
    if (ad.localPath) describeFile(ad.localPath).catch(fromAddress)
    else fromAddress()
    view.loading = false
  }

  async function afterLoad(code: unknown): Promise<void> {
    const outcome = outcomeOf(code, view.jump)
    if (outcome === 'stay') {
      console.error('获取用户信息错误------- ', code)
      return
    }
    if (outcome === 'register' || outcome === 'login') {
      if (!gone()) void replaceScreen({ url: outcome === 'register' ? ROUTES.registerStep1 : ROUTES.signIn, fail: logFailure(outcome) })
      return
    }
    // The referral code has served.
    removeStored('rcode')
    if (profile.platform === 'ios') replayApplePurchases()
    void connectIm()
    if (gone()) return
    if (outcome === 'home') goDefaultHome()
    else {
      // The advert stays on this screen: no other screen is to draw before the IM client starts.
      void startIm()
      startTicker()
    }
  }

  async function load(query: Query): Promise<void> {
    view.jump = !!query.jump
    hideSplash()
    if (!hasToken()) {
      view.jump = true
      void replaceScreen({ url: ROUTES.signIn, success: () => hideSplash(), fail: logFailure('sign-in') })
      return
    }
    // The names draw on cards and rows, none of which the first screen has.
    afterFirstScreen(() => initRemarksNames().catch((err: unknown) => console.error('[loadingpage] remark names:', err)))
    try {
      if (!view.jump) showCachedAd()
      await afterLoad(await loadMeInfo())
    } catch (err) {
      console.error('[loadingpage] user load failed:', err)
      if (gone()) return
      toastText('连接服务器失败，正在重试')
      retry = setTimeout(() => void restartAt({ url: ROUTES.entrySkippingAdvert }), RETRY_DELAY_MS)
    }
  }

  onLoad((query) => void load(query))
  onScreenEnd(() => {
    stopTicker()
    clearTimeout(retry)
  })

  return {
    view,
    load,
    /** The skip control. */
    skip(): void {
      stopTicker()
      goDefaultHome()
    },
    /** A tap on the advert, its link button or the arrow. */
    tapAd(): void {
      if (adClick(view.adInfo)) stopTicker()
    },
  }
}
