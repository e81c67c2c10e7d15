// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { apiRoutes, type ApiRoute } from './api/index'
import { buildServer, type TevoraServer } from './app'
import { rawRequest } from './rawHttp'

/**
 * Sends back what the body parser produced, so the tests can compare it directly.
 */
const echo: ApiRoute = { method: 'POST', path: '/api/__echo', handler: ({ body }) => ({ code: 0, body }) }
/**
 * The message carries a path that must reach the log but not the client.
 */
const fault: ApiRoute = {
  method: 'POST',
  path: '/api/__fault',
  handler: () => {
    throw new Error('the store is at /srv/secret')
  },
}

let dist: string
/**
 * Shared by all tests that need no special options; a test that changes options builds and closes
 * its own server.
 */
let server: TevoraServer

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'tevora-dist-'))
  await mkdir(join(dist, 'assets'))
  // The title is a marker: finding it in a body proves that the app's page was served, and its
  // absence that it was not.
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>tevora-shell</title>')
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log("app")')
  // Passing routes replaces the default list, so the real routes are spread in beside the two
  // helpers.
  server = await buildServer({ distDir: dist, testMode: true, routes: [...apiRoutes, echo, fault] })
  // Port 0 lets the system pick a free one. inject() needs no listener, but raw() connects to a
  // real port.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
})

afterAll(async () => {
  // Close first, so the server is done with the folder before it is removed.
  await server.app.close()
  await rm(dist, { recursive: true, force: true })
})

function portOf(s: TevoraServer): number {
  const address = s.app.server.address()
  // Node gives null when the server is not listening and a string for a pipe; both become 0.
  return typeof address === 'object' && address ? address.port : 0
}

// inject() and fetch() normalise dot segments away; a raw request sends the path as a hostile client would.
async function raw(method: string, path: string, body?: string): Promise<{ status: number; body: string }> {
  const reply = await rawRequest(portOf(server), { method, target: path, body })
  // A missing reply becomes status 0, which matches no expected status, so the test fails on its
  // assertion.
  return { status: reply?.status ?? 0, body: reply?.body ?? '' }
}

describe('API base path', () => {
  it.each([
    ['GET', '/android/api/user/none'],
    ['POST', '/android/api/user/none'],
    ['DELETE', '/android/api/upload/reqPut/avatar/a.jpg'],
    ['GET', '/android'],
  ] as const)('%s %s answers the JSON not-found reply', async (method, url) => {
    // The GET row carries a form body too, and the bare '/android' row checks that the prefix
    // counts without a trailing slash.
    const res = await server.app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: 'not found' })
  })

  it.each([
    ['JSON', { 'content-type': 'application/json' }, '{"id":"7"}', { id: '7' }],
    ['JSON sent as text with an odd Content_Type header', { 'content-type': 'text/plain;charset=UTF-8', Content_Type: 'application/json' }, '{"id":"7"}', { id: '7' }],
    ['form text', { 'content-type': 'application/x-www-form-urlencoded' }, 'id=7&name=a%20b', { id: '7', name: 'a b' }],
    ['an empty body labelled JSON', { 'content-type': 'application/json' }, '', {}],
    ['no body at all', {}, undefined, {}],
  ])('reads %s', async (_label, headers, payload, expected) => {
    // The form row fails JSON.parse, contains '=', and is therefore read as URL parameters, which
    // turns a%20b into 'a b'. The content type plays no part in that choice.
    const res = await server.app.inject({ method: 'POST', url: '/android/api/__echo', headers, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, body: expected })
  })

  it('draws a portrait for a chat target without one, the same each time', async () => {
    const get = (url: string) => server.app.inject({ method: 'GET', url })
    // The first two requests share an id and the third has another, so one batch can test both
    // sameness and difference.
    const [service, again, user] = await Promise.all(['/android/avatar/0/tvcustomerService', '/android/avatar/0/tvcustomerService', '/android/avatar/1/tv10001'].map(get))
    for (const res of [service, user]) {
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // A PNG file begins with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    expect(again.rawPayload.equals(service.rawPayload)).toBe(true)
    expect(user.rawPayload.equals(service.rawPayload)).toBe(false)
  })

  it('logs a real fault with its stack and answers a record without it', async () => {
    // Silences the expected error output and records the call for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await server.app.inject({ method: 'POST', url: '/android/api/__fault' })
    expect([res.statusCode, res.json()]).toEqual([500, { code: 500, msg: 'server error' }])
    expect(res.body).not.toContain('secret')
    // The message must be followed by a line beginning with 'at', which shows that the stack was
    // logged and not just the message.
    expect(String(log.mock.calls[0]?.[1])).toMatch(/the store is at \/srv\/secret\n\s+at /)
    log.mockRestore()
  })

  it('lets any origin send the app headers and read NeedVerify', async () => {
    // Browsers ask for the header names in lower case; the allow list is matched without regard to case.
    const asked = ['content_type', 'version', 'versioncode', 'clientid', 'channel', 'token', 'content-type']
    // The onRequest hook answers OPTIONS itself, so no route handler runs and no session is
    // needed.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/android/api/user/myInfo',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST', 'access-control-request-headers': asked.join(',') },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // A subset check, since the reply also lists OPTIONS.
    expect(String(preflight.headers['access-control-allow-methods']).split(', ')).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']))
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(', ')
    expect(allowed).toEqual(expect.arrayContaining(asked))
    const reply = await server.app.inject({ method: 'GET', url: '/android/api/setting/public/shareRule', headers: { origin: 'http://elsewhere.test' } })
    // Browsers hide a custom header from cross-origin scripts unless the reply itself exposes it.
    expect(reply.headers['access-control-expose-headers']).toBe('NeedVerify')
  })
})

