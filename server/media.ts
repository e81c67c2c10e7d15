// The media host, on an origin of its own: whatever is uploaded, nothing it serves runs with the
// app's storage. Uploads come in through one-time ticket addresses; stored objects are public by
// their paths, never replaced, and remember who uploaded them.
import fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { clientError, clientFailure, frameworkFailure, replyRecord, sendFailure } from './replies'
import { mediaTypes, type ServerState } from './state'

const segment = /^[A-Za-z0-9_.|-]+$/
const maxUpload = 50 * 1024 * 1024
/** How long an issued upload ticket may be used. */
export const ticketLifetimeMs = 5 * 60_000
const hostName = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/

/** A stored path "/a/b.jpg" made only of safe segments, or null. */
export function mediaPath(raw: string): string | null {
  const parts = raw.split('/').filter((p) => p !== '')
  if (parts.length === 0 || parts.some((p) => !segment.test(p) || p.includes('..'))) return null
  return '/' + parts.join('/')
}

/** The media host as a client reaches it that reached this server by the host name: that name, the media port. */
export function mediaOriginOf(state: ServerState, hostname: string): string {
  return `http://${hostName.test(hostname) ? hostname : 'localhost'}:${state.mediaPort}`
}

/** `mediaOriginOf` for an API request, by the host name the client addressed. */
export function mediaOriginFor(state: ServerState, req: FastifyRequest): string {
  return mediaOriginOf(state, req.hostname)
}

/** The whole address of a stored path; whole addresses stay as they are. */
export function mediaAddress(state: ServerState, hostname: string, path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path
  return mediaOriginOf(state, hostname) + (path.startsWith('/') ? '' : '/') + path
}

/** Whether `path` names an object that user uploaded, of a type starting with `typePrefix`. */
export function ownUpload(state: ServerState, userId: number, path: string, typePrefix = ''): boolean {
  const item = state.media.get(path)
  return item !== undefined && item.uploader === userId && item.contentType.startsWith(typePrefix)
}

/** The type a PUT may give an object whose ticket named none: a media type, never one a browser runs. */
function typeOfUpload(ticketType: string, sent: string | undefined): string {
  if (ticketType !== 'application/octet-stream') return ticketType
  const named = (sent ?? '').split(';')[0].trim().toLowerCase()
  return mediaTypes.has(named) ? named : ticketType
}

// Every reply of the host: no type sniffing, and a document that is opened runs sandboxed, without
// scripts and without an origin, whatever it holds.
const guardHeaders = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
}

function wildcardOf(params: unknown): string | null {
  const rest = typeof params === 'object' && params !== null && '*' in params ? params['*'] : undefined
  // The wildcard is already percent-decoded, so "%2e%2e" arrives as ".." and is refused here.
  return typeof rest === 'string' ? mediaPath(rest) : null
}

export async function buildMediaHost(state: ServerState, opts: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const host = fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr, serializers: { req: (req) => ({ method: req.method, url: req.url }) } } : false,
    frameworkErrors: frameworkFailure,
    clientErrorHandler: clientFailure,
  })
  host.removeAllContentTypeParsers()
  host.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxUpload }, (_req, body, done) => done(null, body))

  host.addHook('onRequest', async (req, reply) => {
    reply.headers(guardHeaders)
    if (req.method !== 'OPTIONS') return
    // The app PUTs with a Content-Type of its own, so its uploads are preflighted.
    reply.header('access-control-allow-methods', 'GET, HEAD, PUT, OPTIONS')
    reply.header('access-control-allow-headers', 'Content-Type')
    reply.header('access-control-max-age', '600')
    return reply.code(204).send()
  })
  host.setErrorHandler((err, req, reply) => sendFailure(err, req, reply))
  host.setNotFoundHandler(async (_req, reply) => reply.code(404).send(replyRecord(404)))

  host.put('/upload/:ticket', async (req, reply) => {
    const id = typeof req.params === 'object' && req.params !== null && 'ticket' in req.params ? String(req.params.ticket) : ''
    const ticket = state.tickets.get(id)
    // One PUT per ticket, whatever its outcome.
    state.tickets.delete(id)
    if (!ticket) return reply.code(403).send({ code: 403, msg: 'no such upload ticket' })
    if (Date.now() >= ticket.expiresAt) return reply.code(410).send({ code: 410, msg: 'the upload ticket has expired' })
    if (state.media.has(ticket.path)) throw clientError(409, 'already stored')
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
    state.media.set(ticket.path, { body, contentType: typeOfUpload(ticket.contentType, req.headers['content-type']), uploader: ticket.userId })
    return { code: 0, msg: '', path: ticket.path }
  })

  host.get('/*', async (req, reply) => {
    const path = wildcardOf(req.params)
    const item = path === null ? undefined : state.media.get(path)
    if (item === undefined) return reply.code(404).send(replyRecord(404))
    const type = mediaTypes.has(item.contentType) ? item.contentType : 'application/octet-stream'
    if (type === 'application/octet-stream') reply.header('content-disposition', 'attachment')
    return reply.type(type).send(item.body)
  })

  await host.ready()
  return host
}
