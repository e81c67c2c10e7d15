// The common readings of a reply: its body, the text a refusal shows, and "code 0, else the
// server's message". The request layer resolves with every reply and rejects only when the
// transport failed (and has toasted that already).
import type { Reply, ServerBody } from './request'
import { call, toastRefusal, type Send } from './action'

export const OP_FAILED = '操作失败,请重试'

// Codes the request layer answers itself, with a toast or a new screen.
const CENTRAL = new Set([401, 500, 308, 406, 407, 429])

/** Whether the request layer has already answered this refusal. */
export function answeredCentrally(body: { code?: unknown }): boolean {
  return CENTRAL.has(Number(body.code))
}

/** The reply body, or a refusal without message when the server sent no reply record. */
export function replyBody<T extends ServerBody>(reply: Reply<T>): T | ServerBody {
  const data: unknown = reply.data
  return typeof data === 'object' && data !== null && 'code' in data ? (data as T) : { code: -1 }
}

/** The server's message of a refusal when it sent one, else the fallback. */
export function refusalText(body: { msg?: unknown }, fallback: string = OP_FAILED): string {
  return typeof body.msg === 'string' && body.msg ? body.msg : fallback
}

/** Whether a reply's code is the success code 0. */
export function isOkCode(code: unknown): boolean {
  return Number(code) === 0
}

/** Whether the body is a code-0 reply. */
export function isOk<T extends ServerBody>(body: T | ServerBody): body is T {
  return isOkCode(body.code)
}

/**
 * The body of a code-0 reply; for any other code the server's message (or the fallback) is
 * toasted, after `prefix` when given, unless the request layer answered that code itself, and the
 * result is null, as it is after a failed transport.
 */
export async function okOrToast<T extends ServerBody>(send: Send<T>, fallback: string = OP_FAILED, prefix = ''): Promise<T | null> {
  const outcome = await call(send)
  if (outcome.kind === 'ok') return outcome.body
  toastRefusal(outcome, fallback, prefix)
  return null
}
