// Test-only routes under /__test__/im: the service's notices and kicks, which in the real service
// come from its back office.
import type { FastifyInstance } from 'fastify'
import { isRecord, type ServerState } from '../state'
import { deliver, isAccount, isAppUser, kick, store, transmit, type NewMessage } from './delivery'
import { conversationField, ImFailure, payloadField, userIdField, type Fields } from './fields'
import { ConversationKind, ImErrorCode, KickStatus, ServiceAccount, type KickReason, type WireConversation } from './protocol'

function isKickReason(value: unknown): value is KickReason {
  return typeof value === 'string' && Object.hasOwn(KickStatus, value)
}

function refuse(text: string): ImFailure {
  return new ImFailure(ImErrorCode.BadRequest, text)
}

/** The conversation as the sender files it, from the one the receiver is to see. */
function senderSide(fields: Fields, from: string, to: string): WireConversation {
  if (fields.conversation === undefined) return { type: ConversationKind.Single, target: to, line: 0 }
  const seen = conversationField(fields, 'conversation')
  if (seen.type !== ConversationKind.Single) return seen
  if (seen.target !== from) throw refuse('a single-chat notice is filed under its sender: conversation.target must be from')
  return { ...seen, target: to }
}

/** The notice of a request body; unknown accounts give null. */
function noticeOf(state: ServerState, body: Fields): NewMessage | null {
  const to = userIdField(body, 'to')
  const from = body.from === undefined ? ServiceAccount.Notices : userIdField(body, 'from')
  if (body.persist !== undefined && typeof body.persist !== 'boolean') throw refuse('persist must be true or false')
  if (!isAppUser(state, to) || !isAccount(state, from)) return null
  const persist = body.persist !== false
  const payload = payloadField(body, 'payload')
  return { from, conversation: senderSide(body, from, to), payload, receivers: [to], keep: persist ? 'history' : 'untilDelivered', persist }
}

export async function imControlRoutes(scope: FastifyInstance, opts: { state: ServerState }): Promise<void> {
  const { state } = opts

  // {to, payload, persist?, from?, conversation?}: a message from a service account (by default
  // "TVservice") or any other account, kept for the pull when `to` is not connected.
  scope.post('/notice', async (req, reply) => {
    const body: Fields = isRecord(req.body) ? req.body : {}
    let notice: NewMessage | null
    try {
      notice = noticeOf(state, body)
    } catch (err) {
      if (!(err instanceof ImFailure)) throw err
      return reply.code(400).send({ ok: false, error: err.message })
    }
    if (!notice) return reply.code(404).send({ ok: false, error: 'no such account' })
    const message = store(state, notice)
    const [delivered] = deliver(state, message)
    return { ok: true, messageUid: message.uid.toString(), timestamp: String(message.timestamp), delivered }
  })

  // {userId, stalled}: while stalled, the user's socket stays open but frames each way wait, as
  // on a phone whose network has stalled; unstalled, what waited goes on in order, the server's
  // frames first.
  scope.post('/stall', async (req, reply) => {
    const body: Fields = isRecord(req.body) ? req.body : {}
    if (typeof body.stalled !== 'boolean') return reply.code(400).send({ ok: false, error: 'stalled must be true or false' })
    const conn = typeof body.userId === 'string' ? state.im.connections.get(body.userId) : undefined
    if (!conn) return reply.code(404).send({ ok: false, error: `${JSON.stringify(body.userId)} is not connected` })
    if (body.stalled) conn.held ??= { incoming: [], outgoing: [] }
    else {
      const held = conn.held
      conn.held = undefined
      for (const text of held?.outgoing ?? []) transmit(conn.socket, conn, text)
      for (const take of held?.incoming ?? []) take()
    }
    return { ok: true }
  })

  // {userId, reason}: ends the user's live connection as the service would; 'tokenIncorrect'
  // also ends the session whose IM token opened it, so the token stays refused.
  scope.post('/kick', async (req, reply) => {
    const body: Fields = isRecord(req.body) ? req.body : {}
    if (!isKickReason(body.reason)) return reply.code(400).send({ ok: false, error: `reason must be one of ${Object.keys(KickStatus).join(', ')}` })
    const conn = typeof body.userId === 'string' ? state.im.connections.get(body.userId) : undefined
    if (!conn) return reply.code(404).send({ ok: false, error: `${JSON.stringify(body.userId)} is not connected` })
    if (body.reason === 'tokenIncorrect') state.sessions.delete(conn.sessionToken)
    kick(state, conn, body.reason)
    return { ok: true }
  })
}
