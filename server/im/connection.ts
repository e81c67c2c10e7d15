// One /im socket: frames in, replies and events out, and the user's live connection from
// `connect` to the close.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { RawData, WebSocket } from 'ws'
import { isRecord, type ServerState } from '../state'
import { announceOnline, detach, kick, transmit } from './delivery'
import { ImFailure, intField, textField, userIdField, type Fields } from './fields'
import { ImCloseCode, ImErrorCode, type ImReply, type ImReplyFields } from './protocol'
import { handlers, isSocketRequest, type RequestContext } from './requests'
import type { ImConnection } from './state'

/**
 * Admits host names, ports and bracketed IPv6 such as [::1]:8080; a space, slash or quote fails
 * the match, and originOf then falls back to localhost.
 */
const hostForm = /^[A-Za-z0-9.\-:[\]]+$/

function originOf(req: IncomingMessage): string {
  const tls = 'encrypted' in req.socket && req.socket.encrypted === true
  const host = req.headers.host && hostForm.test(req.headers.host) ? req.headers.host : 'localhost'
  return `${tls ? 'https' : 'http'}://${host}`
}

/**
 * The ws library may hand over one Buffer, an ArrayBuffer or a list of fragments. Fragments are
 * joined before decoding, since a multi-byte character may be split between two of them.
 */
function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8')
}

/** A request frame: a JSON object with a non-empty text id. Anything else gets no answer. */
function parseFrame(text: string): (Fields & { id: string }) | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return isRecord(value) && typeof value.id === 'string' && value.id !== '' ? (value as Fields & { id: string }) : undefined
}

// Compared as digests so that neither the length nor the first differing byte shows in the timing.
function sameSecret(a: string, b: string): boolean {
  // SHA-256 also makes both sides 32 bytes long, and timingSafeEqual throws when the lengths
  // differ.
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(a), digest(b))
}

/** The HTTP session token whose sign-in gave this user the IM token. */
function sessionTokenOf(state: ServerState, userId: string, imToken: string): string | undefined {
  for (const [token, session] of state.sessions) {
    // Sessions hold the bare number, so 10001 is compared as "TV10001". One user may have several
    // sessions; the key of the one whose IM token matches is returned, and the tokenIncorrect kick
    // later deletes that session by it.
    if (`TV${session.userId}` === userId && sameSecret(session.imToken, imToken)) return token
  }
  return undefined
}

/**
 * An ImFailure is meant for the client and keeps its code and message. Other errors are logged
 * here and reach the client just as "server error".
 */
function failureOf(id: string, type: unknown, err: unknown): ImReply {
  if (err instanceof ImFailure) return { id, ok: false, code: err.code, msg: err.message }
  console.error(`[im] ${String(type)} failed:`, err)
  return { id, ok: false, code: ImErrorCode.ServerError, msg: 'server error' }
}

export function handleImSocket(socket: WebSocket, state: ServerState, req: IncomingMessage): void {
  const origin = originOf(req)
  let conn: ImConnection | undefined

  // Reads `conn` at the time of the call, so the reply to a successful connect already goes
  // through the new connection, and replies wait in its `held` queue during a stall.
  const send = (frame: ImReply) => transmit(socket, conn, JSON.stringify(frame))

  const connect = (fields: Fields, after: (work: () => void) => void): ImReplyFields['connect'] => {
    if (conn) throw new ImFailure(ImErrorCode.NotAllowed, 'this socket is connected already')
    const userId = userIdField(fields, 'userId')
    const token = textField(fields, 'token')
    const platform = intField(fields, 'platform', 0, 0, 99)
    const sessionToken = sessionTokenOf(state, userId, token)
    if (!sessionToken) throw new ImFailure(ImErrorCode.TokenIncorrect, 'unknown user or wrong token')
    const older = state.im.connections.get(userId)
    conn = { socket, userId, sessionToken, platform, synced: false, watching: new Set() }
    // The new connection must take the place before the older one is kicked: detach then finds
    // another holder and does nothing, so friends see no brief "offline" and no last-seen time is
    // written.
    state.im.connections.set(userId, conn)
    if (older) kick(state, older, 'otherDevice')
    // Put off until the reply is out, so the client learns that it is connected before the news
    // goes to others.
    after(() => announceOnline(state, userId))
    return { userId, serverTime: String(Date.now()) }
  }

  const answer = (fields: Fields & { id: string }, after: (work: () => void) => void): ImReply => {
    const { id, type } = fields
    if (type === 'connect') return { id, ok: true, ...connect(fields, after) }
    if (type === 'ping') return { id, ok: true, serverTime: String(Date.now()) }
    // Checked before the connection is, so an unknown type gives Unsupported even on a socket that
    // has not connected.
    if (typeof type !== 'string' || !isSocketRequest(type)) throw new ImFailure(ImErrorCode.Unsupported, `unknown request type ${JSON.stringify(type)}`)
    if (!conn) throw new ImFailure(ImErrorCode.NotConnected, 'connect first')
    const ctx: RequestContext = { state, conn, origin, after }
    const handler = handlers[type] as (ctx: RequestContext, fields: Fields) => object
    return { id, ok: true, ...handler(ctx, fields) } as ImReply
  }

  const take = (data: RawData, isBinary: boolean): void => {
    const frame = isBinary ? undefined : parseFrame(textOf(data))
    if (!frame) return
    // Work that handlers want done after their reply. It runs in order once the reply is sent, and
    // is dropped when the request fails.
    const later: (() => void)[] = []
    let reply: ImReply
    try {
      reply = answer(frame, (work) => later.push(work))
    } catch (err) {
      reply = failureOf(frame.id, frame.type, err)
    }
    send(reply)
    // A refused connect ends the socket: the module reports the rejection and stops retrying.
    if (frame.type === 'connect' && !reply.ok && !conn) {
      socket.close(ImCloseCode.Refused, 'connect refused')
      return
    }
    if (reply.ok) for (const work of later) work()
  }

  socket.on('message', (data, isBinary) => {
    // During a stall whole frames are queued unparsed; the stall route later runs them in order of
    // arrival.
    const held = conn?.held
    if (held) held.incoming.push(() => take(data, isBinary))
    else take(data, isBinary)
  })

  socket.on('close', () => {
    // A socket that never connected has nothing to detach, and for a replaced or kicked one detach
    // does nothing.
    if (conn) detach(state, conn)
  })
}
