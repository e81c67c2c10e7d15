import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ServerState } from '../state'
import { handleImSocket } from './connection'

export interface ImContext {
  state: ServerState
  req: IncomingMessage
}

/** Takes over one accepted /im connection; the socket is already tracked in `state.imSockets`. */
export type ImHandler = (socket: WebSocket, ctx: ImContext) => void

/** The IM protocol of `./protocol`. */
export const imProtocol: ImHandler = (socket, { state, req }) => handleImSocket(socket, state, req)

// Payloads carry addresses and small Base64 thumbnails; media go through the media host.
const maxFrameBytes = 1024 * 1024

/** Closes the sockets politely, then cuts those that have not finished the close handshake. */
export async function closeSockets(sockets: Iterable<WebSocket>, code: number, graceMs = 500): Promise<void> {
  const open = [...sockets].filter((s) => s.readyState !== s.CLOSED)
  if (open.length === 0) return
  await Promise.all(
    open.map(
      (socket) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => socket.terminate(), graceMs)
          socket.once('close', () => {
            clearTimeout(timer)
            resolve()
          })
          socket.close(code)
        }),
    ),
  )
}

export function attachImSocket(app: FastifyInstance, state: ServerState, handler: ImHandler): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes })

  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== '/im') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      state.imSockets.add(ws)
      // An 'error' is always followed by 'close'; without a listener it would crash the process.
      ws.on('error', () => {})
      ws.on('close', () => state.imSockets.delete(ws))
      handler(ws, { state, req })
    })
  })

  // Upgraded sockets keep the HTTP server from closing, so they go first.
  app.addHook('preClose', async () => {
    await closeSockets(state.imSockets, 1001)
    wss.close()
  })
}
