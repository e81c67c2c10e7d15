// The IM ingest workload, loaded through Vite: incoming messages from the IM server through the
// browser's IM module stand-in, the bridge and the facade's emitter, with an in-memory store.
import type { SocketLike } from '@/platform/imModuleStandIn/types'
import { installImModuleStandIn } from '@/platform/imModuleStandIn'
import { samples } from './imDecodeWork'

type Handler = ((event: never) => unknown) | null

// Plays the IM server's side of a session, as its protocol says; tests push messages through it.
class BenchSocket implements SocketLike {
  static last: BenchSocket | null = null
  readyState = 0
  onopen: Handler = null
  onmessage: Handler = null
  onclose: Handler = null
  onerror: Handler = null

  constructor(_url: string) {
    BenchSocket.last = this
    setTimeout(() => {
      this.readyState = 1
      ;(this.onopen as ((e: unknown) => void) | null)?.({})
    }, 0)
  }

  private push(frame: unknown): void {
    ;(this.onmessage as ((e: { data: string }) => void) | null)?.({ data: JSON.stringify(frame) })
  }

  send(data: string): void {
    const req = JSON.parse(data) as { id: string; type: string }
    const now = String(Date.now())
    const replies: Record<string, unknown> = {
      connect: { userId: 'TV10002', serverTime: now },
      getFriends: { userIds: [] },
      getBlackList: { userIds: [] },
      getUserInfo: { users: [], notFound: [] },
      watchOnline: { states: [] },
    }
    queueMicrotask(() => {
      this.push({ id: req.id, ok: true, ...((replies[req.type] as object) ?? {}) })
      if (req.type === 'pull') this.push({ event: 'synced', lastUid: '0', serverTime: now })
    })
  }

  close(): void {
    this.readyState = 3
  }

  /** Sends messages as the server does: batches of 100. */
  deliver(messages: unknown[]): void {
    for (let i = 0; i < messages.length; i += 100) this.push({ event: 'receive', messages: messages.slice(i, i + 100), more: false })
  }
}

/** µs per message from the server's frame to the facade's "receiveMsg" event. */
export async function ingest(count: number): Promise<number> {
  installImModuleStandIn({ WebSocket: BenchSocket, indexedDB: null, url: 'ws://bench/im', notify: () => {} })
  // The bridge takes its module when it first loads: only now.
  const { default: imManager } = await import('@/im/client/ImManager')
  imManager.init()
  await new Promise<void>((resolve) => {
    const off = imManager.eventEmitter.on('connectionStatusChanged', (s) => s === 1 && (off(), resolve()))
    imManager.connect('TV10002', 'bench-token')
  })
  const payloads = samples().map((c) => c.encode())
  const messages = Array.from({ length: count }, (_, i) => ({
    messageUid: String(9007199254740993n + BigInt(i)),
    from: 'TV10001',
    conversation: { type: 0, target: 'TV10001', line: 0 },
    payload: payloads[i % payloads.length],
    timestamp: String(1766700000000 + i),
  }))
  const socket = BenchSocket.last
  if (!socket) throw new Error('no socket')
  let seen = 0
  const start = performance.now()
  await new Promise<void>((resolve) => {
    const off = imManager.eventEmitter.on('receiveMsg', () => {
      if (++seen === count) {
        off()
        resolve()
      }
    })
    socket.deliver(messages)
  })
  return ((performance.now() - start) * 1000) / count
}
