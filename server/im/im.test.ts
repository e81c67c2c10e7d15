// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type TevoraServer } from '../app'
import { apiClient } from '../testClient'
import { ImTestClient } from './imTestClient'
import { ImCloseCode, ImErrorCode, type WireConversation, type WirePayload } from './protocol'

const A = 'TV10001'
const B = 'TV10002'
const C = 'TV10003'
/**
 * The login API takes a mobile number, so signIn looks it up by IM id.
 */
const mobiles: Record<string, string> = { [A]: '13800000001', [B]: '13800000002', [C]: '13800000003' }

let server: TevoraServer
let base: string
let port: number
/**
 * Filled anew before each test for A and B; the channels test adds C itself.
 */
let tokens: Record<string, string>
/**
 * Clients opened through socket(), so that afterEach can close them even when a test fails
 * halfway.
 */
const open: ImTestClient[] = []

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  // Port 0 lets the system pick a free port. The WebSocket tests need a real listener, while the
  // control calls are injected without the network.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  // address() may also give a string or null, so the type is narrowed before the port is read.
  port = typeof address === 'object' && address ? address.port : 0
  base = `ws://127.0.0.1:${port}/im`
})

afterAll(() => server.app.close())

beforeEach(async () => {
  // The SMS log goes to stderr; keep it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The reset comes before the sign-ins and starts the uids over, which is why tests can name
  // 9007199254740993 as the first uid.
  await control('/reset', {})
  tokens = { [A]: await signIn(A), [B]: await signIn(B) }
})

afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test starts with none.
  await Promise.all(open.splice(0).map((client) => client.close()))
})

