// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ticketLifetimeMs } from './media'
import { rawRequest } from './rawHttp'
import { useTestServer } from './testServer'

/**
 * API calls and most media calls go through this helper; only raw() below uses the listening port.
 */
const t = useTestServer()
const USER = '13800000001'
const OTHER = '13800000002'
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47])
let mediaPort = 0

beforeAll(async () => {
  // The media host is a server of its own, so it listens apart from the app, on a free port picked
  // by the system.
  await t.server.media.listen({ port: 0, host: '127.0.0.1' })
  const address = t.server.media.server.address()
  mediaPort = typeof address === 'object' && address ? address.port : 0
})

afterEach(() => {
  // Runs after a failed test too, so a clock moved forward in one test can't expire tickets in the
  // next.
  vi.useRealTimers()
})

// inject() and fetch() normalise dot segments away; a raw request sends the path as a hostile client would.
async function raw(method: string, path: string, body?: string): Promise<{ status: number; body: string }> {
  const reply = await rawRequest(mediaPort, { method, target: path, body })
  // A connection that ends without a reply reads as status 0, which matches no expected status.
  return { status: reply?.status ?? 0, body: reply?.body ?? '' }
}

describe('upload tickets', () => {
  it('names an unguessable address on the media origin, apart from the public path, for a signed-in user only', async () => {
    // Differs from the 9000 in the Host header below, so the address proves that the host name
    // comes from the request and the port from the state.
    t.server.state.mediaPort = 9001
    const token = await t.tokenOf(USER)
    const { body } = await t.api.post('/api/upload/reqPut/avatar/me.jpg', undefined, { token, host: 'phone.test:9000' })
    // The 24 hex digits before the name keep two uploads of me.jpg from sharing a path.
    expect(body).toMatchObject({ code: 0, contentType: 'image/jpeg', path: expect.stringMatching(/^\/avatar\/[0-9a-f]{24}-me\.jpg$/) })
    expect(body.putUrl).toMatch(/^http:\/\/phone\.test:9001\/upload\/[\w-]{32}$/)
    // The public path is seen by whoever views the picture, so it must not reveal where the upload
    // goes.
    expect(String(body.putUrl)).not.toContain(String(body.path))

    expect((await t.api.post('/api/upload/reqPut/avatar/me.jpg')).body).toEqual({ code: 401, msg: '登录失效' })
    // The token that worked above must stop working once its user logs out.
    await t.api.post('/api/logout', undefined, { token })
    expect((await t.api.post('/api/upload/reqPut/avatar/me.jpg', undefined, { token })).body.code).toBe(401)
  })

  // With the bucket missing or blank the file goes to "default". The name a%20b%23c.webp decodes
  // to "a b#c.webp", and the space and the # each become an underscore. An SVG gets the same plain
  // type as an unknown extension.
  it.each([
    ['an empty bucket', '/api/upload/reqPut/a.mp4', /^\/default\/[^/]+-a\.mp4$/, 'video/mp4'],
    ['an empty bucket segment', '/api/upload/reqPut//a.aac', /^\/default\/[^/]+-a\.aac$/, 'audio/aac'],
    ['odd characters in the name', '/api/upload/reqPut/im-image/a%20b%23c.webp', /^\/im-image\/[^/]+-a_b_c\.webp$/, 'image/webp'],
    ['an unknown extension', '/api/upload/reqPut/report/log.txt', /^\/report\/[^/]+-log\.txt$/, 'application/octet-stream'],
    ['an SVG name', '/api/upload/reqPut/avatar/x.svg', /^\/avatar\/[^/]+-x\.svg$/, 'application/octet-stream'],
  ])('files a ticket with %s', async (_label, url, path, contentType) => {
    const { status, body } = await t.api.post(url, undefined, { token: await t.tokenOf(USER) })
    expect(status).toBe(200)
    expect(body.path).toMatch(path)
    expect(body.contentType).toBe(contentType)
  })

  it.each([
    ['an unknown bucket', '/api/upload/reqPut/secret/a.jpg'],
    ['a dotted bucket', '/api/upload/reqPut/%2e%2e/a.jpg'],
    ['a name that climbs out', '/api/upload/reqPut/avatar/..%2F..%2Fa.jpg'],
    ['a name of dots', '/api/upload/reqPut/avatar/%2e%2e'],
  ])('refuses a ticket for %s', async (_label, url) => {
    const { status, body } = await t.api.post(url, undefined, { token: await t.tokenOf(USER) })
    // The HTTP status must repeat the record's code; which error it is stays open, as long as it
    // is 400 or above.
    expect(status).toBe(body.code)
    expect(status).toBeGreaterThanOrEqual(400)
    expect(body.putUrl).toBeUndefined()
  })
})

