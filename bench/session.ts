// The seed user's session, for benches that start the app signed in.
import type { BrowserContext } from 'playwright-core'

export interface Session {
  token: string
  userId: string
  imToken: string
}

/** Signs the seed user in by password on the stand-in server at `base`. */
export async function signIn(base: string): Promise<Session> {
  const r = await fetch(base + 'android/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'tevora123' }),
  })
  const body = (await r.json()) as { code: number } & Session
  if (body.code !== 0) throw new Error('bench sign-in failed: ' + body.code)
  return body
}

/** Every page of the context starts with the session stored, as the app keeps it. */
export async function storeSession(context: BrowserContext, session: Session): Promise<void> {
  await context.addInitScript((v) => {
    localStorage.setItem('token', JSON.stringify(v.token))
    localStorage.setItem('im', JSON.stringify({ userId: v.userId, imToken: v.imToken }))
  }, session)
}
