// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type TevoraServer } from '../app'
import { ImTestClient } from '../im/imTestClient'
import type { WirePayload } from '../im/protocol'
import { apiClient } from '../testClient'

/**
 * Runs the chat functions end to end: one server listens on a real port for the whole file, IM
 * clients reach it over WebSocket, and HTTP calls are injected without the network. Before each
 * case the state is reset and both users sign in, which fills the sessions that online and answer
 * draw their tokens from. Clients opened by online are collected and closed after the case. IM ids
 * are "TV" plus the app's numeric user id, so TV10001 is 10001 in a request path.
 */
const A = 'TV10001'
const C = 'TV10003'
const BOT = 'tvcustomerService'
const mobiles: Record<string, string> = { [A]: '13800000001', [C]: '13800000003' }

let server: TevoraServer
let base: string
/**
 * The token goes into the header of HTTP calls, the imToken into the IM connect.
 */
let sessions: Record<string, { token: string; imToken: string }>
const open: ImTestClient[] = []

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  // Port 0 lets the system pick a free port, which is read back below for the WebSocket address.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  // The address may also be a string or null by its type; the 0 only satisfies the compiler, as a
  // listening TCP server reports an object.
  base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/im`
})
afterAll(() => server.app.close())
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The reset must come before the sign-ins, so that the tokens belong to the state the case runs
  // on.
  await control('/reset', {})
  sessions = { [A]: await signIn(A), [C]: await signIn(C) }
})
afterEach(async () => {
  // Splicing empties the list while handing over its clients, so the next case starts with none. A
  // client that a case has closed itself is closed a second time here.
  await Promise.all(open.splice(0).map((client) => client.close()))
})

function control(path: string, body: unknown) {
  return server.app.inject({ method: 'POST', url: `/__test__${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
}

async function signIn(userId: string): Promise<{ token: string; imToken: string }> {
  const api = apiClient(server)
  await api.form('/api/sms/sendlogincode', { mobile: mobiles[userId] })
  const { body } = await api.post('/api/code/login', { mobile: mobiles[userId], code: '123456' })
  return { token: String(body.token), imToken: String(body.imToken) }
}

async function online(userId: string): Promise<ImTestClient> {
  const client = await ImTestClient.open(base)
  // Registered before the handshake, so a client whose connect fails is still closed afterwards.
  open.push(client)
  await client.call('connect', { userId, token: sessions[userId].imToken, platform: 2 })
  // Pulling from 0 also brings back messages stored before this connection; synced marks the end
  // of that, and they stay queued for pending.
  await client.call('pull', { since: '0' })
  await client.next('synced')
  return client
}

const single = (target: string) => ({ type: 0, target, line: 0 })
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64')
const unb64 = (text: unknown) => JSON.parse(Buffer.from(String(text), 'base64').toString('utf8')) as unknown
/**
 * Type 1003 is what the server requires of a message before it lets a card be sent in answer.
 */
const swapRequest: WirePayload = { type: 1003, searchableContent: '请求交换联系方式', binaryContent: b64({ status: 0 }) }

/**
 * Takes the asker's id without "TV", as the route adds the prefix itself. The result is the code
 * in the body, not the HTTP status.
 */
async function answer(as: string, askerAppId: string, messageUid: unknown) {
  const res = await server.app.inject({
    method: 'PUT',
    url: '/android/api/chat/sendConcat/' + askerAppId,
    headers: { 'content-type': 'application/json', token: sessions[as].token },
    payload: JSON.stringify({ messageUid }),
  })
  return res.json<{ code: number }>()
}

