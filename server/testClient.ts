import type { TevoraServer } from './app'

export interface ApiReply {
  status: number
  headers: Record<string, unknown>
  /** The parsed JSON body, or {} when the body is not JSON. */
  body: Record<string, unknown>
  raw: Buffer
}

export type Headers = Record<string, string>

/** The app's own headers as the request wrapper sends them for a signed-out client. */
export const appHeaders: Headers = { Content_Type: 'application/json', version: '1.0.0', versionCode: '100', clientId: 'client-a', channel: 'test', token: '' }

/** A JSON object body, or {} for anything else. */
export function parsedBody(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** In-process calls to the API the way the app makes them: JSON by default, form text on request. */
export function apiClient(server: TevoraServer, base: Headers = appHeaders) {
  const call = async (method: 'GET' | 'POST', path: string, headers: Headers, payload?: string): Promise<ApiReply> => {
    const res = await server.app.inject({ method, url: `/android${path}`, headers: { ...base, ...headers }, payload })
    return { status: res.statusCode, headers: res.headers, body: parsedBody(res.body), raw: res.rawPayload }
  }
  return {
    get: (path: string, headers: Headers = {}) => call('GET', path, headers),
    post: (path: string, body?: Record<string, unknown>, headers: Headers = {}) =>
      call('POST', path, { 'Content-Type': 'application/json', ...headers }, body === undefined ? undefined : JSON.stringify(body)),
    form: (path: string, fields: Record<string, string>, headers: Headers = {}) =>
      call('POST', path, { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, new URLSearchParams(fields).toString()),
  }
}

export type ApiClient = ReturnType<typeof apiClient>
