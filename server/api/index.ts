import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerState } from '../state'
import { accountRoutes } from './account'
import { albumRoutes } from './album'
import { bindingRoutes } from './binding'
import { captchaRoutes } from './captcha'
import { chatRoutes } from './chat'
import { discoverRoutes } from './discover'
import { commentRoutes } from './comments'
import { communityRoutes } from './community'
import { momentRoutes } from './moments'
import { giftRoutes } from './gift'
import { homeRoutes } from './home'
import { noticeRoutes } from './notice'
import { oauthRoutes } from './oauth'
import { oneTapRoutes } from './oneTap'
import { payRoutes } from './pay'
import { postRoutes } from './posts'
import { planRoutes } from './plans'
import { invitationRoutes } from './invitations'
import { profileRoutes } from './profile'
import { registerRoutes } from './register'
import { rewardRoutes } from './rewards'
import { relationRoutes } from './relations'
import { settingsRoutes } from './settings'
import { squareRoutes } from './square'
import { securityRoutes } from './security'
import { uploadRoutes } from './upload'
import { unlockRoutes } from './unlock'
import { userInfoRoutes } from './userInfo'
import { verifyRoutes } from './verify'
import { walletRoutes } from './wallet'

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiContext {
  state: ServerState
  req: FastifyRequest
  reply: FastifyReply
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed body when it is an object (JSON or form text), else empty. */
  body: Record<string, unknown>
  /** "http://host:port" as the client addressed this server, for absolute links in replies. */
  origin: string
}

/** Returns the reply (sent as JSON), or sends through `ctx.reply` itself. */
export type ApiHandler = (ctx: ApiContext) => unknown

export interface ApiRoute {
  method: ApiMethod
  /** Path below the API base path, in Fastify's route syntax. */
  path: `/api/${string}`
  handler: ApiHandler
}

/** Every area's routes; an area adds its module's list here. */
export const apiRoutes: readonly ApiRoute[] = [...accountRoutes, ...albumRoutes, ...bindingRoutes, ...captchaRoutes, ...chatRoutes, ...uploadRoutes, ...homeRoutes, ...noticeRoutes, ...oauthRoutes, ...oneTapRoutes, ...postRoutes, ...registerRoutes, ...securityRoutes, ...squareRoutes, ...verifyRoutes, ...giftRoutes, ...userInfoRoutes, ...rewardRoutes, ...planRoutes, ...invitationRoutes, ...relationRoutes, ...settingsRoutes, ...payRoutes, ...walletRoutes, ...profileRoutes, ...discoverRoutes, ...unlockRoutes, ...commentRoutes, ...momentRoutes, ...communityRoutes]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

// Without a prototype, so a key such as "__proto__" or "constructor" is only ever a key.
function texts(value: unknown): Record<string, string> {
  const out = Object.create(null) as Record<string, string>
  if (!isRecord(value)) return out
  for (const [key, v] of Object.entries(value)) {
    const first: unknown = Array.isArray(v) ? v[0] : v
    if (typeof first === 'string') out[key] = first
  }
  return out
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

export function apiContext(req: FastifyRequest, reply: FastifyReply, state: ServerState): ApiContext {
  return {
    state,
    req,
    reply,
    params: texts(req.params),
    query: texts(req.query),
    body: isRecord(req.body) ? req.body : {},
    origin: originOf(req),
  }
}

export async function apiPlugin(
  scope: FastifyInstance,
  opts: { state: ServerState; routes: readonly ApiRoute[] },
): Promise<void> {
  for (const route of opts.routes) {
    scope.route({
      method: route.method,
      url: route.path,
      handler: async (req, reply) => route.handler(apiContext(req, reply, opts.state)),
    })
  }
}
