// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { apiRoutes, type ApiRoute } from './api/index'
import { buildServer, type TevoraServer } from './app'

const echo: ApiRoute = { method: 'POST', path: '/api/__echo', handler: ({ body }) => ({ code: 0, body }) }
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47])

let dist: string
let server: TevoraServer

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'tevora-dist-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>tevora-shell</title>')
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log("app")')
  server = await buildServer({ distDir: dist, testMode: true, routes: [...apiRoutes, echo] })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
})

afterAll(async () => {
  await server.app.close()
  await rm(dist, { recursive: true, force: true })
})

function portOf(s: TevoraServer): number {
  const address = s.app.server.address()
  return typeof address === 'object' && address ? address.port : 0
}

// inject() and fetch() normalise dot segments away; a raw request sends the path as a hostile client would.
function raw(method: string, path: string, body?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: portOf(server), method, path }, (res) => {
      let text = ''
      res.on('data', (chunk) => (text += String(chunk)))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function ticket(url: string, host = 'localhost:8080') {
  const res = await server.app.inject({ method: 'POST', url, headers: { host } })
  return { status: res.statusCode, body: res.json<{ code: number; putUrl: string; path: string; contentType: string }>() }
}

describe('API base path', () => {
  it.each([
    ['GET', '/android/api/user/none'],
    ['POST', '/android/api/user/none'],
    ['DELETE', '/android/api/upload/reqPut/avatar/a.jpg'],
    ['GET', '/android'],
  ] as const)('%s %s answers the JSON not-found reply', async (method, url) => {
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
    const res = await server.app.inject({ method: 'POST', url: '/android/api/__echo', headers, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, body: expected })
  })

  it('lets any origin send the app headers and read NeedVerify', async () => {
    // Browsers ask for the header names in lower case; the allow list is matched without regard to case.
    const asked = ['content_type', 'version', 'versioncode', 'clientid', 'channel', 'token', 'content-type']
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/android/api/user/myInfo',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST', 'access-control-request-headers': asked.join(',') },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    expect(String(preflight.headers['access-control-allow-methods']).split(', ')).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']))
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(', ')
    expect(allowed).toEqual(expect.arrayContaining(asked))
    const reply = await server.app.inject({ method: 'GET', url: '/media/avatar/seed-1.png', headers: { origin: 'http://elsewhere.test' } })
    expect(reply.headers['access-control-expose-headers']).toBe('NeedVerify')
  })
})

describe('media host', () => {
  it('stores an upload under its ticket and serves it back whatever the style suffix', async () => {
    const { body: t } = await ticket('/android/api/upload/reqPut/avatar/me.jpg', 'phone.test:9000')
    expect(t).toMatchObject({ code: 0, contentType: 'image/jpeg' })
    expect(t.path).toMatch(/^\/avatar\/[^/]+-me\.jpg$/)
    expect(t.putUrl).toBe(`http://phone.test:9000/media${t.path}`)

    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01])
    const put = await server.app.inject({ method: 'PUT', url: `/media${t.path}`, headers: { 'content-type': 'application/octet-stream' }, payload: bytes })
    expect(put.statusCode).toBe(200)

    for (const style of ['', '?x-oss-process=style/avatar_small', '?x-oss-process=style/pre_avatar', '?x-oss-process=style/thumbnail']) {
      const got = await server.app.inject({ method: 'GET', url: `/media${t.path}${style}` })
      expect(got.statusCode, style).toBe(200)
      expect(got.headers['content-type']).toBe('image/jpeg')
      expect(got.rawPayload.equals(bytes)).toBe(true)
    }
  })

  it.each([
    ['an empty bucket', '/android/api/upload/reqPut/a.mp4', /^\/default\/[^/]+-a\.mp4$/, 'video/mp4'],
    ['an empty bucket segment', '/android/api/upload/reqPut//a.aac', /^\/default\/[^/]+-a\.aac$/, 'audio/aac'],
    ['odd characters in the name', '/android/api/upload/reqPut/im-image/a%20b%23c.webp', /^\/im-image\/[^/]+-a_b_c\.webp$/, 'image/webp'],
    ['an unknown extension', '/android/api/upload/reqPut/report/log.txt', /^\/report\/[^/]+-log\.txt$/, 'application/octet-stream'],
  ])('files a ticket with %s', async (_label, url, path, contentType) => {
    const { status, body } = await ticket(url)
    expect(status).toBe(200)
    expect(body.path).toMatch(path)
    expect(body.contentType).toBe(contentType)
  })

  it('serves the seeded avatar with a style suffix', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/media/avatar/seed-1.png?x-oss-process=style/avatar_small' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(0, 4).equals(pngSignature)).toBe(true)
  })

  it.each([
    ['a PUT without a ticket', 'PUT', '/media/avatar/forged.jpg', 403],
    ['a PUT over a seeded file', 'PUT', '/media/avatar/seed-1.png', 403],
    ['a PUT escaping with encoded dots', 'PUT', '/media/avatar/%2e%2e/%2e%2e/package.json', 403],
    ['a ticket for an unknown bucket', 'POST', '/android/api/upload/reqPut/secret/a.jpg', 400],
    ['a ticket for a dotted bucket', 'POST', '/android/api/upload/reqPut/%2e%2e/a.jpg', 400],
    ['a ticket whose name climbs out', 'POST', '/android/api/upload/reqPut/avatar/..%2F..%2Fa.jpg', 400],
    ['a ticket whose name is dots', 'POST', '/android/api/upload/reqPut/avatar/%2e%2e', 400],
    ['a GET climbing with encoded dots', 'GET', '/media/%2e%2e/fixtures/media/avatar/seed-1.png', 404],
    ['a GET climbing with plain dots', 'GET', '/media/../package.json', 404],
    ['a GET of the app climbing out of the build', 'GET', '/%2e%2e/package.json', 403],
    ['a GET of an unknown file', 'GET', '/media/avatar/none.png', 404],
  ])('refuses %s', async (_label, method, path, status) => {
    const res = await raw(method, path, method === 'PUT' ? 'x' : undefined)
    expect(res.status).toBe(status)
    expect(res.body).not.toContain('tevora-client')
  })
})

