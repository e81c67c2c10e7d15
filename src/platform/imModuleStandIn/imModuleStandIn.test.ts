// @vitest-environment node
// The stand-in module against the real stand-in IM server, in process: two devices (two users),
// each with its own in-memory store and its own report sink.
import { describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { Message } from '@/im/messages/Message'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { Conversation } from '@/im/model/Conversation'
import { NullUserInfo } from '@/im/model/NullUserInfo'
import { createProtoBridge } from '@/im/proto/bridge'
import type { NativeImModule } from '../imModule'
import { createImModuleStandIn, StandInErrorCode } from './index'
import { A, B, C, FIRST_UID, PTEXT, TEXT, TYPING, BOT_EVENT, device, devices, history, online, parsed, received, reportsOf, send, server, signIn, single, statuses, texts, tokens, unreadOf, until, url, useStandInServer, type Device } from './fixtures/standInDevices'

useStandInServer()

describe('connecting', () => {
  it('reports connecting, receiving while it pulls, then connected', async () => {
    const a = device()
    // The status is -1 before the first connect as well as after a dropped connection, so -1 alone
    // does not tell whether the device was ever online.
    expect(a.module.getConnectionStatus()).toBe(-1)
    await online(a, A)
    // The numbers are not in order of progress: 2 (receiving) comes before 1 (connected), so a
    // comparison such as "status > 0" would count a device that is still pulling as connected.
    expect(statuses(a)).toEqual([0, 2, 1])
    expect(a.module.getUserId()).toBe(A)
    expect(reportsOf(a, 'onConnectToServer')).toHaveLength(1)
  })

  it.each<[string, (a: Device) => Promise<unknown>, number]>([
    ['a refused token: TokenIncorrect', async (a) => a.module.connect('127.0.0.1', A, 'wrong'), -5],
    [
      'another device of the same user: SecretKeyMismatch',
      async (a) => {
        // The device under test has to be online before the second one signs in, because it is the
        // earlier connection that is expected to end with -6.
        await online(a, A)
        await online(device(), A)
      },
      -6,
    ],
  ])('ends for good on %s, without reconnecting', async (_what, cause, status) => {
    const a = device()
    await cause(a)
    await until(() => statuses(a).includes(status), `status ${status}`)
    // Many reconnect delays later, nothing more has happened.
    await new Promise((resolve) => setTimeout(resolve, 200))
    // A reconnect would append a new 0 after the final status, so the last entry of the list shows
    // that none began, while the getter shows that the module's own state agrees.
    expect(statuses(a).at(-1)).toBe(status)
    expect(a.module.getConnectionStatus()).toBe(status)
  })
})

describe('messages between two users', () => {
  it('go with their uid above 2^53 as decimal text, and the receiver stores and counts them', async () => {
    // The elements of the array are awaited in turn, so A is fully online before B starts to
    // connect, and both are ready before anything is sent.
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { prepared, sent } = await send(a, B, TEXT, 'hi')
    expect(prepared[0]).toBeGreaterThan(0)
    // The exact value can be expected because this is the first message sent in the test; another
    // send before it would shift the number.
    expect(sent[0]).toBe(FIRST_UID)

    await until(() => received(b).length === 1, 'the message at B')
    const [message] = received(b)
    // Each side names a one-to-one conversation by the other user, so B files the message under
    // target A. The local id and the time are left out of the match.
    expect(message).toMatchObject({
      conversation: { type: 0, conversationType: 0, target: A, line: 0 },
      from: A,
      content: { type: TEXT, searchableContent: 'hi' },
      direction: 1,
      status: 5,
      messageUid: FIRST_UID,
    })
    // The raw text is searched for the quotes around the uid. Written as a bare JSON number, a
    // value above 2^53 would be rounded by the parser, and a check on the parsed object could miss
    // why.
    expect(b.module.getMessageByUid(FIRST_UID)).toContain(`"messageUid":"${FIRST_UID}"`)
    // The sender's copy is looked up by the local id it got before the server answered: the same
    // row has taken on the uid and the sent status.
    expect(parsed(a.module.getMessage(prepared[0]))).toMatchObject({ direction: 0, status: 1, messageUid: FIRST_UID })
    expect(parsed(b.module.getUnreadCount([0], [0]))).toEqual({ unread: 1, unreadMention: 0, unreadMentionAll: 0 })
    const [row] = parsed<Record<string, unknown>[]>(b.module.getConversationInfos([0, 1, 3], [0]))
    expect(row).toMatchObject({ conversation: { target: A }, unreadCount: { unread: 1 }, lastMessage: { messageUid: FIRST_UID } })
  })

  // The columns are the message type, whether it gets a row and a local id, and the unread count
  // at B. PTEXT, for example, is stored, but receivedStatus gives it the read status because its
  // flag does not count, hence true and 0.
  it.each<[string, number, boolean, number]>([
    ['Persist_And_Count: stored and counted', TEXT, true, 1],
    ['Persist: stored, not counted', PTEXT, true, 0],
    ['Transparent: reported with id 0, not stored', TYPING, false, 0],
    ['No_Persist: reported with id 0, not stored', BOT_EVENT, false, 0],
  ])('follow the registered flag, %s', async (_what, type, stored, unread) => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { prepared } = await send(a, B, type, 'x')
    expect(prepared[0] > 0).toBe(stored)
    // The condition yields false while nothing has arrived and the list itself afterwards, and
    // until hands that value back, so the first message can be taken from it directly.
    const [message] = await until(() => received(b).length > 0 && received(b), 'the message at B')
    expect((message.messageId as number) > 0).toBe(stored)
    expect(texts(history(b, A, 0, true, 20))).toEqual(stored ? ['x'] : [])
    expect(unreadOf(b, A)).toBe(unread)
  })

  it('sent in the same turn as connect, before the store has opened: stored, sent and delivered', async () => {
    const b = await online(device(), B)
    const a = device()
    // The promise of connect is deliberately not awaited: the send has to be made while the store
    // is still loading, and waiting here would turn this into an ordinary send.
    a.module.connect('127.0.0.1', A, tokens[A])
    const { prepared, sent } = await send(a, B, TEXT, 'early')
    expect(prepared[0]).toBeGreaterThan(0)
    expect(parsed(a.module.getMessage(prepared[0]))).toMatchObject({ status: 1, messageUid: sent[0] })
    await until(() => received(b).length === 1, 'the message at B')
    expect(texts(history(b, A, 0, true, 20))).toEqual(['early'])
  })

  it('reach a user who was away when it connects again, once each, and page oldest first', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    await send(a, B, TEXT, 'one')
    await until(() => received(b).length === 1, 'the live message')
    b.module.disconnect(0)
    // A disconnect that was asked for reads -2 at once, unlike the -1 of a dropped connection,
    // which is followed by a reconnect.
    expect(b.module.getConnectionStatus()).toBe(-2)
    await send(a, B, TEXT, 'two')
    await send(a, B, TEXT, 'three')

    // Marks where the reports of the second connect begin, so that the live message and the first
    // connect do not enter the sequence checked below.
    const before = b.reports.length
    await online(b, B)
    const after = b.reports.slice(before).map(([name, value]) => (name === 'onReceiveMessage' ? 'batch' : name === 'onConnectionStatusChange' ? value : undefined))
    // A single 'batch' between 2 and 1 means that both missed messages came in one report, and
    // before the device called itself connected. An app that waits for 1 therefore finds them in
    // the store already.
    expect(after.filter((x) => x !== undefined)).toEqual([0, 2, 'batch', 1])
    expect(texts(history(b, A, 0, true, 20))).toEqual(['one', 'two', 'three'])
    expect(unreadOf(b, A)).toBe(3)

    // Id 0 with true starts from the newest end. A count of 2 picks the last two of the three
    // messages, yet they are returned oldest first.
    const newest = history(b, A, 0, true, 2)
    expect(texts(newest)).toEqual(['two', 'three'])
    // The first entry of the page, 'two', serves as the cursor. It is itself excluded in both
    // directions: true gives the older 'one', false the newer 'three'.
    const [{ messageId }] = parsed<{ messageId: number }[]>(newest)
    expect(texts(history(b, A, messageId, true, 2))).toEqual(['one'])
    expect(texts(history(b, A, messageId, false, 5))).toEqual(['three'])
  })

  it('reach a user whose connection dropped: it comes back by itself and pulls them', async () => {
    const a = await online(device(), A)
    // The delay has to outlast the send made while B is down; with a short one B could be back in
    // time to get the message live, and the pull would go untested.
    const b = await online(device({ reconnectDelayMs: 200 }), B)
    const seen = statuses(b).length
    server.state.im.connections.get(B)?.socket.terminate()
    await until(() => b.module.getConnectionStatus() === -1, 'the drop')
    await send(a, B, TEXT, 'while down')
    // The first connect has already put a 1 in the list, so the search must start from the entries
    // added since the drop.
    await until(() => statuses(b).slice(seen).includes(1), 'the reconnect')
    expect(statuses(b).slice(seen)).toEqual([-1, 0, 2, 1])
    expect(texts(history(b, A, 0, true, 20))).toEqual(['while down'])
  })

  it('recalled: both copies become the notice, the receiver hears who recalled and counts it no more', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { sent } = await send(a, B, TEXT, 'oops')
    // The message must be stored and counted at B before it is recalled, or the zero at the end
    // would prove nothing.
    await until(() => unreadOf(b, A) === 1, 'the unread message')
    await new Promise<void>((resolve, reject) => a.module.recall(String(sent[0]), resolve, (code) => reject(new Error(`recall ${code}`))))

    await until(() => reportsOf(b, 'onRecallMessage').length > 0, 'the recall at B')
    expect(reportsOf(b, 'onRecallMessage')).toEqual([[A, FIRST_UID]])
    // The notice keeps the uid of the message it replaces, so the lookup by uid still finds it on
    // both sides. Type 80 is the recall type, and its content is the id of the user who recalled.
    for (const d of [a, b]) expect(parsed(d.module.getMessageByUid(FIRST_UID))).toMatchObject({ messageUid: FIRST_UID, content: { type: 80, content: A } })
    // handleRecalled replaces the payload and leaves the stored status as it was, so the drop to
    // zero does not come from a status change made there.
    expect(unreadOf(b, A)).toBe(0)
  })

  it('deleted: locally by id, and on the server by uid, leaving the other side its copy', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const first = await send(a, B, TEXT, 'first')
    const second = await send(a, B, TEXT, 'second')
    await until(() => received(b).length === 2, 'both at B')
    expect(a.module.deleteMessage(first.prepared[0])).toBe(true)
    // The second call finds no message under the id, and reports that by false rather than by an
    // error.
    expect(a.module.deleteMessage(first.prepared[0])).toBe(false)
    await new Promise<void>((resolve, reject) => a.module.deleteRemoteMessage(String(second.sent[0]), resolve, (code) => reject(new Error(`delete ${code}`))))
    // The first message went by the local call and the second by the remote one, so an empty list
    // shows that deleting on the server removes the local copy too.
    expect(history(a, B, 0, true, 20)).toBe('[]')
    expect(texts(history(b, A, 0, true, 20))).toEqual(['first', 'second'])
  })
})

