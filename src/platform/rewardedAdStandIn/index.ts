// Web stand-in of the rewarded-video advert service: a full-screen advert with a countdown and a
// close mark. Closing it before the countdown ends forfeits the reward; at the end the service
// posts the callback data to the stand-in advert route beside the API, then the close mark takes
// the reward. Tests script how the next advert goes and may shorten the countdown.
import type { RewardedAdCallback, RewardedAdEnd, RewardedAdService } from '../rewardedAd'

export type AdOutcome = 'watched' | 'closedEarly' | 'loadFail' | 'showFail' | 'error'

export const ADVERT_ROUTE = '/adservice/reward'
const DEFAULT_COUNTDOWN_MS = 5000

const scripted: AdOutcome[] = []
let countdownMs = DEFAULT_COUNTDOWN_MS
const callbacks: (RewardedAdCallback & { adpid: string; accepted: boolean })[] = []

/** How the next advert goes, once; unscripted adverts wait for the user. */
export function setNextAdOutcome(outcome: AdOutcome): void {
  scripted.push(outcome)
}

export function setAdCountdown(ms: number | null): void {
  countdownMs = ms ?? DEFAULT_COUNTDOWN_MS
}

/** The callbacks the service has posted to the app's server, oldest first. */
export const adCallbacks = () => callbacks.map((c) => ({ ...c }))

let loaded: { adpid: string; outcome: AdOutcome | undefined } | null = null
let takeDown: (() => void) | null = null

async function postCallback(adpid: string, cb: RewardedAdCallback): Promise<void> {
  let accepted = false
  try {
    const r = await fetch(ADVERT_ROUTE, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...cb, adpid }) })
    accepted = r.ok && ((await r.json()) as { isValid?: unknown }).isValid === true
  } catch {
    // The app's server learns nothing; the advert still counts as watched for the app.
  }
  callbacks.push({ ...cb, adpid, accepted })
}

function drawAdvert(adpid: string, cb: RewardedAdCallback, outcome: AdOutcome | undefined): Promise<RewardedAdEnd> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'tv-rewarded-ad'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '激励视频广告')
    layer.style.cssText =
      'position:fixed;inset:0;z-index:9000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'background:linear-gradient(160deg,#2b1055,#7597de);color:#fff;font-size:16px;gap:16px'
    const title = document.createElement('div')
    title.textContent = '精彩视频广告'
    title.style.cssText = 'font-size:24px;font-weight:600'
    const status = document.createElement('div')
    const close = document.createElement('button')
    close.type = 'button'
    close.setAttribute('aria-label', '关闭广告')
    close.textContent = '×'
    close.style.cssText = 'position:absolute;top:48px;right:16px;width:36px;height:36px;border:0;border-radius:18px;background:rgba(0,0,0,.4);color:#fff;font-size:22px'
    layer.append(title, status, close)
    document.body.append(layer)

    let left = Math.ceil(countdownMs / 1000)
    let ended = false
    const timers: ReturnType<typeof setTimeout>[] = []
    const finish = (end: RewardedAdEnd) => {
      timers.forEach(clearTimeout)
      layer.remove()
      takeDown = null
      resolve(end)
    }
    takeDown = () => {
      timers.forEach(clearTimeout)
      layer.remove()
      takeDown = null
    }
    const tick = () => {
      status.textContent = left > 0 ? `${left}秒后可获得奖励` : '已获得奖励'
    }
    const reachEnd = async () => {
      await postCallback(adpid, cb)
      ended = true
      left = 0
      tick()
      if (outcome === 'watched') finish({ type: 'close', isEnded: true })
    }
    close.addEventListener('click', () => finish({ type: 'close', isEnded: ended }))
    tick()
    if (outcome === 'closedEarly') {
      timers.push(setTimeout(() => finish({ type: 'close', isEnded: false }), 300))
      return
    }
    if (outcome === 'error') {
      timers.push(setTimeout(() => finish({ type: 'error', errMsg: 'video playback error' }), 300))
      return
    }
    const step = Math.min(1000, countdownMs)
    const count = () => {
      left -= 1
      tick()
      if (left <= 0) void reachEnd()
      else timers.push(setTimeout(count, step))
    }
    timers.push(setTimeout(count, step))
  })
}

export const rewardedAdStandIn: RewardedAdService = {
  load(adpid) {
    const outcome = scripted.shift()
    loaded = null
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (outcome === 'loadFail' || !adpid) return reject(new Error('no advert to show'))
        loaded = { adpid, outcome }
        resolve()
      }, 50),
    )
  },
  async show(adpid, cb) {
    const ad = loaded
    loaded = null
    if (!ad || ad.adpid !== adpid || ad.outcome === 'showFail') throw new Error('the advert cannot show')
    return { ended: drawAdvert(adpid, cb, ad.outcome) }
  },
  dispose() {
    loaded = null
    takeDown?.()
  },
}
