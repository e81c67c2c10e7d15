// A client of the IM socket for tests: typed requests, and events taken in arrival order.
import WebSocket from 'ws'
import type { ImEvent, ImEventName, ImFailureReply, ImReply, ImReplyFields, ImRequestFields, ImRequestType } from './protocol'

export type EventOf<N extends ImEventName> = Extract<ImEvent, { event: N }>

const waitMs = 2000

export class ImTestClient {
  /** Every frame as it came, for checks on the text itself. */
  readonly frames: string[] = []
  /** Events in arrival order, names only, consumed or not. */
  readonly order: ImEventName[] = []
  readonly closed: Promise<{ code: number; reason: string }>
  private readonly queues = new Map<ImEventName, ImEvent[]>()
  private readonly waiters = new Map<ImEventName, ((event: ImEvent) => void)[]>()
  private readonly replies = new Map<string, (reply: ImReply) => void>()
  private lastId = 0

  private constructor(private readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })))
    ws.on('message', (data) => this.take(String(data)))
  }

  static open(url: string): Promise<ImTestClient> {
    const ws = new WebSocket(url)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new ImTestClient(ws)))
      ws.once('error', reject)
    })
  }

  private take(text: string): void {
    this.frames.push(text)
    const frame = JSON.parse(text) as ImReply | ImEvent
    if ('id' in frame) {
      this.replies.get(frame.id)?.(frame)
      this.replies.delete(frame.id)
      return
    }
    this.order.push(frame.event)
    const waiter = this.waiters.get(frame.event)?.shift()
    if (waiter) waiter(frame)
    else this.queues.set(frame.event, [...(this.queues.get(frame.event) ?? []), frame])
  }

  /** Sends a text frame as it is, for frames the typed requests cannot make. */
  sendRaw(text: string): void {
    this.ws.send(text)
  }

  request<T extends ImRequestType>(type: T, fields: ImRequestFields[T]): Promise<ImReply<T>> {
    return this.requestRaw({ type, ...fields }) as Promise<ImReply<T>>
  }

  /** Sends any fields as a request, for the frames that the typed requests cannot make. */
  requestRaw(fields: Record<string, unknown>): Promise<ImReply> {
    const id = `r${++this.lastId}`
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no reply to ${String(fields.type)} within ${waitMs} ms`)), waitMs)
      this.replies.set(id, (reply) => {
        clearTimeout(timer)
        resolve(reply)
      })
      this.ws.send(JSON.stringify({ ...fields, id }))
    })
  }

  /** The fields of a successful reply; a failed one throws with its code. */
  async call<T extends ImRequestType>(type: T, fields: ImRequestFields[T]): Promise<ImReplyFields[T]> {
    const reply = await this.request(type, fields)
    if (!reply.ok) throw new Error(`${type} failed: ${reply.code} ${reply.msg}`)
    const answer: Record<string, unknown> = { ...reply }
    delete answer.id
    delete answer.ok
    return answer as ImReplyFields[T]
  }

  /** The code of a failed reply; a successful one throws. */
  async refusal<T extends ImRequestType>(type: T, fields: ImRequestFields[T]): Promise<Omit<ImFailureReply, 'id'>> {
    const reply = await this.request(type, fields)
    if (reply.ok) throw new Error(`${type} succeeded`)
    return { ok: reply.ok, code: reply.code, msg: reply.msg }
  }

  /** The oldest event of that name not taken yet, waiting for it when there is none. */
  next<N extends ImEventName>(name: N): Promise<EventOf<N>> {
    const queued = this.queues.get(name)?.shift()
    if (queued) return Promise.resolve(queued as EventOf<N>)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${name} event within ${waitMs} ms`)), waitMs)
      const list = this.waiters.get(name) ?? []
      list.push((event) => {
        clearTimeout(timer)
        resolve(event as EventOf<N>)
      })
      this.waiters.set(name, list)
    })
  }

  /** The events of that name not taken yet, after a round trip so that all pushes sent before it are in. */
  async pending<N extends ImEventName>(name: N): Promise<EventOf<N>[]> {
    await this.call('ping', {})
    return (this.queues.get(name) ?? []) as EventOf<N>[]
  }

  close(): Promise<{ code: number; reason: string }> {
    this.ws.close()
    return this.closed
  }
}
