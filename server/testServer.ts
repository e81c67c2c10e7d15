import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { buildServer, type TevoraServer } from './app'
import { apiClient, parsedBody, type ApiClient } from './testClient'

export interface Upload {
  /** The ticket reply: `putUrl`, `path`, `contentType`, or the refusal. */
  ticket: Record<string, unknown>
  /** The media host's answer to the PUT; undefined when no ticket was issued. */
  put?: { status: number; body: Record<string, unknown> }
  path: string
}

export interface UploadOptions {
  bucket?: string
  /** The Content-Type of the PUT; the ticket's when absent. */
  contentType?: string
  body?: string | Buffer
}

export interface TestServer {
  server: TevoraServer
  api: ApiClient
  /** Signs the user in by SMS code (the fixed code of test mode) and gives the session token. */
  tokenOf: (mobile?: string) => Promise<string>
  /** Asks for a ticket as the app does and PUTs the bytes to its address on the media host. */
  upload: (token: string, name: string, opts?: UploadOptions) => Promise<Upload>
  /** A request to the media host by a whole address or a path. */
  media: (method: 'GET' | 'PUT' | 'HEAD' | 'OPTIONS', address: string, opts?: { headers?: Record<string, string>; body?: string | Buffer }) => Promise<MediaReply>
}

export interface MediaReply {
  status: number
  headers: Record<string, unknown>
  raw: Buffer
  /** The parsed JSON body, or {} when the body is not JSON. */
  body: Record<string, unknown>
}

/**
 * One in-process stand-in server for a test file, back at its fixtures before every test. The
 * SMS log of sign-ins goes to stderr: it is kept out of the test output.
 */
export function useTestServer(): TestServer {
  const t = {
    async tokenOf(mobile = '13800000001') {
      await t.api.form('/api/sms/sendlogincode', { mobile })
      const { body } = await t.api.post('/api/code/login', { mobile, code: '123456' })
      if (body.code !== 0) throw new Error(`sign-in of ${mobile} failed: ${String(body.code)}`)
      return String(body.token)
    },
    async media(method, address, opts = {}) {
      const url = /^https?:/.test(address) ? new URL(address).pathname + new URL(address).search : address
      const res = await t.server.media.inject({ method, url, headers: opts.headers, payload: opts.body })
      return { status: res.statusCode, headers: res.headers, raw: res.rawPayload, body: parsedBody(res.body) }
    },
    async upload(token, name, opts = {}) {
      const ticket = (await t.api.post(`/api/upload/reqPut/${opts.bucket ?? 'avatar'}/${name}`, undefined, { token })).body
      const path = typeof ticket.path === 'string' ? ticket.path : ''
      if (ticket.code !== 0 || typeof ticket.putUrl !== 'string') return { ticket, path }
      const contentType = opts.contentType ?? String(ticket.contentType)
      const put = await t.media('PUT', ticket.putUrl, { headers: { 'content-type': contentType }, body: opts.body ?? Buffer.from('png') })
      return { ticket, put, path }
    },
  } as TestServer
  beforeAll(async () => {
    t.server = await buildServer({ testMode: true })
    t.api = apiClient(t.server)
  })
  afterAll(() => t.server.app.close())
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
  })
  return t
}