describe('the media host', () => {
  it('stores an upload and serves it back whatever the style suffix', async () => {
    // These bytes are not valid UTF-8, so passing through a string on the way would change them
    // and fail the comparison.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01])
    // The ticket for me.jpg already names image/jpeg, so the octet-stream sent with the PUT is
    // ignored and the object is served as a JPEG.
    const { put, path } = await t.upload(await t.tokenOf(USER), 'me.jpg', { contentType: 'application/octet-stream', body: bytes })
    expect(put).toMatchObject({ status: 200, body: { code: 0, path } })
    // The style sits in the query, which plays no part in finding the object, so each variant
    // returns the stored bytes unscaled.
    for (const style of ['', '?x-oss-process=style/avatar_small', '?x-oss-process=style/pre_avatar', '?x-oss-process=style/thumbnail']) {
      const got = await t.media('GET', path + style)
      expect(got.status, style).toBe(200)
      expect(got.headers['content-type']).toBe('image/jpeg')
      expect(got.raw.equals(bytes)).toBe(true)
    }
  })

  it('serves the seeded avatar with a style suffix', async () => {
    const res = await t.media('GET', '/avatar/seed-1.png?x-oss-process=style/avatar_small')
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
    expect(res.raw.subarray(0, 4).equals(pngSignature)).toBe(true)
  })

  // Each is served, if at all, as a type that no browser runs, sandboxed and unsniffed.
  it.each([
    ['an SVG named .svg', 'x.svg', 'image/svg+xml', 'application/octet-stream'],
    ['an SVG without a name extension', 'x', 'image/svg+xml', 'application/octet-stream'],
    ['an SVG named as a picture', 'x.png', 'image/svg+xml', 'image/png'],
    ['an HTML page', 'x.html', 'text/html', 'application/octet-stream'],
    ['an HTML page without a name extension', 'page', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['an XML document', 'x.xml', 'application/xml', 'application/octet-stream'],
    ['an XHTML document', 'x', 'application/xhtml+xml', 'application/octet-stream'],
    ['a picture without a name extension', 'photo', 'image/jpeg', 'image/jpeg'],
  ])('serves %s as %s', async (_label, name, sent, served) => {
    // The same script-bearing SVG is sent in each row, even as a JPEG: the host goes by the ticket
    // and the header, not by the content.
    const script = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.token)</script></svg>'
    // The sent type counts only when the name gave none. So x.png stays image/png although
    // image/svg+xml was sent, and photo takes image/jpeg from the header. For page, "text/html;
    // charset=utf-8" is cut to text/html, which is no media type, and falls back to octet-stream.
    const { put, path } = await t.upload(await t.tokenOf(USER), name, { contentType: sent, body: script })
    expect(put?.status).toBe(200)
    const got = await t.media('GET', path)
    expect(got.status).toBe(200)
    expect(got.headers['content-type']).toBe(served)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-security-policy']).toBe('sandbox')
    // Objects without a known media type are downloaded instead of opened; pictures may still be
    // shown in place.
    if (served === 'application/octet-stream') expect(got.headers['content-disposition']).toBe('attachment')
  })

  // Used and invented tickets both give 403, since a ticket is deleted at its first PUT and then
  // looks like one that never existed. Public paths give 404, because PUT has a route under
  // /upload/ only.
  it.each([
    ['a second PUT to a used ticket', async (putUrl: string) => (await t.media('PUT', putUrl, { body: 'again' })).status, 403],
    ['a PUT to a guessed ticket address', async () => (await t.media('PUT', '/upload/' + 'A'.repeat(32), { body: 'x' })).status, 403],
    ['a PUT over the object at its public path', async (_: string, path: string) => (await t.media('PUT', path, { body: 'x' })).status, 404],
    ['a PUT over a seeded file', async () => (await t.media('PUT', '/avatar/seed-1.png', { body: 'x' })).status, 404],
  ])('refuses %s and keeps the object', async (_label, attempt, status) => {
    // Each row starts with a fresh object whose ticket this upload has already spent.
    const { ticket, path } = await t.upload(await t.tokenOf(USER), 'me.png', { body: 'mine' })
    expect(await attempt(String(ticket.putUrl), path)).toBe(status)
    // The status alone would not show a write that happened before the refusal, so the object is
    // read back.
    expect(String((await t.media('GET', path)).raw)).toBe('mine')
    expect((await t.media('GET', '/avatar/seed-1.png')).raw.subarray(0, 4).equals(pngSignature)).toBe(true)
  })

  it('refuses a ticket used after its lifetime', async () => {
    const token = await t.tokenOf(USER)
    const { body } = await t.api.post('/api/upload/reqPut/avatar/late.png', undefined, { token })
    // Only Date is faked; real timers keep running, so the request itself can't hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock by the full 300,000 ms. The host refuses from the moment of expiry on, not
    // just after it, so no extra millisecond is needed.
    vi.setSystemTime(Date.now() + ticketLifetimeMs)
    expect((await t.media('PUT', String(body.putUrl), { body: 'late' })).body).toEqual({ code: 410, msg: 'the upload ticket has expired' })
    // The late PUT must leave nothing behind at the path the ticket had promised.
    expect((await t.media('GET', String(body.path))).status).toBe(404)
  })

  it('lets the app origin PUT with its Content-Type and read what it stored', async () => {
    // "x" is no ticket, yet the preflight succeeds: a hook answers OPTIONS before routes look at
    // tickets, so asking never spends one.
    const preflight = await t.media('OPTIONS', '/upload/x', {
      headers: { origin: 'http://localhost:8080', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('PUT')
    // Header names ignore case, so the value is lowered before comparing.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toBe('content-type')
    const got = await t.media('GET', '/avatar/seed-1.png', { headers: { origin: 'http://localhost:8080' } })
    expect(got.headers['access-control-allow-origin']).toBe('*')
  })

  // The PUT has more path parts than /upload/:ticket takes, so no route matches. In the GETs the
  // dots reach the wildcard as "..", already decoded, and the path check turns them down. The
  // broken escape fails earlier, while the address is decoded, hence 400.
  it.each([
    ['a PUT escaping with encoded dots', 'PUT', '/upload/%2e%2e/%2e%2e/package.json', 404],
    ['a GET climbing with encoded dots', 'GET', '/%2e%2e/fixtures/media/avatar/seed-1.png', 404],
    ['a GET climbing with plain dots', 'GET', '/../package.json', 404],
    ['a GET of an unknown file', 'GET', '/avatar/none.png', 404],
    ['a GET with a bad percent-escape', 'GET', '/avatar/%zz.png', 400],
  ])('answers %s with a reply record', async (_label, method, path, status) => {
    const res = await raw(method, path, method === 'PUT' ? 'x' : undefined)
    expect(res.status).toBe(status)
    // Even a failure raised by the framework must carry its status as the record's code.
    expect(JSON.parse(res.body)).toMatchObject({ code: status })
  })

  it('forgets uploads and tickets at a reset, keeping the seeded files', async () => {
    const token = await t.tokenOf(USER)
    const { path } = await t.upload(token, 'p.png')
    // This ticket is left unspent on purpose, so that the 403 after the reset can only come from
    // the reset.
    const { body: unused } = await t.api.post('/api/upload/reqPut/photo/q.png', undefined, { token })
    expect((await t.media('GET', path)).status).toBe(200)
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await t.media('GET', path)).status).toBe(404)
    expect((await t.media('PUT', String(unused.putUrl), { body: 'png' })).status).toBe(403)
    expect((await t.media('GET', '/avatar/seed-1.png')).status).toBe(200)
  })
})

describe('media paths in requests', () => {
  // Both rows call the same address; realVerify switches it from setting the avatar to checking
  // the photo, with a refusal text of its own.
  it.each([
    ['the avatar', '/api/user/updateHead/v2', 'avatar', {}, '头像设置失败-图片不存在'],
    ['the real-person photo', '/api/user/updateHead/v2', 'auth', { realVerify: true }, '认证失败-照片不存在'],
  ])("%s takes only the caller's own upload", async (_label, url, bucket, extra, refusal) => {
    const other = await t.tokenOf(OTHER)
    const { path: theirs } = await t.upload(other, 'x.png', { bucket })
    const token = await t.tokenOf(USER)
    // Another user's picture exists, but the answer says it does not, just as for a path never
    // stored.
    expect((await t.api.post(url, { path: theirs, ...extra }, { token })).body).toEqual({ code: 400, msg: refusal })
    const { path: mine } = await t.upload(token, 'y.png', { bucket })
    // The same call with the caller's own file succeeds, which shows that the refusal came from
    // who uploaded it and not from the bucket or type.
    expect((await t.api.post(url, { path: mine, ...extra }, { token })).body.code).toBe(0)
  })
})
