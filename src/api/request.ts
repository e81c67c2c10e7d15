// The road of the app's requests to its server: base address, session and app headers, and the
// central handling of lost sessions, server errors, throttling, captcha demands and failed
// transports. It resolves with any reply the server gave; callers test `data.code`.
import config from '@/config/AppConfig'
import { appInfo } from '@/platform/device'
import { appEvents } from '@/platform/events'
import { httpRequest, type HttpFailure, type HttpReply, type ResponseType } from '@/platform/http'
import { screenStack, openScreen, restartAt } from '@/platform/navigation'
import { readStored, removeStored } from '@/platform/storage'
import { flashToast } from '@/platform/ui'
import { cleanUserLoginData, errorToast } from '@/utils/utils'

export type ContentType = 'application/json' | 'application/x-www-form-urlencoded'

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'put'
  /** Path (and for some functions a query) beginning "/api/". */
  url: string
  data?: unknown
  header?: { Content_Type?: ContentType }
}

/** The body every server reply carries. */
export interface ServerBody {
  code: number
  msg?: string | null
  [field: string]: unknown
}

export type Reply<T extends object = ServerBody> = HttpReply<T>

export const LOGIN_ROUTE = '/pages/login/login'
export const CAPTCHA_ROUTE = '/components/captchaCheck/captchaCheck'

/** Far above any session text the server hands out; a header of this size is refused by servers. */
export const MAX_SESSION_TEXT = 1024
const headerSafe = /^[\x21-\x7e]+$/

function carried(text: unknown): text is string {
  return typeof text === 'string' && text.length <= MAX_SESSION_TEXT && headerSafe.test(text)
}

function imRecordCarried(im: unknown): boolean {
  if (im === undefined || im === null || im === '') return true
  if (typeof im !== 'object') return false
  const { userId, imToken } = im as { userId?: unknown; imToken?: unknown }
  return carried(userId) && carried(imToken)
}

/**
 * The stored session token, or '' when signed out. A stored `token` or `im` record that a request
 * cannot carry (not visible ASCII, or absurdly long) counts as signed out and is cleared: sent, it
 * would fail every request as a transport failure, and the entry screen would retry for ever.
 */
export function storedToken(): string {
  const token = readStored<unknown>('token')
  if (token === undefined || token === null || token === '') return ''
  if (carried(token) && imRecordCarried(readStored<unknown>('im'))) return token
  console.warn('[request] the stored session cannot be sent in a request; signed out')
  cleanUserLoginData()
  return ''
}

/** The headers every request carries, read anew for each one. */
export function requestHeaders(): Record<string, string> {
  return {
    Content_Type: 'application/json',
    version: appInfo.version,
    versionCode: String(appInfo.versionCode),
    clientId: String(readStored<string>('clientId') ?? ''),
    channel: appInfo.channel ?? '',
    token: storedToken(),
  }
}

let navigating = false
// The session a 401 already ended: later replies of that session, and of requests sent
// signed out since, do not relaunch again.
let endedToken: string | null = null

function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? header[key] : ''
}

function captchaOpen(): boolean {
  return screenStack().some((p) => '/' + p.route === CAPTCHA_ROUTE)
}

function openCaptcha(): void {
  // One captcha screen at a time, however many replies ask for it.
  if (captchaOpen()) return
  void openScreen({ url: CAPTCHA_ROUTE, fail: (r) => console.error('[request] captcha screen:', r.errMsg) })
}

function toSignIn(): void {
  if (navigating) return
  navigating = true
  void restartAt({
    url: LOGIN_ROUTE,
    success: () => (navigating = false),
    fail: () => {
      // Only when the relaunch cannot start: push the sign-in screen instead.
      void openScreen({ url: LOGIN_ROUTE, complete: () => (navigating = false) })
    },
  })
}

function sessionLost(body: ServerBody, sentToken: string): void {
  // A late reply of an old session must not end the one signed in since.
  const stored = storedToken()
  if (stored && stored !== sentToken) return
  removeStored('token')
  removeStored('im')
  const again = endedToken !== null && (sentToken === endedToken || sentToken === '')
  if (sentToken) endedToken = sentToken
  errorToast(body.msg || '登录失效', again ? undefined : toSignIn)
  if (!again) appEvents.emit('session-lost')
}

function handle(reply: HttpReply<unknown>, sentToken: string): void {
  if (headerValue(reply.header, 'NeedVerify')) openCaptcha()
  const raw = reply.data === '' || reply.data === undefined || reply.data === null ? { code: 0, msg: null } : reply.data
  if (typeof raw !== 'object' || !('code' in raw)) return
  const body = raw as ServerBody
  switch (Number(body.code)) {
    case 401:
      return sessionLost(body, sentToken)
    case 500:
      return flashToast({ title: String(body.msg ?? ''), icon: 'none' })
    case 308:
    case 406:
    case 407:
      return flashToast({ title: String(body.msg ?? ''), icon: 'error' })
    case 429:
      return flashToast({ title: '操作太快了,等一下吧', icon: 'none' })
  }
}

/** Sends a request to the app's server with the central reply handling. */
export async function request<T extends object = ServerBody>(options: RequestOptions, responseType: ResponseType = 'text'): Promise<Reply<T>> {
  const header = requestHeaders()
  const contentType = options.header?.Content_Type
  if (contentType) header['Content-Type'] = contentType
  const method = options.method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE'
  let reply: HttpReply<unknown>
  try {
    reply = await httpRequest({ url: config.API_URL + options.url, method, data: options.data, header, responseType })
  } catch (err) {
    const failure = err as HttpFailure
    flashToast({ title: '网络繁忙' + (failure?.msg ?? ''), icon: 'none' })
    throw failure
  }
  handle(reply, header.token)
  return reply as Reply<T>
}

/** Posts straight to the server, without the app headers or any central handling. */
export function directPost<T extends object = ServerBody>(path: string, header: Record<string, string>, data?: unknown): Promise<Reply<T>> {
  return httpRequest<T>({ url: config.API_URL + path, method: 'POST', header, data })
}
