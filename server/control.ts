import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { pairKey } from './chatState'
import { imControlRoutes } from './im/control'
import { closeSockets } from './im/index'
import { createState, isRecord, type Script, type ScriptedReply, type SeenRequest, type ServerState } from './state'

/** "/android/api/a?x=1" → "/api/a" for a request under the API base path, else null. */
function apiPathOf(url: string, apiBase: string): string | null {
  const path = url.split('?')[0]
  return path.startsWith(apiBase + '/api/') ? path.slice(apiBase.length) : null
}

const secretKey = /token|password/i

// Tests read these records back and may print them on failure, so secrets keep only their length.
function redacted(value: unknown, key = ''): unknown {
  if (typeof value === 'string' && secretKey.test(key)) return `[redacted:${value.length}]`
  if (Array.isArray(value)) return value.map((item) => redacted(item))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redacted(v, k)]))
  return value
}

function seenRequest(req: FastifyRequest): SeenRequest {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    const text = Array.isArray(value) ? value.join(', ') : value
    headers[name] = name === 'token' ? `[redacted:${text.length}]` : text
  }
  return { method: req.method, url: req.url, headers, body: req.body === undefined ? null : redacted(req.body) }
}

const BROKEN_REPLY = 'HTTP/1.1 200 OK\r\nContent-Length: 0\r\nContent-Length: 1\r\n\r\n'

function sendScripted(req: FastifyRequest, reply: FastifyReply, scripted: ScriptedReply): FastifyReply {
  if ('drop' in scripted) {
    // A connection closed without a reply is no failure the app would see: a browser sends the
    // request again, unseen, on another connection whenever the closed one had carried a request
    // before. Reply headers that no HTTP client accepts (two lengths) fail the request at the
    // transport for every client, once, with nothing sent again; then the connection is closed.
    reply.hijack()
    req.raw.socket.end(BROKEN_REPLY)
    return reply
  }
  reply.code(scripted.status).headers(scripted.headers)
  if (scripted.body === undefined) return reply.send()
  if (typeof scripted.body === 'string') return reply.send(scripted.body)
  if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8')
  return reply.send(JSON.stringify(scripted.body))
}

/** Records API requests and answers those a test has scripted; runs after the body is read, so it sees it. */
export function attachTestHooks(app: FastifyInstance, state: ServerState, apiBase: string): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = apiPathOf(req.url, apiBase)
    if (path === null) return
    state.seen.set(path, seenRequest(req))
    const queue = state.scripts.get(path)
    const script = queue?.[0]
    if (!queue || !script) return
    if (--script.remaining <= 0) queue.shift()
    if (queue.length === 0) state.scripts.delete(path)
    return sendScripted(req, reply, script.reply)
  })
}

function parseReply(value: unknown): ScriptedReply | string {
  if (!isRecord(value)) return 'reply must be an object'
  if (value.drop === true) return { drop: true }
  const status = value.status ?? 200
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return 'reply.status must be an HTTP status'
  const headers = value.headers ?? {}
  if (!isRecord(headers)) return 'reply.headers must be an object'
  return {
    status,
    body: value.body,
    headers: Object.fromEntries(Object.entries(headers).map(([name, v]) => [name, String(v)])),
  }
}

/** A script from its request body, or the reason it is refused. */
function parseScript(body: unknown): { path: string; script: Script } | string {
  if (!isRecord(body)) return 'the body must be a JSON object'
  const path = typeof body.path === 'string' ? body.path.split('?')[0] : ''
  if (!path.startsWith('/api/')) return 'path must be an API path such as /api/user/myInfo'
  const times = body.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number from 1'
  const reply = parseReply(body.reply)
  return typeof reply === 'string' ? reply : { path, script: { remaining: times, reply } }
}

/** Routes under /__test__ that browser and unit tests use to drive the server; the app never calls them. */
export async function controlRoutes(scope: FastifyInstance, opts: { state: ServerState }): Promise<void> {
  const { state } = opts

  scope.post('/reset', async () => {
    // Sessions of the old state are gone, so its connections are too (1012: service restart);
    // the fresh state brings a fresh IM state, uids starting over.
    await closeSockets(state.imSockets, 1012)
    Object.assign(state, createState({ testMode: state.testMode, mediaPort: state.mediaPort }))
    return { ok: true }
  })

  await scope.register(imControlRoutes, { prefix: '/im', state })

  // {userId, times}: the IM server refuses the user's next `times` sends.
  scope.post('/im/refuse', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const times = body.times ?? 1
    if (typeof body.userId !== 'string' || typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
      return reply.code(400).send({ ok: false, error: 'userId must be an IM user id and times a whole number' })
    }
    state.chat.refusals.set(body.userId, times)
    return { ok: true }
  })

  // {users: [a, b]}: the pair's chat is closed again, as if they had never talked nor unlocked it.
  scope.post('/chat/close', async (req, reply) => {
    const users = isRecord(req.body) ? req.body.users : undefined
    if (!Array.isArray(users) || users.length !== 2 || !users.every((u) => Number.isSafeInteger(u))) {
      return reply.code(400).send({ ok: false, error: 'users must be two app user ids' })
    }
    state.chat.openPairs.delete(pairKey(users[0] as number, users[1] as number))
    return { ok: true }
  })

  scope.post('/script', async (req, reply) => {
    const parsed = parseScript(req.body)
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed })
    // Scripts for one path queue up: the second starts when the first is used up.
    const queue = state.scripts.get(parsed.path) ?? []
    queue.push(parsed.script)
    state.scripts.set(parsed.path, queue)
    return { ok: true }
  })

  scope.get('/last', async (req, reply) => {
    const query = isRecord(req.query) ? req.query : {}
    const path = typeof query.path === 'string' ? query.path.split('?')[0] : ''
    const seen = state.seen.get(path)
    if (!seen) return reply.code(404).send({ ok: false, error: `no request seen on ${JSON.stringify(path)}` })
    return seen
  })
}
