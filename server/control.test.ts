// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type TevoraServer } from './app'
import { apiClient, type ApiClient } from './testClient'

/**
 * One server and one client serve the whole suite, so the tests stay independent because the reset
 * before each of them swaps in fresh state.
 */
let server: TevoraServer
let api: ApiClient
let base: string

// Port 0 lets the system pick a free port. A real listening socket is needed besides `inject`,
// since a scripted drop writes its broken reply straight to the request's socket.
beforeAll(async () => {
  server = await buildServer({ testMode: true })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  // `address()` may also give a string or null, which the type check rules out before the port is
  // read.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  api = apiClient(server)
})

afterAll(() => server.app.close())

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' })
})

/**
 * The body decides the method: left out it means GET, so a POST route that needs no input, such as
 * `/reset`, must still be passed `{}`.
 */
const control = (path: string, body?: unknown) =>
  server.app.inject({ method: body === undefined ? 'GET' : 'POST', url: `/__test__${path}`, headers: { 'content-type': 'application/json' }, payload: body === undefined ? undefined : JSON.stringify(body) })
const script = (body: unknown) => control('/script', body)
const myInfo = (query = '') => api.post(`/api/user/myInfo${query}`, undefined, { token: '' })

describe('scripted replies', () => {
  // Both the scripted path and the request path lose their query before they are matched.
  // `remaining` goes 2, 1, 0 over the two requests, the emptied queue is deleted, and the third
  // request reaches the real route.
  it('answer the next requests to the path, whatever their query, as many times as asked, then the real answer comes back', async () => {
    const reply = { status: 200, body: { code: 500, msg: '服务繁忙' }, headers: { NeedVerify: '1' } }
    expect((await script({ path: '/api/user/myInfo?ignored=1', times: 2, reply })).json()).toEqual({ ok: true })

    for (const query of ['', '?a=1']) {
      const res = await myInfo(query)
      expect(res.body).toEqual({ code: 500, msg: '服务繁忙' })
      expect(res.headers.needverify).toBe('1')
      expect(res.headers['access-control-expose-headers']).toBe('NeedVerify')
    }
    expect((await myInfo()).body).toEqual({ code: 401, msg: '登录失效' })
  })

  // Status defaults to 200. An object body is sent as JSON text and gets the JSON content type
  // unless the script named one; a string body goes out as it is, and a missing body leaves the
  // header null.
  it.each([
    ['an HTTP status of its own', { status: 503, body: { code: 503 } }, 503, 'application/json; charset=utf-8', '{"code":503}'],
    ['a text body that is not JSON', { body: 'not json' }, 200, 'text/plain; charset=utf-8', 'not json'],
    ['no body at all', {}, 200, null, ''],
    ['JSON under a content type of its own', { headers: { 'Content-Type': 'text/plain' }, body: { code: 0 } }, 200, 'text/plain', '{"code":0}'],
  ])('can give %s', async (_label, reply, status, contentType, text) => {
    await script({ path: '/api/user/myInfo', reply })
    const res = await fetch(`${base}/android/api/user/myInfo`, { method: 'POST' })
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, contentType, text])
  })

  // The first script has no `times`, so it counts as 1 and gives n = 1; the second gives n = 2
  // twice. The fourth request finds no queue and falls through to the 404, recorded by its status
  // because its body has no `n`.
  it('queue up per path and also stand in for paths the server does not serve', async () => {
    await script({ path: '/api/vip/list', reply: { body: { code: 0, n: 1 } } })
    await script({ path: '/api/vip/list', times: 2, reply: { body: { code: 0, n: 2 } } })
    const answers: unknown[] = []
    for (let i = 0; i < 4; i++) {
      const res = await api.post('/api/vip/list')
      answers.push(res.body.n ?? res.status)
    }
    expect(answers).toEqual([1, 2, 2, 404])
  })

  // Each fetch must use up exactly one script. If the client sent a failed request again by
  // itself, the first fetch would spend both and the second would resolve instead of rejecting.
  it('can drop the connection, once per scripted time', async () => {
    await script({ path: '/api/user/myInfo', times: 2, reply: { drop: true } })
    for (let i = 0; i < 2; i++) await expect(fetch(`${base}/android/api/user/myInfo`, { method: 'POST' })).rejects.toThrow('fetch failed')
    const after = await fetch(`${base}/android/api/user/myInfo`, { method: 'POST' })
    expect(await after.json()).toEqual({ code: 401, msg: '登录失效' })
  })

  it('are cleared by reset', async () => {
    await script({ path: '/api/user/myInfo', times: 5, reply: { body: { code: 0 } } })
    await control('/reset', {})
    expect((await myInfo()).body.code).toBe(401)
  })

  // `parseScript` returns its reason as a string, which the route turns into a 400 before anything
  // is queued.
  it.each([
    ['no path', { reply: {} }],
    ['a path outside the API', { path: '/media/a.png', reply: {} }],
    ['times of 0', { path: '/api/a', times: 0, reply: {} }],
    ['times of 1.5', { path: '/api/a', times: 1.5, reply: {} }],
    ['no reply', { path: '/api/a' }],
    ['a status that is no HTTP status', { path: '/api/a', reply: { status: 42 } }],
    ['headers that are not a record', { path: '/api/a', reply: { headers: ['NeedVerify'] } }],
  ])('refuse %s', async (_label, body) => {
    const res = await script(body)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ ok: false, error: expect.any(String) })
  })
})

describe('last request seen', () => {
  it('shows the last request on a path, scripted or not, with tokens and passwords reduced to their length', async () => {
    await script({ path: '/api/login', reply: { body: { code: 490 } } })
    await api.post('/api/login', { mobile: '13800000001', password: 'tevora123' }, { token: 'a'.repeat(40) })
    // The outer `imToken` holds an object, so redaction descends into it and replaces just the
    // inner string, leaving `userId` readable.
    await api.post('/api/logout?from=settings', { imToken: { userId: 'TV10001', imToken: 'b'.repeat(48) } }, { token: '' })

    const login = (await control('/last?path=/api/login')).json()
    expect(login).toMatchObject({ method: 'POST', url: '/android/api/login', body: { mobile: '13800000001', password: '[redacted:9]' } })
    expect(login.headers).toMatchObject({ token: '[redacted:40]', content_type: 'application/json', versioncode: '100', clientid: 'client-a', channel: 'test' })

    const logout = (await control('/last?path=/api/logout')).json()
    expect(logout).toMatchObject({ url: '/android/api/logout?from=settings', body: { imToken: { userId: 'TV10001', imToken: '[redacted:48]' } } })
    // An empty token is still recorded, with length 0, which tells it apart from a header that was
    // not sent.
    expect(logout.headers.token).toBe('[redacted:0]')
    expect(JSON.stringify([login, logout])).not.toMatch(/aaaa|bbbb|tevora123/)
  })

  it('answers 404 for a path not asked since the last reset', async () => {
    await myInfo()
    expect((await control('/last?path=/api/user/myInfo')).statusCode).toBe(200)
    await control('/reset', {})
    expect((await control('/last?path=/api/user/myInfo')).statusCode).toBe(404)
  })
})
