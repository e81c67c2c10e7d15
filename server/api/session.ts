import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Session, ServerState, UserAccount } from '../state'
import type { ApiContext, ApiHandler } from './index'

/** A header's value as one text; absent and repeated headers read as their first value or "". */
export function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** A body field sent as text or as a JSON number, as text; anything else is "". */
export function fieldText(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function sessionOf({ state, req }: ApiContext): (Session & { token: string }) | undefined {
  const token = headerText(req, 'token')
  const session = token === '' ? undefined : state.sessions.get(token)
  return session && { ...session, token }
}

/** A handler for signed-in users only: it gets the session's user, anyone else 401. */
export function withUser(handler: (ctx: ApiContext, user: UserAccount) => unknown): ApiHandler {
  return (ctx) => {
    const session = sessionOf(ctx)
    const user = session && ctx.state.users.get(session.userId)
    return user ? handler(ctx, user) : { code: 401, msg: '登录失效' }
  }
}

/**
 * Whom a captcha belongs to: the session when the caller has one, else the app's client id,
 * else the remote address. The sign-in screens have no session yet, so the client id is the usual key.
 */
export function clientKey(ctx: ApiContext): string {
  if (sessionOf(ctx)) return `token:${headerText(ctx.req, 'token')}`
  const clientId = headerText(ctx.req, 'clientId')
  return clientId !== '' ? `client:${clientId}` : `ip:${ctx.req.ip}`
}

function imUserId(user: UserAccount): string {
  return `TV${user.id}`
}

/** Opens a session and answers as every sign-in road does. */
export function signIn(state: ServerState, user: UserAccount): { code: 0; token: string; userId: string; imToken: string } {
  const token = randomBytes(24).toString('base64url')
  const imToken = randomBytes(24).toString('base64url')
  state.sessions.set(token, { userId: user.id, imToken })
  return { code: 0, token, userId: imUserId(user), imToken }
}
