// The maker's web host stand-in: the pages the app shows in its in-app web page, over https on
// a port of its own, as the real pages live on hosts of their own.
import { lookup } from 'node:dns/promises'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:https'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { localCertificate, OpenSslMissing } from './tls'

export interface WebHost {
  close(): Promise<void>
  /** "https://localhost:<port>/" */
  url: string
}

const publicDir = fileURLToPath(new URL('./public/', import.meta.url))
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
}
// The app downloads installation packages with fetch from its own origin, so they need CORS.
const crossOrigin = new Set(['.apk'])

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end(text)
}

/** The file under public/ for a request path, or null; dot files and climbing out are refused. */
function fileOf(url: string): string | null {
  let path: string
  try {
    // The URL parser has already resolved "." and ".." segments, escaped ones included.
    path = decodeURIComponent(new URL(url, 'https://localhost').pathname)
  } catch {
    return null
  }
  if (path.endsWith('/')) path += 'index.html'
  const parts = path.split('/').filter((p) => p !== '')
  if (parts.some((p) => p.startsWith('.') || p.includes('\\') || p.includes('\0'))) return null
  return join(publicDir, ...parts)
}

async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD')
    return send(res, 405, 'Method not allowed')
  }
  const file = fileOf(req.url ?? '/')
  const type = file ? types[extname(file)] : undefined
  const info = file && type ? await stat(file).catch(() => null) : null
  if (!file || !type || !info?.isFile()) return send(res, 404, 'Not found')
  const body = await readFile(file)
  const cors = crossOrigin.has(extname(file)) ? { 'access-control-allow-origin': '*' } : {}
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', ...cors })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const address = server.address()
      resolve(typeof address === 'object' && address ? address.port : port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    // Browsers keep connections open; without this the close waits for them.
    server.closeAllConnections()
  })
}

/** Starts the web host over https; its certificate is made at the first start with openssl. */
export async function startWebHost(opts: { port: number; host: string }): Promise<WebHost> {
  const pem = await localCertificate()
  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res).catch((err: unknown) => {
      console.error('[web] ' + req.method + ' ' + (req.url ?? '').split('?')[0] + ' failed:', err)
      if (!res.headersSent) send(res, 500, 'Server error')
      else res.destroy()
    })
  }
  // "localhost" is both 127.0.0.1 and ::1, and a browser may try either (as the main server listens).
  const hosts = opts.host === 'localhost' ? [...new Set((await lookup('localhost', { all: true })).map((a) => a.address))] : [opts.host]
  const servers: Server[] = []
  let port = opts.port
  for (const [i, host] of hosts.entries()) {
    const server = createServer({ key: pem, cert: pem }, handler)
    try {
      port = await listen(server, port, host)
      servers.push(server)
    } catch (err) {
      // Only the first address must work; a machine without IPv6 still serves on 127.0.0.1.
      if (i === 0 || (err as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL') {
        await Promise.all(servers.map(closeServer))
        throw err
      }
    }
  }
  return {
    url: `https://localhost:${port}/`,
    close: async () => {
      await Promise.all(servers.map(closeServer))
    },
  }
}

/** The web host's port from TEVORA_HTTPS_PORT: 8443 when unset, null when "0" or "off". */
export function webHostPort(setting: string | undefined): number | null {
  if (setting === undefined || setting === '') return 8443
  if (setting === '0' || setting === 'off') return null
  const port = Number(setting)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`TEVORA_HTTPS_PORT must be a port number, "0" or "off", not "${setting}"`)
  return port
}

/**
 * Starts the web host as the environment asks; null when it is turned off or openssl is missing.
 * TEVORA_HTTPS_LISTEN_PORT, when set, is the port it listens on ("0": any free one) while clients
 * are still told TEVORA_HTTPS_PORT, as behind a port forward.
 */
export async function webHostFromEnv(env: NodeJS.ProcessEnv, host: string): Promise<WebHost | null> {
  const port = webHostPort(env.TEVORA_HTTPS_PORT)
  if (port === null) return null
  const listen = env.TEVORA_HTTPS_LISTEN_PORT ? Number(env.TEVORA_HTTPS_LISTEN_PORT) : port
  if (!Number.isInteger(listen) || listen < 0 || listen > 65535) throw new Error(`TEVORA_HTTPS_LISTEN_PORT must be a port number or "0", not "${env.TEVORA_HTTPS_LISTEN_PORT}"`)
  try {
    return await startWebHost({ port: listen, host })
  } catch (err) {
    // Another stand-in on this machine may already serve the same pages on that port.
    const inUse = (err as NodeJS.ErrnoException)?.code === 'EADDRINUSE'
    if (!(err instanceof OpenSslMissing) && !inUse) throw err
    console.warn('[web] web pages not served here: ' + (inUse ? 'port ' + listen + ' is in use' : (err as Error).message))
    return null
  }
}
