// The IM ingest workload, loaded through Vite, in the two halves a phone build has. The module
// side: the IM server's frames through the browser's IM module stand-in (in-memory store) to the
// module's reports, which on a phone is native code. The app side: the module's report texts
// through the bridge and the message builder to the facade's "receiveMsg" events. Beside them the
// floor of the app side: JSON.parse of the same report texts and the builder's decode of the same
// payloads.
import { Message } from '@/im/messages/Message'
import { appEvents } from '@/platform/events'
import { installImModuleStandIn } from '@/platform/imModuleStandIn'
import type { SocketLike } from '@/platform/imModuleStandIn/types'
import { samples } from './imDecodeWork'

type Handler = ((event: never) => unknown) | null

// Plays the IM server's side of a session, as its protocol says; the bench pushes messages through it.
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

  /** Hands a frame's text to the stand-in, as the socket does. */
  push(data: string): void {
    ;(this.onmessage as ((e: { data: string }) => void) | null)?.({ data })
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
      this.push(JSON.stringify({ id: req.id, ok: true, ...((replies[req.type] as object) ?? {}) }))
      if (req.type === 'pull') this.push(JSON.stringify({ event: 'synced', lastUid: '0', serverTime: now }))
    })
  }

  close(): void {
    this.readyState = 3
  }
}

export interface IngestFigures {
  /** µs per message, IM server frame to the module's report. */
  moduleSide: number
  /** µs per message, the module's report to the facade's event. */
  appSide: number
  /** µs per message of the app side's floor. */
  floor: number
}

const ROUNDS = 5

// Each timed part starts without the garbage of the part before it, where the bench can ask for that.
const collect = (): void => (globalThis as { gc?: () => void }).gc?.()
// The IM server's batches, as the stand-in server sends them.
const BATCH = 100

/** The batch frames of `count` incoming messages of the decode workload's mix, as the server writes them. */
function frames(count: number, round: number): string[] {
  const payloads = samples().map((c) => c.encode())
  const out: string[] = []
  for (let at = 0; at < count; at += BATCH) {
    const messages = []
    for (let i = at; i < Math.min(count, at + BATCH); i++) {
      messages.push({
        messageUid: String(9007199254740993n + BigInt(round * count + i)),
        from: 'TV10001',
        conversation: { type: 0, target: 'TV10001', line: 0 },
        payload: payloads[i % payloads.length],
        timestamp: String(1766700000000 + round * count + i),
      })
    }
    out.push(JSON.stringify({ event: 'receive', messages, more: false }))
  }
  return out
}

/** Best of a few rounds of each side, and of the floor over the app side's own texts. */
export async function ingest(count: number): Promise<IngestFigures> {
  // The module's reports: passed on to the bridge, except received batches while the bench holds them back.
  let hold: unknown[][] | null = null
  const emit = (args: unknown[]): void => {
    if (hold && args[0] === 'onReceiveMessage') hold.push(args)
    else appEvents.emit('im-event', { args })
  }
  installImModuleStandIn({ WebSocket: BenchSocket, indexedDB: null, url: 'ws://bench/im', notify: () => {}, emit })
  const { default: imManager } = await import('@/im/client/ImManager')
  imManager.init()
  await new Promise<void>((resolve) => {
    const off = imManager.eventEmitter.on('connectionStatusChanged', (s) => s === 1 && (off(), resolve()))
    imManager.connect('TV10002', 'bench-token')
  })
  const socket = BenchSocket.last
  if (!socket) throw new Error('no socket')
  let seen = 0
  imManager.eventEmitter.on('receiveMsg', () => void seen++)

  const best = { moduleSide: Infinity, appSide: Infinity, floor: Infinity }
  // A round more than is kept: the first warms up.
  for (let round = 0; round <= ROUNDS; round++) {
    // Module side: the frames (written before the clock: the server's work) until every batch is reported.
    const texts = frames(count, round)
    const reports: unknown[][] = []
    hold = reports
    const batches = texts.length
    collect()
    const start = performance.now()
    await new Promise<void>((resolve) => {
      const check = (): void => (reports.length === batches ? resolve() : void setTimeout(check, 0))
      for (const text of texts) socket.push(text)
      check()
    })
    const moduleSide = ((performance.now() - start) * 1000) / count
    hold = null

    // App side, report by report: each reaches the bridge as the module raises it. Floor: the same
    // report's text parsed, and each message built from it. The two take turns at each report (in
    // alternating order), so a busy moment of the machine falls on both alike.
    seen = 0
    let app = 0
    let floorMs = 0
    let built = 0
    const appSideOf = (args: unknown[]): void => {
      const at = performance.now()
      appEvents.emit('im-event', { args })
      app += performance.now() - at
    }
    const floorOf = (args: unknown[]): void => {
      const at = performance.now()
      for (const element of JSON.parse(args[1] as string) as unknown[]) if (Message.fromProtoMessage(element)) built++
      floorMs += performance.now() - at
    }
    collect()
    for (const [i, args] of reports.entries()) {
      if (i % 2 === 0) {
        appSideOf(args)
        floorOf(args)
      } else {
        floorOf(args)
        appSideOf(args)
      }
    }
    if (seen !== count) throw new Error('only ' + seen + ' of ' + count + ' messages came out')
    if (built !== count) throw new Error('the floor built ' + built + ' of ' + count)
    const appSide = (app * 1000) / count
    const floor = (floorMs * 1000) / count

    if (round === 0) continue
    best.moduleSide = Math.min(best.moduleSide, moduleSide)
    best.appSide = Math.min(best.appSide, appSide)
    best.floor = Math.min(best.floor, floor)
  }
  return best
}
