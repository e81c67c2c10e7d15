// The in-app web page's rules: which addresses it shows, which page messages it honours and
// what it does after a request. Hosted pages are outside code, so every field is checked here.
import { isOkCode } from '@/api/reply'
import { isAllowedOrigin } from '@/config/webHosts'

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface PageRequest {
  url: string
  method: HttpVerb
  data: unknown
}

export type PageMessage =
  | { type: 'back' }
  | { type: 'request'; params: PageRequest; onSuccess: unknown; onFail: unknown }

export type MessageVerdict =
  | { ok: true; message: PageMessage }
  /** `quiet`: a type the screen does not know, ignored without a word. */
  | { ok: false; reason: string; quiet: boolean }

export type SuccessAction = { kind: 'back' } | { kind: 'route'; url: string } | { kind: 'web'; address: string }

export type ReplyOutcome =
  | { kind: 'done'; msg: string }
  | { kind: 'refused'; msg: string; code: unknown }
  | { kind: 'failed' }

const VERBS: readonly HttpVerb[] = ['GET', 'POST', 'PUT', 'DELETE']
// Path characters only: no percent escapes ("%2e%2e" is ".." to the URL parser) and no
// backslashes (read as "/"), so a path cannot climb out of the API.
const API_PATH = /^\/api\/[A-Za-z0-9_\-./]*$/
const SCHEME = /[a-z][a-z0-9+.-]*:/i

/** Why a page's request may not be sent, or null when it may. */
export function requestFault(url: unknown, method: unknown): string | null {
  if (typeof url !== 'string') return 'params.url is not a text'
  const q = url.search(/[?#]/)
  const path = q < 0 ? url : url.slice(0, q)
  if (!API_PATH.test(path)) return 'params.url must be a path under /api/'
  if (url.includes('..') || url.includes('//') || SCHEME.test(url)) return 'params.url holds "..", "//" or a scheme'
  if (/[\s\u0000-\u001f\u007f#]/.test(url)) return 'params.url holds blanks, control characters or "#"'
  if (method !== undefined && method !== null && method !== '') {
    if (typeof method !== 'string' || !VERBS.includes(method.toUpperCase() as HttpVerb)) return 'params.method must be GET, POST, PUT or DELETE'
  }
  return null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The first of the delivered messages, checked against where it came from and what it asks. */
export function checkMessage(origin: string, delivered: readonly unknown[], hosts: readonly string[]): MessageVerdict {
  if (!isAllowedOrigin(origin, hosts)) return { ok: false, reason: 'a message from ' + JSON.stringify(origin) + ' is not honoured', quiet: false }
  const first = delivered[0]
  if (!isRecord(first) || (first.type !== 'request' && first.type !== 'back')) return { ok: false, reason: 'not a page message', quiet: true }
  if (first.type === 'back') return { ok: true, message: { type: 'back' } }
  const params = isRecord(first.params) ? first.params : {}
  const fault = requestFault(params.url, params.method)
  if (fault) return { ok: false, reason: fault, quiet: false }
  const method = (typeof params.method === 'string' && params.method ? params.method.toUpperCase() : 'GET') as HttpVerb
  return {
    ok: true,
    message: { type: 'request', params: { url: params.url as string, method, data: params.data }, onSuccess: first.onSuccess, onFail: first.onFail },
  }
}

/** What carrying out `onSuccess` means, or null when there is nothing to do. */
export function successAction(onSuccess: unknown): SuccessAction | null {
  if (typeof onSuccess !== 'string' || onSuccess === '') return null
  if (onSuccess === 'back') return { kind: 'back' }
  if (/^\/pages\/[A-Za-z0-9_]/.test(onSuccess)) return { kind: 'route', url: onSuccess }
  return { kind: 'web', address: onSuccess }
}

/** How the screen answers a request's reply: by HTTP status, then by the body's code. */
export function replyOutcome(statusCode: number, body: unknown): ReplyOutcome {
  if (statusCode !== 200) return { kind: 'failed' }
  // As the request wrapper reads it: an empty body is a success without a text.
  if (body === '' || body === undefined || body === null) return { kind: 'done', msg: '' }
  const record = isRecord(body) ? body : {}
  const msg = typeof record.msg === 'string' ? record.msg : ''
  return isOkCode(record.code) ? { kind: 'done', msg } : { kind: 'refused', msg, code: record.code }
}
