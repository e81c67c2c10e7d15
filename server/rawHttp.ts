// Requests written byte for byte, as a hostile client sends them: no client library normalises
// the path, checks the header text or fixes the body length on the way.
import { connect } from 'node:net'

export interface RawReply {
  status: number
  headers: Record<string, string>
  body: string
}

export interface RawRequest {
  method: string
  /** Sent exactly as given. */
  target: string
  headers?: Record<string, string>
  body?: string | Buffer
}

function dechunk(data: Buffer): Buffer {
  const parts: Buffer[] = []
  let at = 0
  while (at < data.length) {
    const end = data.indexOf('\r\n', at)
    if (end < 0) break
    const size = parseInt(data.subarray(at, end).toString('latin1'), 16)
    if (!Number.isFinite(size) || size === 0) break
    parts.push(data.subarray(end + 2, end + 2 + size))
    at = end + 2 + size + 2
  }
  return Buffer.concat(parts)
}

function parse(data: Buffer): RawReply | null {
  const split = data.indexOf('\r\n\r\n')
  if (split < 0) return null
  const [statusLine, ...lines] = data.subarray(0, split).toString('latin1').split('\r\n')
  const status = Number(/^HTTP\/1\.\d (\d{3})/.exec(statusLine)?.[1] ?? 0)
  const headers: Record<string, string> = {}
  for (const line of lines) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const rest = data.subarray(split + 4)
  const body = headers['transfer-encoding']?.includes('chunked') ? dechunk(rest) : rest
  return { status, headers, body: body.toString('utf8') }
}

/** Sends one request over a fresh loopback connection and reads the reply until the server closes it; null when none came. */
export function rawRequest(port: number, req: RawRequest, timeoutMs = 5000): Promise<RawReply | null> {
  const body = req.body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(req.body) ? req.body : Buffer.from(req.body, 'utf8')
  const headers = { host: `127.0.0.1:${port}`, connection: 'close', ...(req.body === undefined ? {} : { 'content-length': String(body.length) }), ...req.headers }
  const head = `${req.method} ${req.target} HTTP/1.1\r\n` + Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('') + '\r\n'
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    const socket = connect({ host: '127.0.0.1', port })
    const done = () => {
      clearTimeout(timer)
      socket.destroy()
      resolve(parse(Buffer.concat(chunks)))
    }
    const timer = setTimeout(done, timeoutMs)
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('end', done)
    socket.on('close', done)
    // A server that refuses a body early may reset the connection while it is still being written.
    socket.on('error', done)
    socket.write(Buffer.concat([Buffer.from(head, 'utf8'), body]))
  })
}
