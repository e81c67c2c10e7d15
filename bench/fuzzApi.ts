// Malformed requests against the API of an in-process stand-in server on loopback: every reply
// must be a JSON record with a numeric `code` and a status below 500. Seeded, so a failure repeats.
import { apiRoutes } from '../server/api/index'
import { buildServer } from '../server/app'
import { rawRequest, type RawReply, type RawRequest } from '../server/rawHttp'

/**
 * A value that is no number becomes NaN, which fails every comparison: nothing is sent and the run
 * ends in FAIL.
 */
const COUNT = Number(process.env.FUZZ_COUNT ?? 2000)
const PARALLEL = 16
/**
 * Looked at only before a new request is drawn, so requests already under way still finish.
 * Stopping here leaves fewer than COUNT sent, which fails the run.
 */
const TIME_LIMIT_MS = 120_000

// A small fixed-seed generator (mulberry32): the same run sends the same requests.
let seed = Number(process.env.FUZZ_SEED ?? 16)
/**
 * The state stays a 32-bit integer, and the unsigned result divided by 2^32 lies in [0, 1), never
 * 1, so an index drawn from it stays inside its list. Every draw moves the one shared state:
 * adding or removing a draw anywhere changes all later requests of a seed.
 */
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0
  let x = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x
  return ((x ^ (x >>> 14)) >>> 0) / 4294967296
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]
const int = (max: number) => Math.floor(random() * max)

/**
 * Apart from `prototype`, a plain object inherits all of these, so a lookup by such a key finds a
 * value that nobody stored.
 */
const protoKeys = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString', 'valueOf', '__defineGetter__']
/**
 * Some of these make decodeURIComponent throw, as '%zz' or the cut-off '%E0%A4%A' do; others, such
 * as '%00', decode to a control character.
 */
const badEscapes = ['%', '%z', '%zz', '%E0%A4%A', '%C0%AF', '%00', '%ff%fe', '%%', '%u0041', '%2', '%F0%9F%98']
const fieldNames = ['mobile', 'code', 'password', 'path', 'realVerify', 'username', 'sex', 'birth', 'tags', 'citys', 'deviceType', 'deviceToken', 'openid', 'accessToken', 'name', 'idCard', 'certifyId', 'passed', 'oldPassword', 'newPassword', 'newMobile', 'captcha', 'key']
const contentTypes = ['application/json', 'application/x-www-form-urlencoded', 'text/plain', 'multipart/form-data; boundary=x', 'application/xml', 'application/octet-stream', 'image/png', 'application/json; charset=utf-16', '', '*/*', 'application/json;;;']

/**
 * The alphabet holds control characters and a lone surrogate, which has no UTF-8 form. A length of
 * 0 gives an empty text.
 */
function randomText(length: number): string {
  const alphabet = 'aZ09-_./%?&=#:;,"\'{}[]\\<> \t' + '中文' + '\u0000\u001f\u007f\uffff\ud800'
  return Array.from({ length }, () => pick([...alphabet])).join('')
}

/**
 * Beyond depth 3 only cases 0 to 5 are drawn, and none of those calls back into this function, so
 * the recursion ends.
 */
function randomValue(depth = 0): unknown {
  switch (int(depth > 3 ? 6 : 9)) {
    case 0: return null
    case 1: return random() < 0.5
    case 2: return pick([0, -1, 1e308, -1e308, 2 ** 53 + 1, 0.5, Number.MAX_SAFE_INTEGER])
    case 3: return randomText(int(40))
    case 4: return '1'.repeat(int(5000))
    case 5: return pick(protoKeys)
    case 6: return Array.from({ length: int(4) }, () => randomValue(depth + 1))
    // Object.fromEntries makes `__proto__` an own property, so JSON.stringify writes it out like
    // any other key. When a key is drawn twice, the later value stays.
    case 7: return Object.fromEntries(Array.from({ length: int(4) }, () => [pick([...fieldNames, ...protoKeys]), randomValue(depth + 1)]))
    default: return { __proto__: { polluted: true }, constructor: { prototype: { polluted: true } } }
  }
}

