/*
 * Checks the pure rules of the in-app web page with tables of input and expected verdict. The
 * first group covers incoming messages, which are honoured, refused with a logged reason or
 * ignored quietly. The second covers what follows a request: the action named by the page and the
 * reading of the reply.
 */
import { describe, expect, it } from 'vitest'
import { parseHosts } from '@/config/webHosts'
import { checkMessage, replyOutcome, successAction } from './linkRules'

/**
 * The entries carry their port, and both tests of accepted messages use an origin from this list.
 */
const hosts = parseHosts('localhost:8443, 127.0.0.1:8443')
const allowed = 'https://localhost:8443'

describe('page messages', () => {
  // Wraps one request in a list, the form in which messages are delivered; `extra` adds fields
  // beside `params`, such as `onSuccess`.
  const request = (params: Record<string, unknown>, extra: Record<string, unknown> = {}) => [{ type: 'request', params, ...extra }]

  // The verb is put in upper case, so 'post' becomes 'POST', and a missing one becomes 'GET'. For
  // '/api/user/myInfo?page=2' only the part before '?' is held against the path pattern, while the
  // full url is passed on.
  it.each([
    ['"back" from an allowed page', allowed, [{ type: 'back' }], { type: 'back' }],
    ['only the first of the list', allowed, [{ type: 'back' }, { type: 'request', params: { url: '/api/x' } }], { type: 'back' }],
    [
      'a request with its verb in any case',
      'https://127.0.0.1:8443',
      request({ url: '/api/setting/info', method: 'post', data: { a: 1 } }, { onSuccess: 'back', onFail: 'f' }),
      { type: 'request', params: { url: '/api/setting/info', method: 'POST', data: { a: 1 } }, onSuccess: 'back', onFail: 'f' },
    ],
    ['a request without a verb as GET', allowed, request({ url: '/api/user/myInfo?page=2' }), { type: 'request', params: { url: '/api/user/myInfo?page=2', method: 'GET', data: undefined }, onSuccess: undefined, onFail: undefined }],
  ])('honours %s', (_what, origin, delivered, message) => {
    // `toEqual` treats a key holding undefined like an absent one, so the undefined fields in the
    // table are there for the reader.
    expect(checkMessage(origin, delivered, hosts)).toEqual({ ok: true, message })
  })

  // Different checks catch these paths. '/api/../admin' and '/api//x' fit the path pattern, whose
  // characters include dots and slashes, and fail on the later search for '..' and '//'.
  // '/api/%2e%2e/admin' already fails the pattern, because '%' is not among its characters. The
  // line break fails there too, since `$` without the m flag matches only at the very end.
  it.each([
    ['an http page on an allowed host', 'http://localhost:8443', [{ type: 'back' }]],
    ['a page on another host', 'https://xlocalhost:8443', [{ type: 'back' }]],
    ['a page on a host that begins with an allowed one', 'https://localhost:8443.evil.com', [{ type: 'back' }]],
    ['an opaque origin', 'null', [{ type: 'back' }]],
    ['a path outside the API', allowed, request({ url: '/android/api/x' })],
    ['a path climbing out of the API', allowed, request({ url: '/api/../admin' })],
    ['a path climbing out with escapes', allowed, request({ url: '/api/%2e%2e/admin' })],
    ['a backslash in the path', allowed, request({ url: '/api/x\\y' })],
    ['a double slash', allowed, request({ url: '/api//x' })],
    ['a full address', allowed, request({ url: 'https://evil.com/api/x' })],
    ['a scheme in the query', allowed, request({ url: '/api/x?next=javascript:alert(1)' })],
    ['a line break', allowed, request({ url: '/api/x\n' })],
    ['no path', allowed, request({ method: 'GET' })],
    ['a verb outside GET, POST, PUT, DELETE', allowed, request({ url: '/api/x', method: 'PATCH' })],
    ['a verb that is not a text', allowed, request({ url: '/api/x', method: 1 })],
  ])('refuses %s', (_what, origin, delivered) => {
    // The reason's wording is left open; `quiet: false` matters because the screen logs only such
    // refusals.
    expect(checkMessage(origin, delivered, hosts)).toMatchObject({ ok: false, quiet: false })
  })

  // An empty list yields undefined as its first entry and 'back' is a bare text, so neither is a
  // record with a `type`. The origin is allowed here, as a foreign one would be refused loudly
  // before the message is looked at.
  it.each([
    ['another type', [{ type: 'open' }]],
    ['an empty list', []],
    ['a text', ['back']],
  ])('ignores without a word %s', (_what, delivered) => {
    expect(checkMessage(allowed, delivered, hosts)).toMatchObject({ ok: false, quiet: true })
  })
})

describe('after a request', () => {
  // A route needs a letter, digit or underscore right after '/pages/'. Bare '/pages/' lacks it and
  // falls through to the web address case.
  it.each([
    ['"back"', 'back', { kind: 'back' }],
    ['an app route', '/pages/voucher/voucher', { kind: 'route', url: '/pages/voucher/voucher' }],
    ['"/pages/" with no name after it, as a web address', '/pages/', { kind: 'web', address: '/pages/' }],
    ['a web address', 'https://localhost:8443/done.html', { kind: 'web', address: 'https://localhost:8443/done.html' }],
    ['nothing given', undefined, null],
    ['not a text', 7, null],
  ])('onSuccess %s', (_what, onSuccess, action) => {
    expect(successAction(onSuccess)).toEqual(action)
  })

  // The status is judged first, so a 404 with code 0 still counts as failed. With status 200,
  // 'oops' is read as a record without fields, which leaves an empty text and an undefined code.
  it.each([
    ['code 0', 200, { code: 0, msg: '已提交' }, { kind: 'done', msg: '已提交' }],
    ['an empty body, as the request wrapper reads it', 200, '', { kind: 'done', msg: '' }],
    ['another code', 200, { code: 400, msg: '已过期' }, { kind: 'refused', msg: '已过期', code: 400 }],
    ['a body that is not a record', 200, 'oops', { kind: 'refused', msg: '', code: undefined }],
    ['HTTP 404 whatever the body', 404, { code: 0, msg: 'x' }, { kind: 'failed' }],
    ['HTTP 500', 500, { code: 500, msg: 'server error' }, { kind: 'failed' }],
  ])('reply with %s', (_what, status, body, outcome) => {
    expect(replyOutcome(status, body)).toEqual(outcome)
  })
})
