// The HTTP client: JSON requests with custom headers, raw PUT uploads. Its encoding rules are
// what the server relies on; every request times out after the app-wide network time-out.
import { networkTimeout } from '@/config/pages'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type ResponseType = 'text' | 'arraybuffer'

export interface HttpRequest {
  url: string
  method?: HttpMethod | 'put'
  data?: unknown
  header?: Record<string, string>
  responseType?: ResponseType
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

/** What a request that got no reply rejects with. */
export interface HttpFailure {
  errMsg: string
  msg?: string
}

/** One query value as the client writes it: absent as empty, records as JSON, lists joined by commas. */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map((v) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ArrayBuffer) && !(v instanceof Blob)
}

/** The address of a GET: the record's fields merged into the query the path already holds, every value escaped. */
export function mergeQuery(url: string, data: unknown): string {
  if (!isRecord(data) || Object.keys(data).length === 0) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const q = base.indexOf('?')
  const path = q < 0 ? base : base.slice(0, q)
  const pairs: [string, string][] = []
  if (q >= 0) {
    for (const part of base.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      pairs.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
    }
  }
  const rawKey = (k: string) => {
    try {
      return decodeURIComponent(k)
    } catch {
      return k
    }
  }
  for (const [key, value] of Object.entries(data)) {
    const text = encodeURIComponent(queryText(value))
    const at = pairs.findIndex(([k]) => rawKey(k) === key)
    if (at >= 0) pairs[at][1] = text
    else pairs.push([encodeURIComponent(key), text])
  }
  return path + '?' + pairs.map(([k, v]) => k + '=' + v).join('&')
}

function formBody(data: unknown): string {
  if (!isRecord(data)) return typeof data === 'string' ? data : ''
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryText(v)))
    .join('&')
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => (out[key] = value))
  return out
}

/** Sends a request; resolves with any reply the server gave, rejects only when none came. */
export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpReply<T>> {
  const method = (req.method ?? 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  const contentKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  let url = req.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    url = mergeQuery(url, req.data)
  } else {
    if (!contentKey) headers['Content-Type'] = 'application/json'
    const type = (contentKey ? headers[contentKey] : 'application/json').toLowerCase()
    if (req.data !== undefined && req.data !== null) {
      if (type.includes('x-www-form-urlencoded')) body = formBody(req.data)
      else if (typeof req.data === 'string') body = req.data
      else if (req.data instanceof Blob || req.data instanceof ArrayBuffer) body = req.data
      else body = JSON.stringify(req.data)
    }
  }
  const timeout = req.timeout ?? networkTimeout.request
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await readReply<T>(fetch(url, { method, headers, body, signal: abort.signal }), req.responseType, () => abort.signal.aborted)
  } finally {
    clearTimeout(timer)
  }
}

/** A reply whose body was read as text where it was fetched (the page's start-up script). */
export interface ReadResponse {
  status: number
  headers: Headers
  text: string
}

/**
 * The reply to a fetch already sent, as `httpRequest` gives it: any reply the server gave, or a
 * failure when none came. `timedOut` tells whether the fetch failed for its time-out. A reply read
 * ahead is taken in this turn: a response's body takes a task of the page's to read, behind
 * whatever the page draws meanwhile.
 */
export async function readReply<T = unknown>(
  sent: Promise<Response | ReadResponse>,
  responseType: ResponseType | undefined,
  timedOut: (err: unknown) => boolean,
): Promise<HttpReply<T>> {
  let res: Response | ReadResponse
  try {
    res = await sent
  } catch (err) {
    const late = timedOut(err)
    const reason = late ? 'timeout' : (err as Error)?.message || 'network error'
    // "statusCode:-1" marks a request that reached no server; callers retry on that text.
    throw { errMsg: 'request:fail ' + (late ? '' : 'statusCode:-1 ') + reason } satisfies HttpFailure
  }
  try {
    let data: unknown
    if (typeof res.text === 'string') data = parsed(res.text)
    else if (responseType === 'arraybuffer') data = await (res as Response).arrayBuffer()
    else data = parsed(await (res as Response).text())
    return { statusCode: res.status, header: headerRecord(res.headers), data: data as T }
  } catch (err) {
    throw { errMsg: 'request:fail ' + ((err as Error)?.message || 'body lost') } satisfies HttpFailure
  }
}

// JSON when the text is JSON, else the text as it came.
function parsed(text: string): unknown {
  try {
    return text === '' ? '' : JSON.parse(text)
  } catch {
    return text
  }
}
