// What a screen reads of a reply.
import type { Reply, ServerBody } from './request'

/** The reply body, or a refusal without message when the server sent no reply record. */
export function replyBody<T extends ServerBody>(reply: Reply<T>): T | ServerBody {
  const data: unknown = reply.data
  return typeof data === 'object' && data !== null && 'code' in data ? (data as T) : { code: -1 }
}
