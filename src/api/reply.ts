// The common readings of a reply: its body, the text a refusal shows, and "code 0, else the
// server's message". The request layer resolves with every reply and rejects only when the
// transport failed (and has toasted that already).
import type { Reply, ServerBody } from './request'
import { toastText } from '@/platform/toastText'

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

/** Whether the body is a code-0 reply. */
export function isOk<T extends ServerBody>(body: T | ServerBody): body is T {
  return Number(body.code) === 0
}

type Call<T extends ServerBody> = Promise<Reply<T>> | (() => Promise<Reply<T>>)

/**
 * The body of a code-0 reply; for any other code the server's message (or the fallback) is
 * toasted, after `prefix` when given, and the result is null, as it is after a failed transport.
 */
export async function okOrToast<T extends ServerBody>(call: Call<T>, fallback: string = OP_FAILED, prefix = ''): Promise<T | null> {
  let body: T | ServerBody
  try {
    body = replyBody(await (typeof call === 'function' ? call() : call))
  } catch {
    return null
  }
  if (isOk(body)) return body
  toastText(prefix + refusalText(body, fallback))
  return null
}
