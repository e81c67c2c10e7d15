// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ImTestClient } from '../im/imTestClient'
import { ImCloseCode, ImErrorCode } from '../im/protocol'
import { useTestServer } from '../testServer'

/**
 * Checks over real WebSocket connections what signing out does to the chat side. Each case signs
 * in by HTTP, connects with the imToken from that reply, and then calls the logout route with the
 * session token. One case expects the socket of that session to be kicked and its token refused
 * afterwards; the other expects a socket of a second session to keep answering.
 */
const t = useTestServer()
const A = { mobile: '13800000001', imId: 'TV10001' }
const B = { mobile: '13800000002', imId: 'TV10002' }
let base = ''
const open: ImTestClient[] = []

// Port 0 lets the system choose a free port, so the address has to be read back after listening.
beforeAll(async () => {
  await t.server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = t.server.app.server.address()
  base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/im`
})

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next case does not
  // close them again.
  await Promise.all(open.splice(0).map((client) => client.close()))
})

async function signIn(mobile: string): Promise<{ token: string; imToken: string }> {
  await t.api.form('/api/sms/sendlogincode', { mobile })
  const { body } = await t.api.post('/api/code/login', { mobile, code: '123456' })
  return { token: String(body.token), imToken: String(body.imToken) }
}

async function online(imId: string, imToken: string): Promise<ImTestClient> {
  const client = await ImTestClient.open(base)
  open.push(client)
  await client.call('connect', { userId: imId, token: imToken, platform: 2 })
  await client.call('pull', { since: '0' })
  // Waiting for the first sync keeps its frames from mixing with those a case looks for later.
  await client.next('synced')
  return client
}

describe('sign-out', () => {
  it("ends the session's IM connection at once, so the old socket receives nothing more", async () => {
    const a = await signIn(A.mobile)
    const b = await signIn(B.mobile)
    const [socketA, socketB] = [await online(A.imId, a.imToken), await online(B.imId, b.imToken)]

    expect((await t.api.post('/api/logout', {}, { token: a.token })).body).toEqual({ code: 0 })
    expect(await socketA.next('kicked')).toMatchObject({ reason: 'tokenIncorrect' })
    expect((await socketA.closed).code).toBe(ImCloseCode.Kicked)

    // The reply to this send is awaited first, so the check below does not run before the server
    // has handled the message.
    await socketB.call('send', { conversation: { type: 0, target: A.imId, line: 0 }, payload: { type: 1, searchableContent: 'after sign-out' } })
    expect(socketA.frames.some((f) => f.includes('after sign-out'))).toBe(false)
    // The signed-out IM token stays refused.
    const again = await ImTestClient.open(base)
    open.push(again)
    expect(await again.refusal('connect', { userId: A.imId, token: a.imToken, platform: 2 })).toMatchObject({ code: ImErrorCode.TokenIncorrect })
  })

  it("leaves the IM connection of the user's other session alone", async () => {
    const first = await signIn(A.mobile)
    // Same user, second session by password; its imToken opens the socket, while the first session
    // is the one signed out.
    const { body: second } = await t.api.post('/api/login', { mobile: A.mobile, password: 'tevora123' })
    const socket = await online(A.imId, String(second.imToken))
    await t.api.post('/api/logout', {}, { token: first.token })
    expect((await socket.call('ping', {})).serverTime).toMatch(/^\d+$/)
  })
})