/**
 * `part` runs once for each parameter, so two parameters of one path can get different values.
 * With a part of 'a', '/api/x/:id' becomes '/android/api/x/a'.
 */
function routeTarget(path: string, part: () => string): string {
  return '/android' + path.replace(/:[A-Za-z]+/g, part)
}

/**
 * Filled in after the sign-in below and before the workers start; tokenHeader reads it at each
 * call.
 */
const signedIn: { token: string } = { token: '' }

function tokenHeader(): Record<string, string> {
  switch (int(5)) {
    case 0: return {}
    case 1: return { token: signedIn.token }
    // Control characters and everything from U+007F up become 'x', so this token is odd but still
    // plain ASCII.
    case 2: return { token: randomText(20).replace(/[\r\n\u0000-\u001f\u007f-\uffff]/g, 'x') }
    case 3: return { token: 'x'.repeat(8000 + int(20000)) }
    default: return { token: pick(protoKeys) }
  }
}

type Maker = () => RawRequest

const makers: Record<string, Maker> = {
  deepNesting: () => {
    const depth = pick([50, 1000, 10_000, 100_000])
    const open = pick(['[', '{"a":'])
    // Brackets are balanced, so the text is valid JSON and a parser has to go the full depth. At
    // depth 100,000 the array form is 200,001 characters long. Repeating strings avoids building
    // and serialising a value that deep.
    const body = open.repeat(depth) + '1' + (open === '[' ? ']' : '}').repeat(depth)
    const route = pick(apiRoutes)
    return { method: 'POST', target: routeTarget(route.path, () => 'a'), headers: { 'content-type': 'application/json', ...tokenHeader() }, body }
  },
  // The size runs from one byte over 1 MiB to exactly 1.5 MiB.
  hugeBody: () => ({ method: 'POST', target: routeTarget(pick(apiRoutes).path, () => 'a'), headers: { 'content-type': pick(contentTypes) }, body: Buffer.alloc(1024 * 1024 + 1 + int(512 * 1024), 0x61) }),
  badJson: () => {
    const text = JSON.stringify(randomValue())
    // A text of two or more characters always loses at least its last one: '[1,2]' keeps 1 to 4 of
    // its 5. What is left can still be valid JSON, as when 12 becomes 1.
    const cut = text.slice(0, Math.max(1, int(text.length)))
    const route = pick(apiRoutes)
    return { method: route.method, target: routeTarget(route.path, () => 'a'), headers: { 'content-type': 'application/json', ...tokenHeader() }, body: pick([cut, text + '}', '{"a":1,}', "{'a':1}", '\ufeff{}', 'null', '1e999', '"\\ud800"', randomText(30)]) }
  },
  oddBody: () => {
    const route = pick(apiRoutes)
    // Each of the 23 names is kept with a chance of 0.3, so a record has about seven fields.
    const record = Object.fromEntries(fieldNames.filter(() => random() < 0.3).map((k) => [k, randomValue()]))
    const asForm = random() < 0.3
    // JSON.stringify writes a lone surrogate as an escape, which matters because
    // encodeURIComponent throws on a raw one.
    const body = asForm ? Object.entries(record).map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v) ?? '')}`).join('&') + '&__proto__[x]=1&constructor[prototype][y]=2' : JSON.stringify(pick([record, [record], randomValue()])) ?? ''
    return { method: route.method === 'GET' ? 'POST' : route.method, target: routeTarget(route.path, () => pick(['a', '1', '10001'])), headers: { 'content-type': asForm ? 'application/x-www-form-urlencoded' : pick(contentTypes), ...tokenHeader() }, body }
  },
  protoPath: () => {
    const route = pick(apiRoutes)
    // A route without parameters has no place for the key, so two keys are put into a made-up path
    // instead.
    const target = route.path.includes(':') ? routeTarget(route.path, () => pick(protoKeys)) : '/android/api/' + pick(protoKeys) + '/' + pick(protoKeys)
    return { method: route.method, target, headers: tokenHeader(), body: route.method === 'GET' ? undefined : '{}' }
  },
  badEscape: () => {
    const route = pick(apiRoutes)
    const bad = pick(badEscapes)
    // The bad escape lands in a parameter, a path segment, the query or the prefix. All four
    // targets are built before one is picked, so their draws are spent either way.
    const target = pick([routeTarget(route.path, () => 'a' + bad), '/android/api/' + bad, routeTarget(route.path, () => 'a') + '?' + pick(['a=', '', bad + '=']) + bad, '/android' + bad + '/api'])
    return { method: route.method, target, headers: tokenHeader() }
  },
  longParam: () => {
    // Needs at least one route with a parameter; picking from an empty list gives undefined, and
    // reading its method would throw.
    const route = pick(apiRoutes.filter((r) => r.path.includes(':')))
    return { method: route.method, target: routeTarget(route.path, () => 'p'.repeat(101 + int(4000))), headers: tokenHeader(), body: route.method === 'GET' ? undefined : '' }
  },
  longUrl: () => ({ method: 'GET', target: '/android/api/setting/public/shareRule?' + 'q='.repeat(20_000 + int(20_000)), headers: {} }),
  oddQuery: () => {
    const route = pick(apiRoutes)
    // Each part is kept with a chance of 0.4, so the query may be empty, leaving a bare '?'.
    // Stripping '#' and white space keeps the random text within the query.
    const query = ['__proto__[polluted]=1', 'constructor[prototype][x]=1', 'sex=1&sex=2', 'parentId[]=1', 'parentId=' + '9'.repeat(400), 'sex=' + pick(protoKeys), 'a', '=', '&&&', randomText(20).replace(/[#\s]/g, '')].filter(() => random() < 0.4)
    return { method: route.method, target: routeTarget(route.path, () => 'a') + '?' + query.join('&'), headers: tokenHeader(), body: route.method === 'GET' ? undefined : '' }
  },
  wrongMethod: () => {
    const route = pick(apiRoutes)
    return { method: pick(['PUT', 'DELETE', 'PATCH', 'GET', 'POST', 'HEAD', 'TRACE', 'PROPFIND', 'FOO']), target: routeTarget(route.path, () => 'a'), headers: { 'content-type': pick(contentTypes) }, body: pick([undefined, '{}', 'x']) }
  },
  badHeaders: () => {
    const route = pick(apiRoutes)
    const headers = pick<Record<string, string>>([
      { token: 'a\u0001b' },
      { 'content-length': 'abc' },
      { 'content-type': 'application/json', 'transfer-encoding': 'gzip' },
      { 'x-long': 'y'.repeat(20_000) },
      { host: randomText(10).replace(/[\r\n]/g, '') },
      { host: '' },
      { 'bad header': 'x' },
      { clientId: pick(protoKeys), version: '\u00ff' },
    ])
    return { method: route.method, target: routeTarget(route.path, () => 'a'), headers, body: route.method === 'GET' ? undefined : '{}' }
  },
  binaryBody: () => {
    const route = pick(apiRoutes)
    const bytes = Buffer.from(Array.from({ length: int(2000) }, () => int(256)))
    return { method: route.method === 'GET' ? 'POST' : route.method, target: routeTarget(route.path, () => 'a'), headers: { 'content-type': pick(contentTypes), ...tokenHeader() }, body: bytes }
  },
}

// Large bodies are a few of the requests; the rest share the run evenly.
const weights: [string, number][] = Object.keys(makers).map((name) => [name, name === 'hugeBody' ? 1 : name === 'longUrl' ? 1 : 4])
/**
 * Ten kinds weigh 4 and two weigh 1, which makes 42: of 2,000 requests about 48 are huge bodies
 * and about 190 are of each heavier kind.
 */
const totalWeight = weights.reduce((sum, [, w]) => sum + w, 0)
/**
 * Takes the weights off the roll in turn until it falls below zero. A roll of 4.5 is 0.5 after
 * deepNesting and -0.5 after hugeBody, so hugeBody is chosen.
 */
function nextKind(): string {
  let roll = random() * totalWeight
  for (const [name, w] of weights) if ((roll -= w) < 0) return name
  return weights[0][0]
}

// The two functions whose answer is content, not a record: the captcha picture and the Alipay hand-off page.
const contentReplies = /^\/android\/api\/(captcha\/code|login\/bind\/alipay\/oauth\.html)(\?|$)/

/**
 * The content exception holds only for a successful reply of the right type; a refusal on those
 * two paths must be a record like any other. A body that does not parse, an empty one included, is
 * no record.
 */
function isRecordReply(reply: RawReply, target: string): boolean {
  if (reply.status < 300 && contentReplies.test(target) && /^(image\/png|text\/html)/.test(reply.headers['content-type'] ?? '')) return true
  try {
    const body: unknown = JSON.parse(reply.body)
    return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number'
  } catch {
    return false
  }
}

const errors: unknown[] = []
const logError = console.error
// Real faults are logged by the server with their stack: keep them to show, but not the SMS log.
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[sms]')) return
  errors.push(args)
}

const server = await buildServer({ testMode: true })
// Port 0 lets the system choose a free port, which is read back below for the raw requests.
await server.app.listen({ port: 0, host: '127.0.0.1' })
const address = server.app.server.address()
const port = typeof address === 'object' && address ? address.port : 0
await server.app.inject({ method: 'POST', url: '/android/api/sms/sendlogincode', payload: { mobile: '13800000001' } })
// The sign-in follows the code request and goes through inject, without a socket. If the reply
// held no token, String would turn it into the word 'undefined'.
signedIn.token = String((await server.app.inject({ method: 'POST', url: '/android/api/code/login', payload: { mobile: '13800000001', code: '123456' } })).json<{ token: string }>().token)

const started = Date.now()
const tally = { sent: 0, serverErrors: 0, notRecords: 0, noAnswer: 0 }
const bad: { kind: string; req: string; status: number | null; body: string }[] = []
const byKind = new Map<string, number>()

async function worker(): Promise<void> {
  while (tally.sent < COUNT && Date.now() - started < TIME_LIMIT_MS) {
    // Counted before the first await, with no gap after the check above, so the 16 workers
    // together never send more than COUNT. The request is also drawn without a pause, so the seed
    // fixes the order of requests whichever worker sends them.
    tally.sent++
    const kind = nextKind()
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1)
    const req = makers[kind]()
    // HEAD replies carry no body by definition; their status is still checked.
    const reply = await rawRequest(port, req)
    const show = `${req.method} ${req.target.slice(0, 120)}`
    if (!reply) {
      tally.noAnswer++
      bad.push({ kind, req: show, status: null, body: '' })
      continue
    }
    const record = req.method === 'HEAD' || isRecordReply(reply, req.target)
    // One reply can raise both counters but is listed once in `bad`.
    if (reply.status >= 500) tally.serverErrors++
    if (!record) tally.notRecords++
    if (reply.status >= 500 || !record) bad.push({ kind, req: show, status: reply.status, body: reply.body.slice(0, 160) })
  }
}

// If a worker throws, the await rejects and the run ends without a summary or a PASS.
await Promise.all(Array.from({ length: PARALLEL }, worker))
await server.app.close()
// Restored only after the server has closed, so faults logged during the shutdown are still
// collected.
console.error = logError

const seconds = ((Date.now() - started) / 1000).toFixed(1)
console.log(`API fuzz: ${tally.sent} malformed requests in ${seconds} s (${[...byKind].map(([k, n]) => `${k} ${n}`).join(', ')})`)
console.log(`  HTTP 5xx: ${tally.serverErrors}`)
console.log(`  not a JSON record with a numeric code: ${tally.notRecords}`)
console.log(`  no answer: ${tally.noAnswer}`)
for (const b of bad.slice(0, 15)) console.log(`  [${b.kind}] ${b.req} → ${b.status ?? 'none'} ${b.body}`)
for (const e of errors.slice(0, 5)) console.log('  server log:', ...(e as unknown[]))
/**
 * Collected server logs are printed but do not decide the result; a run cut short by the time
 * limit fails even with clean tallies.
 */
const ok = tally.sent >= COUNT && tally.serverErrors === 0 && tally.notRecords === 0 && tally.noAnswer === 0
console.log(ok ? 'PASS' : 'FAIL')
// Setting exitCode, rather than calling process.exit, lets pending output be written first.
process.exitCode = ok ? 0 : 1
