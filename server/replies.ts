// The reply record of every failure the HTTP hosts answer themselves: the app reads `code` from
// any reply it gets, so nothing, not even a request the router cannot read, goes out without one.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'

export interface ReplyRecord {
  code: number
  msg: string
}

const messages: Readonly<Record<number, string>> = {
  400: 'bad request',
  401: '登录失效',
  403: 'forbidden',
  404: 'not found',
  405: 'method not allowed',
  408: 'request timeout',
  409: 'already stored',
  410: 'gone',
  413: 'body too large',
  414: 'address too long',
  415: 'unsupported media type',
  431: 'headers too large',
  500: 'server error',
}

/** A client error's status as given, anything else 500. */
export function statusOf(err: unknown): number {
  const code = typeof err === 'object' && err !== null && 'statusCode' in err ? err.statusCode : undefined
  return typeof code === 'number' && Number.isInteger(code) && code >= 400 && code < 500 ? code : 500
}

export function replyRecord(status: number): ReplyRecord {
  return { code: status, msg: Object.hasOwn(messages, status) ? messages[status] : status < 500 ? messages[400] : messages[500] }
}

/** Answers a failure: client errors by their status, anything else logged with its stack and answered 500 without it. */
export function sendFailure(err: unknown, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = statusOf(err)
  if (status >= 500) console.error(`[server] ${req.method} ${req.url.split('?')[0]} failed:`, err instanceof Error ? err.stack : err)
  return reply.code(status).type('application/json; charset=utf-8').send(replyRecord(status))
}

/** The router's own refusals (an address it cannot decode, a path part over the length limit). */
export function frameworkFailure(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  void sendFailure(err, req, reply)
}

/** Requests the HTTP parser refuses before any route sees them (bad header text, too many headers). */
export function clientFailure(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const body = JSON.stringify(replyRecord(status))
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  }
  socket.destroy(err)
}

/** True when JSON-looking text nests arrays and objects deeper than `limit`; strings are skipped. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}

/** An error the failure handler answers with the given client status. */
export function clientError(status: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: status })
}
