// The one fetch fake of the unit tests: it records every call and answers from queued or
// standing replies. Installed with vi.stubGlobal; it removes itself when the test that
// installed it (or its beforeEach) ends, through vi.unstubAllGlobals.
import { onTestFinished, vi } from 'vitest'

export interface FakeCall {
  method: string
  url: string
  /** Lower-cased names. */
  headers: Record<string, string>
  /** Text bodies as text, Blobs (and binary bodies) as a Blob, none as null. */
  body: string | Blob | null
}

/** A text matches a URL that contains it; a record also tests the method. */
export type FakeMatcher = string | RegExp | { method?: string; url?: string | RegExp } | ((call: FakeCall) => boolean)

export interface FakeResponse {
  /** Default 200. */
  status?: number
  headers?: Record<string, string>
  /** Sent as JSON text with Content-Type application/json unless `headers` name another. */
  json?: unknown
  /** A raw body; `chunks` sends it as a stream of several reads. */
  body?: string | Blob | ArrayBuffer | Uint8Array
  chunks?: (string | Uint8Array)[]
  /** A transport failure: fetch rejects with a TypeError of this text. */
  fail?: string
  /** Answers after this many ms of (possibly fake) timers. */
  delay?: number
  /** Never answers; only the request's abort signal ends it. */
  hang?: boolean
}

export type FakeAnswer = FakeResponse | ((call: FakeCall) => FakeResponse)

export interface FetchFake {
  readonly calls: FakeCall[]
  /** Calls nothing answered; fetch rejected them with a TypeError. */
  readonly unmatched: FakeCall[]
  /** Answers the next matching call once; queued answers go first, in the order given. */
  reply(matcher: FakeMatcher, answer: FakeAnswer): FetchFake
  /** Answers every matching call that no queued answer took. */
  always(matcher: FakeMatcher, answer: FakeAnswer): FetchFake
  /** The recorded calls that match. */
  callsTo(matcher: FakeMatcher): FakeCall[]
  /** The last call's JSON body, parsed. */
  jsonBody(call?: FakeCall): unknown
}

interface Rule {
  matcher: FakeMatcher
  answer: FakeAnswer
}

function matches(matcher: FakeMatcher, call: FakeCall): boolean {
  if (typeof matcher === 'function') return matcher(call)
  if (typeof matcher === 'string') return call.url.includes(matcher)
  if (matcher instanceof RegExp) return matcher.test(call.url)
  if (matcher.method && matcher.method.toUpperCase() !== call.method) return false
  if (matcher.url === undefined) return true
  return typeof matcher.url === 'string' ? call.url.includes(matcher.url) : matcher.url.test(call.url)
}

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(init).forEach((value, key) => (out[key.toLowerCase()] = value))
  return out
}

async function bodyOf(body: BodyInit | null | undefined): Promise<string | Blob | null> {
  if (body === undefined || body === null) return null
  if (typeof body === 'string') return body
  if (body instanceof Blob) return body
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return new Blob([body as BlobPart])
  return new Response(body).text()
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

// Statuses whose responses may not carry a body.
const NO_BODY = new Set([101, 204, 205, 304])

function toResponse(r: FakeResponse): Response {
  const status = r.status ?? 200
  const headers = new Headers(r.headers)
  let body: BodyInit | null = null
  if (r.chunks) {
    const encoder = new TextEncoder()
    const chunks = r.chunks.map((c) => (typeof c === 'string' ? encoder.encode(c) : c))
    body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c)
        controller.close()
      },
    })
  } else if (r.json !== undefined) {
    body = JSON.stringify(r.json)
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
  } else if (r.body !== undefined) {
    body = r.body as BodyInit
  }
  return new Response(NO_BODY.has(status) ? null : body, { status, headers })
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = ms === Infinity ? undefined : setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      reject(abortReason(signal))
    })
  })
}

/** Replaces fetch with a recording fake for the rest of the current test. */
export function installFetchFake(): FetchFake {
  const calls: FakeCall[] = []
  const unmatched: FakeCall[] = []
  const queued: Rule[] = []
  const standing: Rule[] = []

  const answerFor = (call: FakeCall): FakeResponse | undefined => {
    const at = queued.findIndex((r) => matches(r.matcher, call))
    const rule = at >= 0 ? queued.splice(at, 1)[0] : standing.find((r) => matches(r.matcher, call))
    if (!rule) return undefined
    return typeof rule.answer === 'function' ? rule.answer(call) : rule.answer
  }

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request = input instanceof Request ? input : null
    const signal = init.signal ?? request?.signal
    const call: FakeCall = {
      method: (init.method ?? request?.method ?? 'GET').toUpperCase(),
      url: request ? request.url : String(input),
      headers: headerRecord(init.headers ?? request?.headers),
      body: await bodyOf(init.body ?? (request && request.body ? await request.clone().blob() : null)),
    }
    calls.push(call)
    if (signal?.aborted) throw abortReason(signal)
    const answer = answerFor(call)
    if (!answer) {
      unmatched.push(call)
      throw new TypeError('fetch fake: nothing answers ' + call.method + ' ' + call.url)
    }
    if (answer.hang) await wait(Infinity, signal)
    else if (answer.delay) await wait(answer.delay, signal)
    if (answer.fail !== undefined) throw new TypeError(answer.fail)
    return toResponse(answer)
  }

  const fake: FetchFake = {
    calls,
    unmatched,
    reply(matcher, answer) {
      queued.push({ matcher, answer })
      return fake
    },
    always(matcher, answer) {
      standing.push({ matcher, answer })
      return fake
    },
    callsTo: (matcher) => calls.filter((c) => matches(matcher, c)),
    jsonBody(call = calls[calls.length - 1]) {
      if (!call || typeof call.body !== 'string') throw new Error('fetch fake: no text body to parse')
      return JSON.parse(call.body)
    },
  }

  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  try {
    onTestFinished(() => {
      vi.unstubAllGlobals()
    })
  } catch {
    // Outside a test or hook: the caller restores with vi.unstubAllGlobals.
  }
  return fake
}