describe('built app', () => {
  it.each(['/', '/pages/index/index', '/u/?id=1', '/p/?id=2', '/c/?id=3', '/pages/my/uploadPhoto?from=x%20y'])(
    'GET %s opens the app',
    async (url) => {
      // Apart from '/', these paths name no built file and reach the not-found handler, which
      // answers with index.html.
      const res = await server.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toContain('tevora-shell')
    },
  )

  it.each([
    ['climbing out of the build with encoded dots', '/%2e%2e/package.json', 403],
    ['a media path, which the app origin never serves', '/media/avatar/seed-1.png', 404],
  ])('refuses a GET %s', async (_label, path, status) => {
    // Needs raw(), because the encoded dots must arrive at the server unchanged.
    const res = await raw('GET', path)
    expect(res.status).toBe(status)
    expect(res.body).not.toContain('tevora-client')
    expect(res.body).not.toContain('tevora-shell')
  })

  it('serves built files as themselves', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/assets/app.js' })
    // The whole body is compared because a fallback to the app page would also answer 200.
    expect(res.body).toBe('console.log("app")')
  })

  it.each([
    ['POST', '/pages/index/index'],
    ['GET', '/im'],
    ['GET', '/media/none'],
    ['GET', '/__test__/reset'],
  ] as const)('%s %s is not a screen route', async (method, url) => {
    // The POST row fails on its method, the others on their reserved prefixes. Without those
    // checks a wrong address would get the app page with status 200.
    const res = await server.app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('tevora-shell')
  })

  it('asks for a build when there is none', async () => {
    // The folder does not exist, so reading index.html fails and the handler answers 503 with the
    // build hint.
    const bare = await buildServer({ distDir: join(dist, 'missing') })
    const res = await bare.app.inject({ method: 'GET', url: '/u/?id=1' })
    await bare.app.close()
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  })
})

describe('test control route', () => {
  it('does not exist outside test mode', async () => {
    // Built without testMode, so neither the control routes nor the test hooks are attached.
    const live = await buildServer({ distDir: dist })
    const res = await Promise.all([
      live.app.inject({ method: 'POST', url: '/__test__/reset' }),
      live.app.inject({ method: 'POST', url: '/__test__/script', payload: { path: '/api/user/myInfo', reply: { body: { code: 0 } } } }),
      live.app.inject({ method: 'GET', url: '/__test__/last?path=/api/user/myInfo' }),
    ])
    // Sent after the attempt to script this very path. A script that had taken effect would answer
    // code 0; 401 shows that the real route replied.
    const load = await live.app.inject({ method: 'POST', url: '/android/api/user/myInfo' })
    await live.app.close()
    expect(res.map((r) => r.statusCode)).toEqual([404, 404, 404])
    expect(load.json()).toMatchObject({ code: 401 })
  })
})

describe('IM socket', () => {
  // Call it right after creating the socket, before its events can fire. A refused handshake
  // arrives as an error and rejects.
  const opened = (ws: WebSocket) =>
    new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
  // Create this promise before the action that closes the socket, or the event may be missed.
  const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

  it('hands /im connections to the protocol hook, tracks them and closes them on reset and shutdown', async () => {
    const live = await buildServer({
      distDir: dist,
      testMode: true,
      // Takes the place of the default protocol, so an echo proves that messages reach the given
      // hook.
      im: (socket) => socket.on('message', (data) => socket.send(`echo:${String(data)}`)),
    })
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `ws://127.0.0.1:${portOf(live)}`
    try {
      const first = new WebSocket(`${base}/im?token=t`)
      await opened(first)
      expect(live.state.imSockets.size).toBe(1)
      // Listens before sending, so the answer cannot arrive unheard.
      const answer = new Promise<string>((resolve) => first.once('message', (data) => resolve(String(data))))
      first.send('hi')
      expect(await answer).toBe('echo:hi')

      const firstClosed = closed(first)
      await fetch(`${base.replace('ws', 'http')}/__test__/reset`, { method: 'POST' })
      // Close code 1012 means the service is restarting, unlike the 1001 (going away) expected on
      // shutdown below.
      expect(await firstClosed).toBe(1012)
      expect(live.state.imSockets.size).toBe(0)

      // A socket address other than /im is refused during the handshake, and the client's error
      // message names the 404 status.
      await expect(opened(new WebSocket(`${base}/other`))).rejects.toThrow(/404/)

      const second = new WebSocket(`${base}/im`)
      await opened(second)
      const secondClosed = closed(second)
      await live.app.close()
      expect(await secondClosed).toBe(1001)
    } finally {
      // On the passing path the app is already closed by now; this call covers an assertion that
      // threw earlier.
      await live.app.close()
    }
  })

  it('keeps a connection open and silent by default', async () => {
    // No im option is given, so the default protocol handles the connection.
    const live = await buildServer({ distDir: dist })
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const ws = new WebSocket(`ws://127.0.0.1:${portOf(live)}/im`)
    try {
      await opened(ws)
      let answered = false
      ws.on('message', () => (answered = true))
      ws.send('{"type":"anything"}')
      // Silence can only be judged after a wait; 100 ms leaves time for a reply to arrive over
      // loopback.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(answered).toBe(false)
      // Silence alone would also fit a dropped connection, so the socket must still be open.
      expect(ws.readyState).toBe(WebSocket.OPEN)
    } finally {
      await live.app.close()
    }
  })
})