describe('answering a contact-exchange request', () => {
  it('sends the asker the answering user’s card over IM from that user', async () => {
    const [a, c] = [await online(A), await online(C)]
    const { messageUid } = await a.call('send', { conversation: single(C), payload: swapRequest })
    // Takes the request off c's queue, so that the next receive is c's own card.
    await c.next('receive')
    expect(await answer(C, '10001', messageUid)).toEqual({ code: 0, msg: 'ok' })
    const [card] = (await a.next('receive')).messages
    expect(card).toMatchObject({ from: C, conversation: single(C), payload: { type: 1004, searchableContent: '[名片]' } })
    expect(unb64(card.payload.binaryContent)).toEqual({ nick: '阿远', headImage: '/avatar/seed-3.png', phone: '13800000003', qq: '100030003', wechat: 'ayuan_tv' })

    // The answering user's own session gets the card as its sent message, live and in the pull.
    const own = (await c.next('receive')).messages
    // Both sides get the same message; only the conversation differs, as each side sees the other
    // one as its target.
    expect(own).toEqual([{ ...card, conversation: single(A) }])
    await c.close()
    const back = await online(C)
    const pulled = (await back.pending('receive')).flatMap((e) => e.messages)
    // Both messages lie in the conversation with A, whoever sent them, in the order they were
    // sent.
    expect(pulled.map((m) => [m.from, m.conversation.target, m.payload.type])).toEqual([
      [A, A, 1003],
      [C, A, 1004],
    ])
  })

  // The first uid is still all digits but names no stored message: a double turns 9007199254740993
  // into 9007199254740992. The next two fail on receiver and sender, the last on the digits check.
  it.each([
    ['the uid after a trip through a double', (uid: string) => String(Number(uid)), C, '10001'],
    ['another user’s answer to it', (uid: string) => uid, A, '10001'],
    ['a request named by a user who did not send it', (uid: string) => uid, C, '10003'],
    ['a uid that is no decimal text', () => '9e15', C, '10001'],
  ])('refuses %s and sends nothing', async (_, uidOf, as, asker) => {
    const a = await online(A)
    const { messageUid } = await a.call('send', { conversation: single(C), payload: swapRequest })
    // Uids lie above 2^53 here: the double's rounding changes them.
    expect(BigInt(messageUid) > 2n ** 53n).toBe(true)
    expect((await answer(as, asker, uidOf(messageUid))).code).not.toBe(0)
    // A is the connected asker, so a card sent despite the refusal would turn up here.
    expect(await a.pending('receive')).toEqual([])
  })
})

describe('the customer-service bot', () => {
  it('answers the opening event with a card, a text with an answer, and records feedback', async () => {
    const a = await online(A)
    await a.call('send', { conversation: single(BOT), payload: { type: 1005, searchableContent: '', binaryContent: b64({ event: 0 }) }, flag: 0 })
    expect((await a.next('receive')).messages[0]).toMatchObject({ from: BOT, conversation: single(BOT), payload: { type: 1006 } })

    await a.call('send', { conversation: single(BOT), payload: { type: 1, searchableContent: '怎么改资料' } })
    const [reply] = (await a.next('receive')).messages
    expect(reply.payload.type).toBe(1007)
    const body = JSON.parse(String(reply.payload.content)) as { body: string; other: unknown[] }
    // The fixture holds only the path; the server puts the media host in front of it.
    expect(body.body).toMatch(/<img src="http:\/\/[^"]+\/media\/faq\/answer-1\.png"/)
    expect(body.body).toContain('<a href="https://')
    expect(body.other.length).toBeGreaterThan(0)

    await a.call('send', { conversation: single(BOT), payload: { type: 1005, searchableContent: '', binaryContent: b64({ event: 1 }) }, flag: 0 })
    // Event 1 sends no message back, so the state is polled instead. The exact list also shows
    // that event 0 was not recorded as feedback.
    await expect.poll(() => server.state.chat.feedback.map((f) => [f.userId, f.event])).toEqual([[A, 1]])
  })

  it('serves the popular questions with links of every form', async () => {
    const res = await apiClient(server).get('/api/questing/top/1', { token: sessions[A].token })
    const links = (res.body.page as { list: { link: string }[] }).list.map((q) => q.link)
    expect(links.some((l) => l.startsWith('msg://'))).toBe(true)
    expect(links.some((l) => l.startsWith('/pages'))).toBe(true)
    expect(links.some((l) => l.startsWith('https://'))).toBe(true)
    expect(links).toContain('')
  })
})

describe('refused sends', () => {
  it('the IM server refuses as many of the user’s next sends as asked, then sends again', async () => {
    const a = await online(A)
    await control('/im/refuse', { userId: A, times: 1 })
    // This send uses up the single refusal, so the next one goes through and gets a uid.
    await expect(a.call('send', { conversation: single(C), payload: { type: 1, searchableContent: 'x' } })).rejects.toThrow()
    const sent = await a.call('send', { conversation: single(C), payload: { type: 1, searchableContent: 'y' } })
    expect(BigInt(sent.messageUid) > 2n ** 53n).toBe(true)
  })
})
