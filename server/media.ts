import type { FastifyInstance } from 'fastify'
import type { ServerState } from './state'

const segment = /^[A-Za-z0-9_.|-]+$/
const maxUpload = 50 * 1024 * 1024

/** A stored path "/a/b.jpg" made only of safe segments, or null. */
export function mediaPath(raw: string): string | null {
  const parts = raw.split('/').filter((p) => p !== '')
  if (parts.length === 0 || parts.some((p) => !segment.test(p) || p.includes('..'))) return null
  return '/' + parts.join('/')
}

export async function mediaRoutes(scope: FastifyInstance, opts: { state: ServerState }): Promise<void> {
  const { state } = opts
  scope.removeAllContentTypeParsers()
  scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxUpload }, (_req, body, done) => done(null, body))

  // The wildcard param is already percent-decoded, so "%2e%2e" arrives as ".." and is refused here.
  const pathOf = (params: unknown): string | null => {
    const rest = typeof params === 'object' && params !== null && '*' in params ? params['*'] : undefined
    return typeof rest === 'string' ? mediaPath(rest) : null
  }

  scope.put('/*', async (req, reply) => {
    const path = pathOf(req.params)
    const ticketType = path === null ? undefined : state.tickets.get(path)
    if (path === null || ticketType === undefined) return reply.code(403).type('text/plain').send('No upload ticket for this path')
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
    const sent = req.headers['content-type']
    // Only media types are served as such: an uploaded page must never run on the app's origin.
    const contentType = ticketType === 'application/octet-stream' && sent && /^(image|video|audio)\/[\w.+-]+$/.test(sent) ? sent : ticketType
    state.media.set(path, { body, contentType })
    return reply.code(200).send()
  })

  scope.get('/*', async (req, reply) => {
    const path = pathOf(req.params)
    const item = path === null ? undefined : state.media.get(path)
    if (item === undefined) return reply.code(404).type('text/plain').send('Not found')
    return reply.type(item.contentType).header('x-content-type-options', 'nosniff').send(item.body)
  })
}