describe('built app', () => {
  it.each(['/', '/pages/index/index', '/u/?id=1', '/p/?id=2', '/c/?id=3', '/pages/my/uploadPhoto?from=x%20y'])(
    'GET %s opens the app',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toContain('tevora-shell')
    },
  )

  it('serves built files as themselves', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/assets/app.js' })
    expect(res.body).toBe('console.log("app")')
  })

  it.each([
    ['POST', '/pages/index/index'],
    ['GET', '/im'],
    ['GET', '/media/none'],
    ['GET', '/__test__/reset'],
  ] as const)('%s %s is not a screen route', async (method, url) => {
    const res = await server.app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('tevora-shell')
  })

  it('asks for a build when there is none', async () => {
    const bare = await buildServer({ distDir: join(dist, 'missing') })
    const res = await bare.app.inject({ method: 'GET', url: '/u/?id=1' })
    await bare.app.close()
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  })
})

describe('test control route', () => {
  it('restores the fixtures, dropping uploads and tickets', async () => {
    const { body: t } = await ticket('/android/api/upload/reqPut/photo/p.png')
    await server.app.inject({ method: 'PUT', url: `/media${t.path}`, payload: 'png' })
    expect((await server.app.inject({ method: 'GET', url: `/media${t.path}` })).statusCode).toBe(200)

    const reset = await server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(reset.json()).toEqual({ ok: true })

    expect((await server.app.inject({ method: 'GET', url: `/media${t.path}` })).statusCode).toBe(404)
    expect((await server.app.inject({ method: 'PUT', url: `/media${t.path}`, payload: 'png' })).statusCode).toBe(403)
    expect((await server.app.inject({ method: 'GET', url: '/media/avatar/seed-1.png' })).statusCode).toBe(200)
  })

  it('does not exist outside test mode', async () => {
    const live = await buildServer({ distDir: dist })
    const res = await Promise.all([
      live.app.inject({ method: 'POST', url: '/__test__/reset' }),
      live.app.inject({ method: 'POST', url: '/__test__/script', payload: { path: '/api/user/myInfo', reply: { body: { code: 0 } } } }),
      live.app.inject({ method: 'GET', url: '/__test__/last?path=/api/user/myInfo' }),
    ])
    const load = await live.app.inject({ method: 'POST', url: '/android/api/user/myInfo' })
    await live.app.close()
    expect(res.map((r) => r.statusCode)).toEqual([404, 404, 404])
    expect(load.json()).toMatchObject({ code: 401 })
  })
})

describe('IM socket', () => {
  const opened = (ws: WebSocket) =>
    new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
  const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

  it('hands /im connections to the protocol hook, tracks them and closes them on reset and shutdown', async () => {
    const live = await buildServer({
      distDir: dist,
      testMode: true,
      im: (socket) => socket.on('message', (data) => socket.send(`echo:${String(data)}`)),
    })
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `ws://127.0.0.1:${portOf(live)}`
    try {
      const first = new WebSocket(`${base}/im?token=t`)
      await opened(first)
      expect(live.state.imSockets.size).toBe(1)
      const answer = new Promise<string>((resolve) => first.once('message', (data) => resolve(String(data))))
      first.send('hi')
      expect(await answer).toBe('echo:hi')

      const firstClosed = closed(first)
      await fetch(`${base.replace('ws', 'http')}/__test__/reset`, { method: 'POST' })
      expect(await firstClosed).toBe(1012)
      expect(live.state.imSockets.size).toBe(0)

      await expect(opened(new WebSocket(`${base}/other`))).rejects.toThrow(/404/)

      const second = new WebSocket(`${base}/im`)
      await opened(second)
      const secondClosed = closed(second)
      await live.app.close()
      expect(await secondClosed).toBe(1001)
    } finally {
      await live.app.close()
    }
  })

  it('keeps a connection open and silent by default', async () => {
    const live = await buildServer({ distDir: dist })
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const ws = new WebSocket(`ws://127.0.0.1:${portOf(live)}/im`)
    try {
      await opened(ws)
      let answered = false
      ws.on('message', () => (answered = true))
      ws.send('{"type":"anything"}')
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(answered).toBe(false)
      expect(ws.readyState).toBe(WebSocket.OPEN)
    } finally {
      await live.app.close()
    }
  })
})