describe('conversations', () => {
  it('clearing unread sends a read receipt; delivery comes back on its own', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { sent } = await send(a, B, TEXT, 'read me')
    await until(() => unreadOf(b, A) === 1, 'the unread message')
    b.module.clearUnreadStatus(single(A))
    // Checked with no wait in between: the count is cleared within the call and does not depend on
    // the receipt reaching the server.
    expect(unreadOf(b, A)).toBe(0)

    const [[reads]] = await until(() => reportsOf(a, 'onMessageRead').length > 0 && reportsOf(a, 'onMessageRead'), 'the read receipt')
    // The receipt is turned to A's point of view, so the conversation's target is the reader B.
    // The read time equals the time of the message that was read, not the moment of clearing.
    expect(parsed<unknown[]>(reads as string)).toEqual([{ userId: B, conversation: { type: 0, conversationType: 0, target: B, line: 0 }, readDt: Number(sent[1]) }])
    expect(parsed(a.module.getConversationRead(single(B)))).toEqual([{ key: B, value: Number(sent[1]) }])
    await until(() => reportsOf(a, 'onMessageDelivered').length > 0, 'the delivery')
    expect(parsed(a.module.getMessageDelivery(single(B)))).toEqual([{ key: B, value: Number(sent[1]) }])
  })

  it('keep their draft, pin and mark-unread across a reconnect, the pinned one first', async () => {
    const b = await online(device(), B)
    const a = await online(device(), A)
    await send(a, B, TEXT, 'hello')
    await until(() => unreadOf(b, A) === 1, 'the message')
    // Clearing first matters: the unread count of 1 expected at the end must come from marking
    // unread, not from the arrival of the message.
    b.module.clearUnreadStatus(single(A))
    // This conversation is dated a minute ahead of A's, so an order by time alone would put it
    // first, and the pin has to outweigh that.
    b.module.setConversationTimestamp(single('TV10003'), String(Date.now() + 60_000))
    b.module.setConversationDraft(single(A), 'typing…')
    await new Promise<void>((resolve, reject) => b.module.setConversationTop(single(A), 1, resolve, reject))
    expect(b.module.setLastReceivedMessageUnRead(single(A), '0', '0')).toBe(true)

    b.module.disconnect(0)
    await online(b, B)
    const rows = parsed<{ conversation: { target: string }; draft: string; isTop: number; unreadCount: { unread: number } }[]>(
      b.module.getConversationInfos([0], [0]),
    )
    expect(rows.map((r) => [r.conversation.target, r.draft, r.isTop, r.unreadCount.unread])).toEqual([
      [A, 'typing…', 1, 1],
      ['TV10003', '', 0, 0],
    ])
  })
})