function control(path: string, body: unknown) {
  return server.app.inject({ method: 'POST', url: `/__test__${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
}

/** Signs in through the HTTP API as the app does and gives the IM token of the session. */
async function signIn(userId: string): Promise<string> {
  const api = apiClient(server)
  await api.form('/api/sms/sendlogincode', { mobile: mobiles[userId] })
  const { body } = await api.post('/api/code/login', { mobile: mobiles[userId], code: '123456' })
  // Checked here so that a failed sign-in shows up as such, and not later as a refused connect.
  expect(body).toMatchObject({ code: 0, userId })
  return String(body.imToken)
}

async function socket(): Promise<ImTestClient> {
  const client = await ImTestClient.open(base)
  open.push(client)
  return client
}

/** Connected and pulled from `since`, the synced mark taken. */
async function online(userId: string, since = '0'): Promise<ImTestClient> {
  const client = await socket()
  await client.call('connect', { userId, token: tokens[userId], platform: 2 })
  // The server treats a connection as live only once it has pulled; before that, messages and
  // reports for it are kept back. Waiting for the synced mark therefore makes sure that what a
  // test sends next arrives live. Messages from the pull stay queued in the client for the test to
  // take.
  await client.call('pull', { since })
  await client.next('synced')
  return client
}

const single = (target: string): WireConversation => ({ type: 0, target, line: 0 })
const text = (body: string): WirePayload => ({ type: 1, searchableContent: body })
const texts = (messages: { payload: WirePayload }[]) => messages.map((m) => m.payload.searchableContent)
const fromBase64 = (b64: string | undefined) => Buffer.from(b64 ?? '', 'base64').toString('utf8')

describe('messages', () => {
  it('go to the target filed under the sender, with uids above 2^53 intact as text, and come back as delivered', async () => {
    const [a, b] = [await online(A), await online(B)]
    const sent = [
      await a.call('send', { conversation: single(B), payload: { ...text('hi'), localMediaPath: '/sdcard/x.jpg' } }),
      await a.call('send', { conversation: single(B), payload: text('again') }),
    ]
    // 2^53 is 9007199254740992, so the first uid is the first whole number that a JavaScript
    // number cannot hold. The raw frame is searched as well, because a uid sent as a bare number
    // would lose its last digit on parsing.
    expect(sent.map((s) => s.messageUid)).toEqual(['9007199254740993', '9007199254740994'])
    expect(a.frames.some((f) => f.includes('"messageUid":"9007199254740993"'))).toBe(true)

    const got = [(await b.next('receive')).messages, (await b.next('receive')).messages]
    // B sees the chat under A, though A sent it to B. The payload equals plain text('hi') because
    // payloadField removed localMediaPath.
    expect(got[0]).toEqual([{ messageUid: '9007199254740993', from: A, conversation: single(A), payload: text('hi'), timestamp: sent[0].timestamp }])
    expect(got[1][0].messageUid).toBe('9007199254740994')
    expect(b.frames.join('\n')).toContain('"messageUid":"9007199254740994"')

    // A report carries the time of the message and not a uid, and each live delivery gives its own
    // report.
    expect((await a.next('delivered')).entries).toEqual([{ userId: B, timestamp: sent[0].timestamp }])
    expect((await a.next('delivered')).entries).toEqual([{ userId: B, timestamp: sent[1].timestamp }])
  })

  it('wait for an offline receiver and come at the pull in order, before the synced mark', async () => {
    const a = await online(A)
    const uids: string[] = []
    for (const body of ['one', 'two', 'three']) uids.push((await a.call('send', { conversation: single(B), payload: text(body) })).messageUid)
    // Nothing has reached B yet, so A must not have been told of a delivery.
    expect(await a.pending('delivered')).toEqual([])

    const b = await online(B)
    expect(b.order.slice(0, 2)).toEqual(['receive', 'synced'])
    const batch = await b.next('receive')
    expect([texts(batch.messages), batch.more]).toEqual([['one', 'two', 'three'], false])
    expect(b.frames.some((f) => f.includes(`"event":"synced","lastUid":"${uids[2]}"`))).toBe(true)
    // The pull delivered three messages, but A gets one report with the time of the newest, which
    // covers the earlier two.
    expect((await a.next('delivered')).entries).toEqual([{ userId: B, timestamp: batch.messages[2].timestamp }])

    await b.close()
    // `since` is exclusive: pulling from the uid of "one" gives "two" and "three", and pulling
    // from the uid of "three" further down gives no receive event.
    const again = await online(B, uids[0])
    expect(texts((await again.next('receive')).messages)).toEqual(['two', 'three'])
    await again.close()
    const upToDate = await online(B, uids[2])
    expect(await upToDate.pending('receive')).toEqual([])
  })

  it('come in batches of 100 when many waited', async () => {
    const a = await online(A)
    // One more than a batch holds, so the second batch carries just the last message. Counting
    // starts at m0, which makes that one m100.
    for (let i = 0; i < 101; i++) await a.call('send', { conversation: single(B), payload: text(`m${i}`) })
    const b = await online(B)
    const batches = [await b.next('receive'), await b.next('receive')]
    expect(batches.map((e) => [e.messages.length, e.more])).toEqual([[100, true], [1, false]])
    expect(batches[1].messages[0].payload.searchableContent).toBe('m100')
  })

  it.each([
    ['Persist keeps it in the history', 1, [1, 1]],
    ['no flag is the same as Persist', undefined, [1, 1]],
    ['No_Persist keeps it until delivered', 0, [1, 0]],
    ['Transparent drops it for an offline receiver', 4, [0, 0]],
  ])('%s', async (_label, flag, counts) => {
    const a = await online(A)
    await a.call('send', { conversation: single(B), payload: text('x'), ...(flag === undefined ? {} : { flag }) })
    const seen: number[] = []
    // B was offline for the send and now pulls twice from 0. A message in the history comes both
    // times, giving [1, 1]; one kept until delivered comes at the first pull, giving [1, 0]; a
    // transparent one was never kept.
    for (let i = 0; i < 2; i++) {
      const b = await online(B)
      seen.push((await b.pending('receive')).flatMap((e) => e.messages).length)
      await b.close()
    }
    expect(seen).toEqual(counts)
  })

  it('are found in the server history by conversation and uid, and deleted there for the requester only', async () => {
    const [a, b] = [await online(A), await online(B)]
    const uids: string[] = []
    for (const body of ['one', 'two', 'three']) uids.push((await a.call('send', { conversation: single(B), payload: text(body) })).messageUid)

    // Asks as B, so the chat is filed under A. A count or contentTypes left undefined drops out of
    // the JSON, and the server uses its default.
    const history = (beforeUid: string, count?: number, contentTypes?: number[]) =>
      b.call('history', { conversation: single(A), beforeUid, count, contentTypes }).then((r) => texts(r.messages))
    // A beforeUid of 0 starts from the newest message. The count takes the last two, yet they come
    // oldest first.
    expect(await history('0', 2)).toEqual(['two', 'three'])
    // beforeUid is exclusive too: "three" itself is missing.
    expect(await history(uids[2])).toEqual(['one', 'two'])
    // The messages are of type 1, so a filter for type 3 leaves none.
    expect(await history('0', 20, [3])).toEqual([])
    // A holds the same messages under B, so A's own id as the target finds nothing.
    expect(await a.call('history', { conversation: single(A), beforeUid: '0' })).toEqual({ messages: [] })

    await b.call('deleteRemote', { messageUid: uids[1] })
    expect(await history('0')).toEqual(['one', 'three'])
    // For B a deleted message is like one that does not exist, and deleting it a second time fails
    // in the same way.
    expect(await b.refusal('getMessage', { messageUid: uids[1] })).toMatchObject({ code: ImErrorCode.NotFound })
    expect(await b.refusal('deleteRemote', { messageUid: uids[1] })).toMatchObject({ code: ImErrorCode.NotFound })
    // The deletion took the message out of B's history alone; A can still read it.
    expect((await a.call('getMessage', { messageUid: uids[1] })).message.conversation).toEqual(single(B))

    // The same holds the other way round: A clears its side, and B keeps the two messages it had
    // left.
    await a.call('clearRemoteConversation', { conversation: single(B) })
    expect((await a.call('history', { conversation: single(B), beforeUid: '0' })).messages).toEqual([])
    expect(await history('0')).toEqual(['one', 'three'])
  })

  // The number in the first row shows why uids must be text: JavaScript has already rounded it to
  // 9007199254740992 before the frame is written.
  it.each([
    ['a uid sent as a number', { type: 'recall', messageUid: 9007199254740993 }, ImErrorCode.BadRequest],
    ['a group conversation', { type: 'send', conversation: { type: 1, target: 'g1', line: 0 }, payload: text('x') }, ImErrorCode.Unsupported],
    ['an unknown target', { type: 'send', conversation: single('TV99999'), payload: text('x') }, ImErrorCode.NotFound],
    ['a payload without a type', { type: 'send', conversation: single(B), payload: { searchableContent: 'x' } }, ImErrorCode.BadRequest],
    ['a flag that is no persist flag', { type: 'send', conversation: single(B), payload: text('x'), flag: 2 }, ImErrorCode.BadRequest],
    ['an unknown request type', { type: 'fly' }, ImErrorCode.Unsupported],
  ])('are refused for %s', async (_label, frame, code) => {
    // The frame goes out as given, which lets the rows carry fields that the typed call would not
    // take.
    const a = await online(A)
    expect(await a.requestRaw(frame)).toMatchObject({ ok: false, code, msg: expect.any(String) })
  })
})

describe('sends with a client message id', () => {
  // Has 17 characters, within the 8 to 64 that clientIdField accepts.
  const once = 'c-0001-first-send'

  it.each([
    ['a repeat of a stored message: the first uid and time, nothing stored or delivered again', [once, once], 1],
    ['a first send of an id: stored and delivered', [once, 'c-0002-other-send'], 2],
    ['no id: every send is a message of its own', [undefined, undefined], 2],
  ])('%s', async (_label, ids, stored) => {
    const [a, b] = [await online(A), await online(B)]
    const replies = []
    for (const clientId of ids) replies.push(await a.call('send', { conversation: single(B), payload: text('x'), ...(clientId ? { clientId } : {}) }))
    // Uid and time together identify a stored message, so the size of the set counts distinct
    // ones: two replies to the same id fall together as one.
    expect(new Set(replies.map((r) => `${r.messageUid}@${r.timestamp}`)).size).toBe(stored)
    // A repeat must show neither at the receiver nor, as checked below, in the sender's history.
    expect((await b.pending('receive')).flatMap((e) => e.messages)).toHaveLength(stored)
    const history = await a.call('history', { conversation: single(B), beforeUid: '0' })
    expect(history.messages).toHaveLength(stored)
  })

  it('are kept per sender, and the id shows in the sender’s copies only', async () => {
    const [a, b] = [await online(A), await online(B)]
    const mine = await a.call('send', { conversation: single(B), payload: text('from a'), clientId: once })
    // B uses the very id that A used. Client ids are looked up under their sender, so this is a
    // new message and not a repeat.
    const theirs = await b.call('send', { conversation: single(A), payload: text('from b'), clientId: once })
    expect(theirs.messageUid).not.toBe(mine.messageUid)
    expect((await b.next('receive')).messages[0]).not.toHaveProperty('clientId')
    expect((await a.call('getMessage', { messageUid: mine.messageUid })).message.clientId).toBe(once)
    await a.close()
    // A fresh pull from 0 brings A's own sent message as well as the received one, and wireFor
    // adds the client id to the first alone.
    const back = await online(A)
    const pulled = (await back.pending('receive')).flatMap((e) => e.messages)
    expect(pulled.map((m) => [m.payload.searchableContent, m.clientId])).toEqual([
      ['from a', once],
      ['from b', undefined],
    ])
  })

  it('refuse an id of the wrong form', async () => {
    const a = await online(A)
    // Five characters, below the least length of eight.
    expect(await a.requestRaw({ type: 'send', conversation: single(B), payload: text('x'), clientId: 'short' })).toMatchObject({ ok: false, code: ImErrorCode.BadRequest })
  })

  it('while the network is stalled wait with the socket open, and a repeat after it still stores once', async () => {
    const [a, b] = [await online(A), await online(B)]
    expect((await control('/im/stall', { userId: A, stalled: true })).json()).toEqual({ ok: true })
    // Not awaited: the reply cannot come before the stall ends, so awaiting it here would hang the
    // test.
    const first = a.call('send', { conversation: single(B), payload: text('stalled'), clientId: once })
    // Gives the frame time to reach the server, so that the empty result below means it was held
    // and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await b.pending('receive')).toEqual([])
    await control('/im/stall', { userId: A, stalled: false })
    // The held send runs when the stall ends and stores the message under the client id. This
    // repeat then finds it and must get the same uid and time as the first reply.
    const again = await a.call('send', { conversation: single(B), payload: text('stalled'), clientId: once })
    expect(again).toEqual(await first)
    expect((await b.pending('receive')).flatMap((e) => texts(e.messages))).toEqual(['stalled'])
  })
})

describe('messages the server sends in a user’s name', () => {
  const card = { type: 1004, searchableContent: '[名片]' }

  it('reach the sender’s own live session as sent, filed under the receiver, and the receiver as received', async () => {
    const [a, b] = [await online(A), await online(B)]
    // `from` names a real user, so the notice is stored as A's own message. A's client did not
    // send it and has no copy, so deliver pushes it to A as well as to B.
    const res = (await control('/im/notice', { to: B, from: A, payload: card })).json()
    const own = (await a.next('receive')).messages
    expect(own).toEqual([{ messageUid: res.messageUid, from: A, conversation: single(B), payload: card, timestamp: res.timestamp }])
    expect((await b.next('receive')).messages[0]).toMatchObject({ from: A, conversation: single(A) })
    // No delivery report goes to the sender for its own copy.
    expect((await a.pending('delivered')).flatMap((e) => e.entries)).toEqual([{ userId: B, timestamp: res.timestamp }])
  })

  it('are in the history the sender pulls after a reconnect', async () => {
    // Neither side is connected here. store files the message in A's history at once, so A's pull
    // from 0 finds it, under B as for a message A had sent.
    const res = (await control('/im/notice', { to: B, from: A, payload: card })).json()
    const a = await online(A)
    expect((await a.pending('receive')).flatMap((e) => e.messages)).toEqual([
      { messageUid: res.messageUid, from: A, conversation: single(B), payload: card, timestamp: res.timestamp },
    ])
  })

  it('a user’s own sends do not come back to the sender live', async () => {
    // B is online only so that the send is a live delivery; its client is not needed by name.
    const [a] = [await online(A), await online(B)]
    await a.call('send', { conversation: single(B), payload: text('mine') })
    expect(await a.pending('receive')).toEqual([])
  })
})

describe('recall', () => {
  it('is the sender’s only, and both sides hold the recall notice afterwards, an offline side from its next pull', async () => {
    const [a, b] = [await online(A), await online(B)]
    const { messageUid } = await a.call('send', { conversation: single(B), payload: text('oops') })
    await b.next('receive')
    // B received the message but did not send it, so B may not recall it.
    expect(await b.refusal('recall', { messageUid })).toMatchObject({ code: ImErrorCode.NotAllowed })

    await a.call('recall', { messageUid })
    const recalled = await b.next('recalled')
    expect(recalled).toMatchObject({ operatorId: A, messageUid, payload: { type: 80, content: A } })
    // The uid travels as its decimal text in Base64, again so that no digit is lost.
    expect(fromBase64(recalled.payload.binaryContent)).toBe(messageUid)
    // `ts` must end the object as a bare number; a quoted value would not match. The text is
    // tested because the exact form matters, not just the parsed value.
    expect(recalled.payload.extra).toMatch(/"ts":\d+}$/)
    expect(JSON.parse(recalled.payload.extra ?? '')).toMatchObject({ s: A, t: 1, sc: 'oops' })
    // Recall replaces the payload of the one stored message that both histories point to, so both
    // sides read the same notice.
    for (const side of [a, b]) expect((await side.call('getMessage', { messageUid })).message.payload).toEqual(recalled.payload)
    // A message that is already a recall notice cannot be recalled again.
    expect(await a.refusal('recall', { messageUid })).toMatchObject({ code: ImErrorCode.NotAllowed })

    const second = await a.call('send', { conversation: single(B), payload: text('again') })
    await b.next('receive')
    await b.close()
    await a.call('recall', { messageUid: second.messageUid })
    // Pulling from the uid of the recalled message brings no messages at all. The recall still
    // arrives, because it waited among B's pending reports, which are sent before the synced mark.
    const back = await online(B, second.messageUid)
    expect(back.order.slice(0, 2)).toEqual(['recalled', 'synced'])
    expect((await back.next('recalled')).messageUid).toBe(second.messageUid)
  })
})

describe('black list', () => {
  it('refuses the sends of a blocked user until they are unblocked', async () => {
    const [a, b] = [await online(A), await online(B)]
    await b.call('setBlackList', { userId: A, blocked: true })
    expect(await b.call('getBlackList', {})).toEqual({ userIds: [A] })
    expect(await a.refusal('send', { conversation: single(B), payload: text('hello?') })).toEqual({ ok: false, code: ImErrorCode.InBlackList, msg: expect.any(String) })
    expect(await b.pending('receive')).toEqual([])
    // The block works one way: B refuses A's messages but can still write to A.
    await b.call('send', { conversation: single(A), payload: text('I can still write') })
    expect(texts((await a.next('receive')).messages)).toEqual(['I can still write'])

    await b.call('setBlackList', { userId: A, blocked: false })
    await a.call('send', { conversation: single(B), payload: text('hello') })
    // Just "hello" arrives, so the refused "hello?" was not kept to be delivered after the
    // unblocking.
    expect(texts((await b.next('receive')).messages)).toEqual(['hello'])
  })
})

describe('connect', () => {
  // The rows give functions because the table is built before beforeEach has filled `tokens`; the
  // test calls them when it runs.
  it.each([
    ['a wrong token', () => [A, 'not-the-token'], ImErrorCode.TokenIncorrect],
    ['the token of another user', () => [B, tokens[A]], ImErrorCode.TokenIncorrect],
    ['an unknown user', () => ['TV99999', tokens[A]], ImErrorCode.TokenIncorrect],
    ['a malformed user id', () => ['TV 10001', tokens[A]], ImErrorCode.BadRequest],
  ])('refuses %s and closes the socket', async (_label, given, code) => {
    const [userId, token] = given()
    const client = await socket()
    // An unknown user and a wrong token get the same code. The id with a space fails the form
    // check first, hence BadRequest.
    expect(await client.refusal('connect', { userId, token })).toMatchObject({ code })
    expect((await client.closed).code).toBe(ImCloseCode.Refused)
    // No frame from the server may repeat the token.
    expect(client.frames.join()).not.toContain(tokens[A])
  })

  it('answers only ping before connect, and nothing to frames without an id', async () => {
    const client = await socket()
    expect(await client.call('ping', {})).toMatchObject({ serverTime: expect.stringMatching(/^\d+$/) })
    expect(await client.refusal('send', { conversation: single(B), payload: text('x') })).toMatchObject({ code: ImErrorCode.NotConnected })
    client.sendRaw('not json')
    client.sendRaw(JSON.stringify({ type: 'ping' }))
    await client.call('connect', { userId: A, token: tokens[A] })
    // Three frames: the replies to ping, send and connect. Frames are handled in order, so the
    // answer to connect shows that the two bad ones before it were passed over without a reply.
    expect(client.frames).toHaveLength(3)
  })

  it('kicks the older connection of the same user, which learns why', async () => {
    const first = await online(A)
    // The same token opens the second connection; signing in again is not needed to take over.
    const second = await online(A)
    expect(await first.next('kicked')).toEqual({ event: 'kicked', reason: 'otherDevice', status: -6, msg: 'another device signed in' })
    expect((await first.closed).code).toBe(ImCloseCode.Kicked)

    const b = await online(B)
    // Shows that the closing of the first socket did not remove the second connection from its
    // place.
    await b.call('send', { conversation: single(A), payload: text('to the new one') })
    expect(texts((await second.next('receive')).messages)).toEqual(['to the new one'])
  })
})

describe('kick control route', () => {
  it.each([
    ['kicked', -7, true],
    ['otherDevice', -6, true],
    ['tokenIncorrect', -5, false],
  ] as const)('%s ends the connection with status %i; the token still works: %s', async (reason, status, tokenWorks) => {
    const a = await online(A)
    expect((await control('/im/kick', { userId: A, reason })).json()).toEqual({ ok: true })
    expect(await a.next('kicked')).toMatchObject({ reason, status })
    expect((await a.closed).code).toBe(ImCloseCode.Kicked)
    // A new socket tries the old token. The route deletes the session just for tokenIncorrect, so
    // that is the one reason after which connect is refused.
    const reply = await (await socket()).request('connect', { userId: A, token: tokens[A] })
    expect(reply.ok).toBe(tokenWorks)
  })

  it.each([
    ['a user who is not connected', { userId: B, reason: 'kicked' }, 404],
    ['an unknown reason', { userId: A, reason: 'bored' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    // A is online so that the unknown reason is refused for itself. B is signed in but has no
    // socket, which gives the 404.
    await online(A)
    expect((await control('/im/kick', body)).statusCode).toBe(status)
  })
})

describe('read and delivery reports', () => {
  it('tell the other side of a read, or wait for its next pull with the newest only', async () => {
    const [a, b] = [await online(A), await online(B)]
    const sent = await a.call('send', { conversation: single(B), payload: text('read me') })
    await b.next('receive')
    await b.call('markRead', { conversation: single(A), timestamp: sent.timestamp })
    // B marks the chat it holds under A; A is told about the same chat as A holds it, under B.
    expect((await a.next('read')).entries).toEqual([{ userId: B, conversation: single(B), readDt: sent.timestamp }])

    await a.close()
    // Both reads wait while A is away. The later call carries the older time, 1 < 2, so it changes
    // nothing and one entry with 2 is left.
    await b.call('markRead', { conversation: single(A), timestamp: '2' })
    await b.call('markRead', { conversation: single(A), timestamp: '1' })
    const back = await online(A, sent.messageUid)
    expect(back.order.slice(0, 2)).toEqual(['read', 'synced'])
    expect((await back.next('read')).entries).toEqual([{ userId: B, conversation: single(B), readDt: '2' }])
  })

  it('tell an offline sender at its next pull that the receiver got the message', async () => {
    const a = await online(A)
    const sent = await a.call('send', { conversation: single(B), payload: text('while you were away') })
    await a.close()
    // B's pull delivers the message while A is offline, so the report is kept for A's next pull.
    await online(B)
    const back = await online(A, sent.messageUid)
    expect(back.order.slice(0, 2)).toEqual(['delivered', 'synced'])
    expect((await back.next('delivered')).entries).toEqual([{ userId: B, timestamp: sent.timestamp }])
  })
})

describe('notice control route', () => {
  const tip = { type: 90, content: '免费聊天剩余5分钟', extra: '{"type":"limit","time":5}' }

  it('pushes a notice from the service account to a connected user, filed under that account', async () => {
    const b = await online(B)
    // With persist false the notice is kept only until delivered, and the wire message says so
    // with its own persist: false.
    const res = (await control('/im/notice', { to: B, payload: tip, persist: false })).json()
    expect(res).toMatchObject({ ok: true, messageUid: '9007199254740993', delivered: true })
    expect((await b.next('receive')).messages).toEqual([
      { messageUid: res.messageUid, from: 'TVservice', conversation: single('TVservice'), payload: tip, timestamp: res.timestamp, persist: false },
    ])
  })

  it.each([
    ['a notice that is not stored comes once', false, [1, 0]],
    ['a stored notice stays in the history', true, [1, 1]],
  ])('keeps it for an offline user: %s', async (_label, persist, counts) => {
    // B has no connection, so deliver reports false. The two pulls from 0 then tell a notice kept
    // for one delivery from one in the history.
    expect((await control('/im/notice', { to: B, payload: { type: 1008, extra: '{"unread":3}' }, persist })).json()).toMatchObject({ delivered: false })
    const seen: number[] = []
    for (let i = 0; i < 2; i++) {
      const b = await online(B)
      seen.push((await b.pending('receive')).flatMap((e) => e.messages).length)
      await b.close()
    }
    expect(seen).toEqual(counts)
  })

  it('can come from another account into a conversation of another type', async () => {
    const b = await online(B)
    // The type is not a single chat, so the conversation is passed on as given and is not filed
    // under the sender.
    await control('/im/notice', { to: B, from: 'tvcustomerService', conversation: { type: 3, target: 'channel1', line: 0 }, payload: text('news') })
    expect((await b.next('receive')).messages[0]).toMatchObject({ from: 'tvcustomerService', conversation: { type: 3, target: 'channel1', line: 0 } })
  })

  // An id that has the right form but no account gives 404; a body with a wrong field gives 400.
  // In the fourth row the sender defaults to TVservice, so a chat filed under A does not match it.
  it.each([
    ['an unknown receiver', { to: 'TV99999', payload: tip }, 404],
    ['an unknown sender', { to: B, from: 'TVnobody', payload: tip }, 404],
    ['a payload without a type', { to: B, payload: { content: 'x' } }, 400],
    ['a single chat filed under someone else', { to: B, conversation: single(A), payload: tip }, 400],
    ['a persist flag that is no boolean', { to: B, payload: tip, persist: 'no' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await control('/im/notice', body)).statusCode).toBe(status)
  })
})

describe('channels', () => {
  it('hands a listener the seeded notices with their pictures at whole media addresses', async () => {
    // beforeEach signs in A and B only.
    tokens[C] = await signIn(C)
    const c = await online(C)
    // The notices are stored and handed over by the first request for the channels, so this call
    // must come before the messages are looked at.
    expect((await c.call('getChannels', {})).channels.length).toBeGreaterThan(0)
    const html = (await c.pending('receive')).flatMap((e) => e.messages).map((m) => String(m.payload.content))
    const sources = html.flatMap((h) => [...h.matchAll(/src="([^"]*)"/g)].map((m) => m[1]))
    // Without this check the next one would also pass if the notices held no pictures.
    expect(sources.length).toBeGreaterThan(0)
    expect(sources.filter((src) => !/^http:\/\/[^/]+\//.test(src))).toEqual([])
  })
})

describe('users, friends and online states', () => {
  it('gives user infos from the app’s users, with portraits on the media host, and says which ids are unknown', async () => {
    const a = await online(A)
    // Mixes two users, a service account and an id without an account, so one reply covers both
    // `users` and `notFound`.
    const { users, notFound } = await a.call('getUserInfo', { userIds: [A, B, 'TVservice', 'TV99999'] })
    expect(users).toEqual([
      expect.objectContaining({ uid: A, displayName: '小满', portrait: `http://127.0.0.1:${server.state.mediaPort}/avatar/seed-1.png`, gender: 1, type: 0 }),
      expect.objectContaining({ uid: B, displayName: '', portrait: '' }),
      expect.objectContaining({ uid: 'TVservice', displayName: '系统通知', type: 1 }),
    ])
    expect(notFound).toEqual(['TV99999'])
    expect(await a.call('getFriends', {})).toEqual({ userIds: [B] })
  })

  it('tells friends and watchers when a user comes and goes', async () => {
    const a = await online(A)
    // B has not connected since the reset, so there is neither a live connection nor a last-seen
    // time, and `states` is empty.
    expect((await a.next('online')).states).toEqual([{ userId: B, customState: 0, customText: '', states: [] }])
    const b = await online(B)
    expect((await a.next('online')).states[0]).toMatchObject({ userId: B, states: [{ platform: 2, state: 0 }] })
    // The reply to watchOnline already holds the present state, so a watcher need not wait for the
    // next change.
    expect((await b.call('watchOnline', { userIds: [A] })).states[0]).toMatchObject({ userId: A, states: [{ state: 0 }] })

    await b.close()
    // The close stores the platform and time before the friends are told, so state 1 comes with
    // platform 2 and a last-seen time.
    expect((await a.next('online')).states[0]).toMatchObject({ userId: B, states: [{ platform: 2, state: 1, lastSeen: expect.stringMatching(/^\d+$/) }] })
  })
})

describe('reset', () => {
  it('closes IM sockets and starts the uids over', async () => {
    const a = await online(A)
    await a.call('send', { conversation: single(B), payload: text('x') })
    await control('/reset', {})
    // 1012 is the registered WebSocket close code for a service restart.
    expect((await a.closed).code).toBe(1012)
    // The sign-ins are repeated after the reset, as in beforeEach, before anyone connects again.
    tokens = { [A]: await signIn(A), [B]: await signIn(B) }
    const again = await online(A)
    expect((await again.call('send', { conversation: single(B), payload: text('y') })).messageUid).toBe('9007199254740993')
    const b = await online(B)
    // B pulls from 0 and gets "y" alone: the "x" stored before the reset is gone along with the
    // old uids.
    expect(texts((await b.next('receive')).messages)).toEqual(['y'])
  })
})
