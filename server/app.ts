import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { apiPlugin, apiRoutes, type ApiRoute } from './api/index'
import { attachTestHooks, controlRoutes } from './control'
import { attachImSocket, imProtocol, type ImHandler } from './im/index'
import { mediaRoutes } from './media'
import { createState, type ServerState } from './state'

export interface ServerOptions {
  /** The built app; defaults to `dist` at the repository root. */
  distDir?: string
  /** Enables the /__test__ control routes and test-mode rules. */
  testMode?: boolean
  logger?: boolean
  /** API routes to mount under /android; defaults to every area's routes. */
  routes?: readonly ApiRoute[]
  im?: ImHandler
}

export interface TevoraServer {
  app: FastifyInstance
  state: ServerState
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))
const apiBase = '/android'
const corsHeaders = 'Content_Type, version, versionCode, clientId, channel, token, Content-Type'

function under(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?')
}

// The app posts JSON but labels it oddly (a `Content_Type` header, text/plain from the browser),
// so every body is read as text and parsed by its look, never refused for its type.
function parseLenient(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text.includes('=') ? Object.fromEntries(new URLSearchParams(text)) : text
  }
}

function statusOf(err: unknown): number {
  const code = typeof err === 'object' && err !== null && 'statusCode' in err ? err.statusCode : undefined
  return typeof code === 'number' && code >= 400 && code < 600 ? code : 500
}

export async function buildServer(opts: ServerOptions = {}): Promise<TevoraServer> {
  const distDir = opts.distDir ?? defaultDist
  const state = createState({ testMode: opts.testMode })
  const app = fastify({
    // Request lines only, on stderr: headers carry the session token and stdout carries the start line.
    logger: opts.logger
      ? { level: 'info', stream: process.stderr, serializers: { req: (req) => ({ method: req.method, url: req.url }) } }
      : false,
  })

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_req, body, done) =>
    done(null, parseLenient(typeof body === 'string' ? body : body.toString('utf8'))),
  )

  app.addHook('onRequest', async (req, reply) => {
    if (!under(req.url, apiBase) && !under(req.url, '/media')) return
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-expose-headers', 'NeedVerify')
    if (req.method !== 'OPTIONS') return
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('access-control-allow-headers', corsHeaders)
    reply.header('access-control-max-age', '600')
    return reply.code(204).send()
  })
  if (opts.testMode) attachTestHooks(app, state, apiBase)

  app.setErrorHandler((err, req, reply) => {
    const status = statusOf(err)
    const where = `${req.method} ${req.url.split('?')[0]}`
    if (status >= 500) console.error(`[server] ${where} failed:`, err)
    const msg = status >= 500 ? 'server error' : err instanceof Error ? err.message : 'bad request'
    if (under(req.url, apiBase)) return reply.code(status).send({ code: status, msg })
    return reply.code(status).type('text/plain; charset=utf-8').send(msg)
  })

  app.setNotFoundHandler(async (req, reply) => {
    if (under(req.url, apiBase)) return reply.code(404).send({ code: 404, msg: 'not found' })
    const reserved = ['/media', '/im', '/__test__'].some((p) => under(req.url, p))
    if (reserved || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    // Every other GET is a screen route (share links, reloads), which the app resolves itself.
    const html = await readFile(join(distDir, 'index.html')).catch(() => null)
    if (html === null) {
      return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built: run `npm run build` first.')
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
  })

  await app.register(fastifyStatic, { root: distDir, wildcard: true })
  await app.register(apiPlugin, { prefix: apiBase, state, routes: opts.routes ?? apiRoutes })
  await app.register(mediaRoutes, { prefix: '/media', state })
  if (opts.testMode) await app.register(controlRoutes, { prefix: '/__test__', state })
  attachImSocket(app, state, opts.im ?? imProtocol)

  await app.ready()
  return { app, state }
}
