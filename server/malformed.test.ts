// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { rawRequest, type RawRequest } from './rawHttp'
import { useTestServer } from './testServer'

const t = useTestServer()
let port = 0

beforeAll(async () => {
  // Port 0 lets the system pick a free one. A real socket is needed because inject() skips Node's
  // HTTP parser, where requests such as the unknown method have to be tried.
  await t.server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = t.server.app.server.address()
  // address() gives a string for a pipe and null when not listening; neither has a port, hence the
  // type check.
  port = typeof address === 'object' && address ? address.port : 0
})

const json = { 'content-type': 'application/json' }
/**
 * Headers passed here replace the JSON default as a whole, so the multipart and XML rows send only
 * their own content type.
 */
const post = (target: string, body: string | Buffer, headers: Record<string, string> = json): RawRequest => ({ method: 'POST', target: '/android' + target, headers, body })
const get = (target: string, headers: Record<string, string> = {}): RawRequest => ({ method: 'GET', target: '/android' + target, headers })

describe('malformed requests', () => {
  // The number in each row is the HTTP status, not the record's code. A row with 200 therefore
  // still allows a refusal inside the body. The body over the limit is 1,048,577 bytes, one more
  // than 1 MiB.
  it.each([
    ['a deeply nested array', post('/api/sms/sendlogincode', '['.repeat(100_000) + ']'.repeat(100_000)), 400],
    ['a deeply nested object', post('/api/code/login', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)), 400],
    ['a body over the limit', post('/api/sms/sendlogincode', Buffer.alloc(1024 * 1024 + 1, 0x61)), 413],
    ['bad JSON', post('/api/sms/sendlogincode', '{"mobile":'), 200],
    ['a "__proto__" key in the body', post('/api/login', '{"__proto__":{"mobile":"13800000001"},"constructor":{"prototype":{"password":"x"}}}'), 200],
    ['"__proto__" as a path part', get('/api/setting/version/__proto__'), 200],
    ['"constructor" as a path part', get('/api/setting/version/constructor'), 200],
    ['"__proto__" as a setting key', get('/api/setting/public/__proto__'), 200],
    ['"__proto__" in the query', get('/api/tags/list?sex=__proto__&__proto__[x]=1'), 200],
    ['a bad percent-escape in the path', get('/api/setting/public/%zz'), 400],
    ['a cut UTF-8 escape in the path', get('/api/setting/public/%E0%A4%A'), 400],
    ['a bad percent-escape in the query', get('/api/area/parentList?parentId=%zz'), 200],
    ['an over-long path parameter', post('/api/upload/reqPut/avatar/' + 'k'.repeat(200), ''), 414],
    ['an address longer than the headers may be', get('/api/setting/public/a?' + 'q'.repeat(40_000)), 431],
    ['a multipart body', post('/api/sms/sendlogincode', '--x\r\n\r\n--x--', { 'content-type': 'multipart/form-data; boundary=x' }), 200],
    ['an XML body', post('/api/sms/sendlogincode', '<mobile>13800000001</mobile>', { 'content-type': 'application/xml' }), 200],
    ['bytes labelled as JSON', post('/api/sms/sendlogincode', Buffer.from([0xff, 0xfe, 0x00, 0x7b])), 200],
    ['a header value with a control character', get('/api/notice/top', { token: 'a\u0001b' }), 400],
    ['an unknown method', { method: 'FOO', target: '/android/api/notice/top' }, 400],
    ['a method the function does not take', { method: 'PATCH', target: '/android/api/notice/top' }, 404],
  ])('answers %s with a JSON record', async (_label, req, status) => {
    // No reply at all leaves the status undefined, so the next check fails before the body is
    // parsed.
    const reply = await rawRequest(port, req)
    expect(reply?.status).toBe(status)
    expect(reply?.headers['content-type']).toMatch(/^application\/json/)
    const body = JSON.parse(reply?.body ?? '') as { code: unknown; msg: unknown }
    // Spreading the body into the expected value lets extra fields through, while code must be a
    // number and msg a string.
    expect(body).toEqual({ ...body, code: expect.any(Number), msg: expect.any(String) })
    // Nothing of the server's inside shows: no framework codes, no stack.
    expect(reply?.body).not.toMatch(/FST_|statusCode|at .*\.ts/)
  })
})