describe('users, and calls without a service', () => {
  it('knows its friends after connecting, fetches another user on first ask, and reports each record once', async () => {
    await signIn(C)
    const a = await online(device(), A)
    // Until the server's record comes, a user is named by the id.
    const fetched = (id: string) => parsed<{ displayName: string }>(a.module.getUserInfo(id, false, '')).displayName !== id
    await until(() => fetched(B), "the friend's record")
    expect(parsed(a.module.getMyFriendList(false))).toEqual([B])
    // One report with one argument, the JSON text of the list; a repeated report would add a
    // second inner array.
    expect(reportsOf(a, 'onFriendListUpdate')).toEqual([[JSON.stringify([B])]])

    // The first ask answers at once with the id in place of the names and starts the fetch. The
    // match is exact, so the alias members seen on the fetched record must be absent here.
    expect(parsed(a.module.getUserInfo(C, false, ''))).toEqual({ uid: C, name: C, displayName: C, portrait: '' })
    await until(() => fetched(C), 'the fetched record')
    expect(parsed(a.module.getUserInfo(C, true, ''))).toMatchObject({ uid: C, friendAlias: '', groupAlias: '' })
    // Gives a needless second report, such as one set off by the refreshing call above, time to
    // arrive before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const reported = reportsOf(a, 'onUserInfoUpdate').flatMap(([json]) => parsed<{ uid: string }[]>(json as string).map((u) => u.uid))
    // The ids of all the reports are flattened into one list, so a record reported twice would
    // show as a repeated id. The user's own record is among them.
    expect(reported.sort()).toEqual([A, B, C])
  })

  const unsupported = StandInErrorCode.Unsupported
  // The failing calls pass 'ok' on success, so a call that wrongly succeeds shows as a mismatch.
  // The empty searches use one callback for both ways: the text '[]' tells success from a numeric
  // error code.
  it.each<[string, (m: NativeImModule, done: (outcome: number | string) => void) => unknown, number | string]>([
    ['createGroup fails', (m, done) => m.createGroup('', 0, 'g', '', '', [], '', [0], '""', () => done('ok'), done), unsupported],
    ['dismissGroup fails', (m, done) => m.dismissGroup('g1', [0], '""', () => done('ok'), done), unsupported],
    ['joinChatroom fails', (m, done) => m.joinChatroom('r1', () => done('ok'), done), unsupported],
    ['searchChannel succeeds empty', (m, done) => m.searchChannel('k', done, done), '[]'],
    ['getMyFiles succeeds empty', (m, done) => m.getMyFiles('0', 10, done, done), '[]'],
  ])('%s, later than the call', async (_what, call, expected) => {
    const a = await online(device(), A)
    // The flag turns true after the call has returned, so a callback run inside the call resolves
    // to a text that matches no expected outcome.
    const outcome = new Promise<number | string>((resolve) => {
      let returned = false
      call(a.module, (value) => resolve(returned ? value : 'inside the call'))
      returned = true
    })
    expect(await outcome).toBe(expected)
    expect([a.module.getGroupInfo('g1', false), a.module.getChannelInfo('c1', false), a.module.getGroupMembers('g1', false)]).toEqual(['', '', '[]'])
  })
})

