import { randomBytes } from 'node:crypto'
import type { ApiContext, ApiRoute } from './index'
import { contentTypeOf } from '../state'

const buckets = new Set(['default', 'media', 'report', 'avatar', 'photo', 'auth', 'im-image', 'im-video', 'im-audio'])

function issueTicket({ state, params, origin, reply }: ApiContext): unknown {
  const bucket = params.bucket || 'default'
  const name = (params.name ?? '').replace(/[^A-Za-z0-9_.|-]/g, '_')
  if (!buckets.has(bucket) || name === '' || name.includes('..')) {
    return reply.code(400).send({ code: 400, msg: 'bad bucket or name' })
  }
  const path = `/${bucket}/${randomBytes(8).toString('hex')}-${name}`
  const contentType = contentTypeOf(name)
  state.tickets.set(path, contentType)
  return { code: 0, putUrl: `${origin}/media${path}`, path, contentType }
}

export const uploadRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/api/upload/reqPut/:bucket/:name', handler: issueTicket },
  { method: 'POST', path: '/api/upload/reqPut/:name', handler: issueTicket },
]
