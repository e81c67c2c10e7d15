// Signing in through the stand-in server's API and handing the session to a browser, as the
// sign-in screens leave it in storage.
import type { BrowserContext } from 'playwright-core'
import { baseUrl } from './browser'

export interface Session {
  token: string
  userId: string
  imToken: string
}

const post = (path: string, body: unknown) =>
  fetch(baseUrl() + 'android/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** Signs in by the seed password, or by SMS code for a user without one. */
export async function signIn(mobile: string): Promise<Session> {
  let body = (await (await post('login', { mobile, password: 'tevora123' })).json()) as { code: number } & Session
  if (body.code === 490) {
    // A code may be asked once a minute: a test that signs in again within it uses its password.
    await fetch(baseUrl() + 'android/api/sms/sendlogincode', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=' + mobile })
    body = (await (await post('code/login', { mobile, code: '123456' })).json()) as { code: number } & Session
  }
  if (body.code !== 0) throw new Error('sign-in failed: ' + body.code)
  return body
}

/** Stores the session in every page the context opens, before the app starts. */
export async function storeSession(context: BrowserContext, s: Session): Promise<void> {
  await context.addInitScript((v) => {
    // Init scripts run in every frame; sandboxed pages the app hosts have no storage.
    if (window !== window.top) return
    localStorage.setItem('token', JSON.stringify(v.token))
    localStorage.setItem('im', JSON.stringify({ userId: v.userId, imToken: v.imToken }))
  }, s)
}

/** The seed user with a profile, whose start-up reaches the square. */
export const seedMobile = '13800000001'

/** A phone whose app starts signed in (as the seed user unless told otherwise). */
export async function signedIn<P extends { context: BrowserContext }>(phone: Promise<P>, mobile = seedMobile): Promise<P> {
  const p = await phone
  await storeSession(p.context, await signIn(mobile))
  return p
}

/** Whether the IM server has a live connection of the user: a passing notice reaches only a connected one. */
export async function imConnected(userId: string): Promise<boolean> {
  const r = await fetch(baseUrl() + '__test__/im/notice', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: userId, persist: false, payload: { type: 1, searchableContent: 'ping' } }),
  })
  return r.ok && Boolean(((await r.json()) as { delivered?: unknown }).delivered)
}
