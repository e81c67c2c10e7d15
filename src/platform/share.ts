// Stand-in of the phone's share service (WeChat, QQ, Weibo) and of the system share sheet. It
// records every request; the next outcome can be scripted, and by default every share succeeds
// so that the app can be used by hand. The system sheet is the browser's own where there is one.
import { resolveLocalFile } from './files'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
export type ShareOutcome = 'success' | 'fail' | 'cancel'

/** One share request; `type` 0 is a web page with title, summary, thumbnail and link. */
export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only: a chat, the moments timeline or the favourites. */
  scene?: ShareScene
  type: number
  title: string
  summary: string
  href: string
  /** A local file path or an address of the thumbnail; empty for none. */
  imageUrl: string
}

export type SystemShareRequest = Omit<ShareRequest, 'provider' | 'scene'>

/** A request as the stand-in saw it, with how it ended. */
export type ShareLogEntry = (ShareRequest | (SystemShareRequest & { provider: 'system' })) & { outcome: ShareOutcome }

/** What a share that did not go through rejects with; a cancel is a failure with `cancelled`. */
export interface ShareFailure {
  errMsg: string
  cancelled: boolean
}

/** What browser tests reach as `window.__tevoraShare` in test builds. */
export interface ShareControl {
  setNextShareOutcome(outcome: ShareOutcome): void
  requests(): ShareLogEntry[]
  clear(): void
}

declare global {
  interface Window {
    __tevoraShare?: ShareControl
  }
}

const log: ShareLogEntry[] = []
const scripted: ShareOutcome[] = []

/** The outcome of the next share request (once); later ones succeed again. */
export function setNextShareOutcome(outcome: ShareOutcome): void {
  scripted.push(outcome)
}

/** Every share request since the start or the last clear, oldest first. */
export function getShareRequests(): ShareLogEntry[] {
  return log.map((entry) => ({ ...entry }))
}

/** Forgets the recorded requests and any outcome still scripted. */
export function clearShareRequests(): void {
  log.length = 0
  scripted.length = 0
}

function failure(errMsg: string, cancelled = false): ShareFailure {
  return { errMsg, cancelled }
}

function settle(outcome: ShareOutcome): Promise<void> {
  // The phone answers after it has switched to the other app and back, never in the same turn.
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      if (outcome === 'success') resolve()
      else reject(outcome === 'cancel' ? failure('share:fail cancel', true) : failure('share:fail'))
    }, 0),
  )
}

/** Shares to WeChat, QQ or Weibo; resolves when the other app reports success. */
export function share(req: ShareRequest): Promise<void> {
  // The WeChat SDK refuses a request without a scene before anything is shown.
  const outcome = req.provider === 'weixin' && !req.scene ? 'fail' : (scripted.shift() ?? 'success')
  log.push({ ...req, outcome })
  return settle(outcome)
}

async function systemSheet(req: SystemShareRequest): Promise<ShareOutcome> {
  const data: ShareData = { title: req.title, text: req.summary, url: req.href || undefined }
  const blob = req.imageUrl ? await resolveLocalFile(req.imageUrl) : null
  if (blob) {
    const file = new File([blob], req.imageUrl.slice(req.imageUrl.lastIndexOf('/') + 1), { type: blob.type })
    if (navigator.canShare?.({ files: [file] })) data.files = [file]
  }
  try {
    await navigator.share(data)
    return 'success'
  } catch (err) {
    return err instanceof DOMException && err.name === 'AbortError' ? 'cancel' : 'fail'
  }
}

/** Shares through the system share sheet: the browser's where it has one, else only recorded. */
export async function shareBySystem(req: SystemShareRequest): Promise<void> {
  const next = scripted.shift()
  const outcome = next ?? (typeof navigator.share === 'function' ? await systemSheet(req) : 'success')
  log.push({ ...req, provider: 'system', outcome })
  return settle(outcome)
}

if (import.meta.env.VITE_TEST_ROUTES === '1' && typeof window !== 'undefined') {
  window.__tevoraShare = { setNextShareOutcome, requests: getShareRequests, clear: clearShareRequests }
}
