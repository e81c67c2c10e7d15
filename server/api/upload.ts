import { randomBytes } from 'node:crypto'
import type { ApiContext, ApiRoute } from './index'
import { mediaOriginFor, ticketLifetimeMs } from '../media'
import { contentTypeOf } from '../state'
import { sessionOf } from './session'

const buckets = new Set(['default', 'media', 'report', 'avatar', 'photo', 'auth', 'im-image', 'im-video', 'im-audio'])

// The ticket's address is a secret apart from the object's public path, so knowing where an
// object is served never lets anyone write there.
function issueTicket(ctx: ApiContext): unknown {
  const { state, params, reply } = ctx
  const session = sessionOf(ctx)
  if (!session) return { code: 401, msg: '登录失效' }
  const bucket = params.bucket || 'default'
  const name = (params.name ?? '').replace(/[^A-Za-z0-9_.|-]/g, '_')
  if (!buckets.has(bucket) || name === '' || name.includes('..')) {
    return reply.code(400).send({ code: 400, msg: 'bad bucket or name' })
  }
  const path = `/${bucket}/${randomBytes(12).toString('hex')}-${name}`
  const contentType = contentTypeOf(name)
  const now = Date.now()
  // Tickets never used would pile up otherwise.
  for (const [old, ticket] of state.tickets) if (now >= ticket.expiresAt) state.tickets.delete(old)
  const id = randomBytes(24).toString('base64url')
  state.tickets.set(id, { path, contentType, userId: session.userId, expiresAt: now + ticketLifetimeMs })
  return { code: 0, putUrl: `${mediaOriginFor(state, ctx.req)}/upload/${id}`, path, contentType }
}

export const uploadRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/upload/reqPut/:bucket/:name', handler: issueTicket },
  { method: 'POST', path: '/api/upload/reqPut/:name', handler: issueTicket },
]
