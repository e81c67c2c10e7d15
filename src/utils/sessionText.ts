// Whether a stored session can travel in request headers. The function is self-contained on
// purpose: the page's start-up script carries its source text, so that it sends the user load
// before the app runs by the same rule as the app.

/**
 * Whether a stored token and IM record, as parsed from storage, can be sent: visible ASCII of at
 * most `max` characters each, far above any session the server hands out (a header that size is
 * refused). No IM record is fine.
 */
export function sessionCarried(token: unknown, im: unknown, max = 1024): boolean {
  const carried = (text: unknown): boolean => typeof text === 'string' && text.length <= max && /^[\x21-\x7e]+$/.test(text)
  if (!carried(token)) return false
  if (im === undefined || im === null || im === '') return true
  if (typeof im !== 'object') return false
  const { userId, imToken } = im as { userId?: unknown; imToken?: unknown }
  return carried(userId) && carried(imToken)
}