describe('through the real bridge', () => {
  it('every answer parses: uids stay exact, rows, messages, drafts and users come out whole', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const b = await online(device(), B)
    // Reports of this device go to the app-wide event, where the bridge listens.
    const module = createImModuleStandIn({ WebSocket, url, indexedDB: null, platform: 2, reconnectDelayMs: 20 })
    devices.push({ module, reports: [] })
    const bridge = createProtoBridge(module)
    const events: [string, ...unknown[]][] = []
    // The emitter is in place before init and connect, so that no event raised while connecting is
    // missed.
    bridge.eventEmitter = { emit: (name, ...args) => void events.push([name, ...args]) }
    bridge.init()
    bridge.connect(A, tokens[A])
    await until(() => bridge.isLogined && bridge.connectionStatus === 1, 'the bridge connected')

    const withB = new Conversation(0, B, 0)
    const mine = await new Promise<bigint>((resolve, reject) =>
      bridge.sendConversationMessage(withB, new TextMessageContent('via bridge'), [], undefined, undefined, resolve, (code) => reject(new Error(`send ${code}`))),
    )
    // Compared as bigints, because two neighbouring uids above 2^53 could become equal as plain
    // numbers.
    expect(mine).toBe(BigInt(FIRST_UID))
    const { sent } = await send(b, A, TEXT, 'reply')
    const theirs = BigInt(sent[0])

    const got = await until(() => events.find(([name]) => name === 'receiveMsg')?.[1] as Message | undefined, 'receiveMsg')
    expect(got.messageUid).toBe(theirs)
    expect(got.messageContent).toBeInstanceOf(TextMessageContent)
    expect((got.messageContent as TextMessageContent).content).toBe('reply')
    expect(bridge.getMessages(withB, 0).map((m) => [m.direction, m.messageUid, m.timestamp > 0])).toEqual([
      [0, mine, true],
      [1, theirs, true],
    ])
    // The message handed over by the event and the one read from the store share a local id, so
    // the app can use the event's id in later calls.
    expect(bridge.getMessageByUid(theirs)?.messageId).toBe(got.messageId)

    const [row] = bridge.getConversationList([0, 1, 3], [0])
    expect([row.conversation.target, row.unreadCount.unread, row.lastMessage?.messageUid]).toEqual([B, 1, theirs])
    bridge.setConversationDraft(withB, 'not sent yet')
    bridge.clearConversationUnreadStatus(withB)
    // The count went from 1 in the row above to 0, while the draft set just before the clearing is
    // still there.
    expect([bridge.getConversationInfo(withB).draft, bridge.getUnreadCount([0, 1, 2], [0]).unread]).toEqual(['not sent yet', 0])

    await until(() => !(bridge.getUserInfo(B) instanceof NullUserInfo), "B's record")
    expect(bridge.getUserInfo(B).uid).toBe(B)
    expect(bridge.getMyFriendList()).toEqual([B])
  })
})
