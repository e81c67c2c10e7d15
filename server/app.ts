import { readFile } from 'node:fs/promises'
import { join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { apiPlugin, apiRoutes, type ApiRoute } from './api/index'
import { advertCallback, SHARE_PAGE } from './api/rewards'
import { shareIcon } from './rewardsState'
import { placeholderPortrait } from './people'
import { topFilms } from './invitationStore'
import { attachTestHooks, controlRoutes } from './control'
import { attachImSocket, imProtocol, type ImHandler } from './im/index'
import { buildMediaHost } from './media'
import { clientError, clientFailure, frameworkFailure, nestsDeeperThan, replyRecord, sendFailure } from './replies'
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
  /** The port the media host will listen on, for the addresses replies give; see `TevoraServer.media`. */
  mediaPort?: number
}

export interface TevoraServer {
  app: FastifyInstance
  /** The media host, an origin apart from the app's; it closes with `app`. */
  media: FastifyInstance
  state: ServerState
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))
const apiBase = '/android'
/** Where the advert service reports a rewarded video watched to the end. */
export const ADVERT_PATH = '/adservice/reward'

const SHARE_PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tevora 邀请</title>
<style>body{margin:0;font-family:sans-serif;background:linear-gradient(#5b1aa8,#f06292);color:#fff;text-align:center;min-height:100vh}
h1{padding-top:30vh;margin:0 0 12px}a{display:inline-block;margin-top:24px;padding:12px 32px;border-radius:24px;background:#ffee51;color:#6a1b9a;text-decoration:none}</style>
</head><body><h1>Tevora</h1><p>来这里邀请您感兴趣的伙伴一起同城交友、结伴旅行。</p><a id="open" href="/">打开Tevora</a>
<script>
  var code = new URLSearchParams(location.search).get('invitationCode') || ''
  var to = '/?invitationCode=' + encodeURIComponent(code)
  document.getElementById('open').href = to
  location.replace(to)
</script></body></html>`
const corsHeaders = 'Content_Type, version, versionCode, clientId, channel, token, Content-Type'
const maxBody = 1024 * 1024
/** No request of the app nests deeper than a few levels; deeper bodies are refused before parsing. */
const maxNesting = 32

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

export async function buildServer(opts: ServerOptions = {}): Promise<TevoraServer> {
  const distDir = opts.distDir ?? defaultDist
  const state = createState({ testMode: opts.testMode, mediaPort: opts.mediaPort })
  const app = fastify({
    // Request lines only, on stderr: headers carry the session token and stdout carries the start line.
    logger: opts.logger
      ? { level: 'info', stream: process.stderr, serializers: { req: (req) => ({ method: req.method, url: req.url }) } }
      : false,
    frameworkErrors: frameworkFailure,
    clientErrorHandler: clientFailure,
  })

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: maxBody }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (nestsDeeperThan(text, maxNesting)) return done(clientError(400, 'the body nests too deep'))
    done(null, parseLenient(text))
  })

  app.addHook('onRequest', async (req, reply) => {
    if (!under(req.url, apiBase)) return
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-expose-headers', 'NeedVerify')
    if (req.method !== 'OPTIONS') return
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('access-control-allow-headers', corsHeaders)
    reply.header('access-control-max-age', '600')
    return reply.code(204).send()
  })
  if (opts.testMode) attachTestHooks(app, state, apiBase)

  app.setErrorHandler((err, req, reply) => sendFailure(err, req, reply))

  app.setNotFoundHandler(async (req, reply) => {
    if (under(req.url, apiBase)) return reply.code(404).send(replyRecord(404))
    const reserved = ['/media', '/im', '/__test__', ADVERT_PATH].some((p) => under(req.url, p))
    if (reserved || (req.method !== 'GET' && req.method !== 'HEAD')) return reply.code(404).send(replyRecord(404))
    // Every other GET is a screen route (share links, reloads), which the app resolves itself.
    const html = await readFile(join(distDir, 'index.html')).catch(() => null)
    if (html === null) {
      return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built: run `npm run build` first.')
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
  })

  // Built files carry their content's hash in their names: a browser may keep them for good, so a
  // file fetched ahead (the IM chunks) is used without asking again.
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const hashed = path.startsWith(join(distDir, 'assets') + sep)
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  await app.register(apiPlugin, { prefix: apiBase, state, routes: opts.routes ?? apiRoutes })
  if (opts.testMode) await app.register(controlRoutes, { prefix: '/__test__', state })
  // The advert service's stand-in calls the app's server back here, beside the API.
  app.post(ADVERT_PATH, async (req) => advertCallback(state, typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}))
  // The invitation links' share page: it hands the code on to the app's own address, where
  // start-up reads it, and carries the links' icon.
  app.get(SHARE_PAGE, async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(SHARE_PAGE_HTML))
  const icon = shareIcon()
  app.get(SHARE_PAGE + '/static/image/share.png', async (_req, reply) => reply.type('image/png').send(icon))
  // The portrait of a chat target that has none, which the app asks of the server.
  app.get<{ Params: { id: string } }>(apiBase + '/avatar/:type/:id', async (req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(placeholderPortrait(req.params.id)),
  )
  // The outside movie database's stand-in: its top films, posters on the media host.
  app.get('/api/v1/top', async (req) => {
    const host = (req.headers.host ?? 'localhost').replace(/:\d+$/, '')
    return topFilms(`${req.protocol}://${host}:${state.mediaPort}`)
  })
  attachImSocket(app, state, opts.im ?? imProtocol)
  const media = await buildMediaHost(state, { logger: opts.logger })
  app.addHook('onClose', async () => {
    await media.close()
  })

  await app.ready()
  return { app, media, state }
}
