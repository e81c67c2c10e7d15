// @vitest-environment node
// The stand-in module against the real stand-in IM server, in process: two devices (two users),
// each with its own in-memory store and its own report sink.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type TevoraServer } from '../../../server/app'
import { apiClient } from '../../../server/testClient'
import type { Message } from '@/im/messages/Message'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import { Conversation } from '@/im/model/Conversation'
import { NullUserInfo } from '@/im/model/NullUserInfo'
import { createProtoBridge } from '@/im/proto/bridge'
import type { NativeImModule } from '../imModule'
import { createImModuleStandIn, StandInErrorCode, type StandInOptions } from './index'

const A = 'TV10001'
const B = 'TV10002'
const C = 'TV10003'
const mobiles: Record<string, string> = { [A]: '13800000001', [B]: '13800000002', [C]: '13800000003' }
const FIRST_UID = '9007199254740993'
const TEXT = 1
const PTEXT = 9
const TYPING = 91
const BOT_EVENT = 1005
const flags: [type: number, flag: number][] = [
  [TEXT, 3],
  [PTEXT, 1],
  [TYPING, 4],
  [BOT_EVENT, 0],
]

let server: TevoraServer
let url: string
let tokens: Record<string, string>
const devices: Device[] = []

interface Device {
  module: NativeImModule
  reports: unknown[][]
}

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/im`
})

afterAll(() => server.app.close())

beforeEach(async () => {
  // The SMS log goes to stderr; keep it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await server.app.inject({ method: 'POST', url: '/__test__/reset' })
  tokens = { [A]: await signIn(A), [B]: await signIn(B) }
})

afterEach(() => {
  for (const device of devices.splice(0)) device.module.disconnect(0)
})

async function signIn(userId: string): Promise<string> {
  const api = apiClient(server)
  await api.form('/api/sms/sendlogincode', { mobile: mobiles[userId] })
  const { body } = await api.post('/api/code/login', { mobile: mobiles[userId], code: '123456' })
  expect(body).toMatchObject({ code: 0, userId })
  return String(body.imToken)
}

function device(overrides: StandInOptions = {}): Device {
  const reports: unknown[][] = []
  const module = createImModuleStandIn({
    WebSocket,
    url,
    indexedDB: null,
    platform: 2,
    emit: (args) => reports.push(args),
    reconnectDelayMs: 20,
    requestTimeoutMs: 2000,
    ...overrides,
  })
  module.initProto()
  for (const [type, flag] of flags) module.registerMessageFlag(type, flag)
  const made = { module, reports }
  devices.push(made)
  return made
}

async function until<T>(read: () => T | undefined | false, what: string): Promise<T> {
  for (let waited = 0; waited < 3000; waited += 10) {
    const value = read()
    if (value !== undefined && value !== false) return value
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`waited in vain for ${what}`)
}

const reportsOf = (d: Device, name: string): unknown[][] => d.reports.filter((r) => r[0] === name).map((r) => r.slice(1))
const statuses = (d: Device): number[] => reportsOf(d, 'onConnectionStatusChange').map(([s]) => s as number)

async function online(d: Device, userId: string, token = tokens[userId]): Promise<Device> {
  const seen = statuses(d).length
  d.module.connect('127.0.0.1', userId, token)
  await until(() => statuses(d).slice(seen).includes(1), `${userId} connected`)
  return d
}

const single = (target: string): string => JSON.stringify({ type: 0, conversationType: 0, target, line: 0, _target: { shown: 'ignored' } })
const payload = (type: number, text = ''): string => JSON.stringify({ type, searchableContent: text, mentionedType: 0, mentionedTargets: [] })

interface Sent {
  prepared: [number, string | number]
  sent: [string | number, string | number]
}

function send(d: Device, to: string, type: number, text = ''): Promise<Sent> {
  return new Promise((resolve, reject) => {
    let prepared: Sent['prepared'] | undefined
    d.module.sendMessage(
      single(to),
      payload(type, text),
      [],
      0,
      (idAndTime) => (prepared = idAndTime),
      () => {},
      (sent) => resolve({ prepared: prepared ?? [-1, 0], sent }),
      (code) => reject(new Error(`send failed with ${code}`)),
    )
  })
}

/** The conversation's stored messages, paged as the module pages them. */
const history = (d: Device, target: string, from: number, before: boolean, count: number): string => d.module.getMessages(single(target), [], from, before, count, '')
const parsed = <T = Record<string, unknown>>(json: string): T => JSON.parse(json) as T
const texts = (json: string): unknown[] => parsed<{ content: { searchableContent?: string } }[]>(json).map((m) => m.content.searchableContent)
const unreadOf = (d: Device, target: string): number => parsed<{ unread: number }>(d.module.getConversationUnreadCount(single(target))).unread
const received = (d: Device): Record<string, unknown>[] => reportsOf(d, 'onReceiveMessage').flatMap(([json]) => parsed<Record<string, unknown>[]>(json as string))

describe('connecting', () => {
  it('reports connecting, receiving while it pulls, then connected', async () => {
    const a = device()
    expect(a.module.getConnectionStatus()).toBe(-1)
    await online(a, A)
    expect(statuses(a)).toEqual([0, 2, 1])
    expect(a.module.getUserId()).toBe(A)
    expect(reportsOf(a, 'onConnectToServer')).toHaveLength(1)
  })

  it.each<[string, (a: Device) => Promise<unknown>, number]>([
    ['a refused token: TokenIncorrect', async (a) => a.module.connect('127.0.0.1', A, 'wrong'), -5],
    [
      'another device of the same user: SecretKeyMismatch',
      async (a) => {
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
    expect(statuses(a).at(-1)).toBe(status)
    expect(a.module.getConnectionStatus()).toBe(status)
  })
})

describe('messages between two users', () => {
  it('go with their uid above 2^53 as decimal text, and the receiver stores and counts them', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { prepared, sent } = await send(a, B, TEXT, 'hi')
    expect(prepared[0]).toBeGreaterThan(0)
    expect(sent[0]).toBe(FIRST_UID)

    await until(() => received(b).length === 1, 'the message at B')
    const [message] = received(b)
    expect(message).toMatchObject({
      conversation: { type: 0, conversationType: 0, target: A, line: 0 },
      from: A,
      content: { type: TEXT, searchableContent: 'hi' },
      direction: 1,
      status: 5,
      messageUid: FIRST_UID,
    })
    expect(b.module.getMessageByUid(FIRST_UID)).toContain(`"messageUid":"${FIRST_UID}"`)
    expect(parsed(a.module.getMessage(prepared[0]))).toMatchObject({ direction: 0, status: 1, messageUid: FIRST_UID })
    expect(parsed(b.module.getUnreadCount([0], [0]))).toEqual({ unread: 1, unreadMention: 0, unreadMentionAll: 0 })
    const [row] = parsed<Record<string, unknown>[]>(b.module.getConversationInfos([0, 1, 3], [0]))
    expect(row).toMatchObject({ conversation: { target: A }, unreadCount: { unread: 1 }, lastMessage: { messageUid: FIRST_UID } })
  })

  it.each<[string, number, boolean, number]>([
    ['Persist_And_Count: stored and counted', TEXT, true, 1],
    ['Persist: stored, not counted', PTEXT, true, 0],
    ['Transparent: reported with id 0, not stored', TYPING, false, 0],
    ['No_Persist: reported with id 0, not stored', BOT_EVENT, false, 0],
  ])('follow the registered flag, %s', async (_what, type, stored, unread) => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { prepared } = await send(a, B, type, 'x')
    expect(prepared[0] > 0).toBe(stored)
    const [message] = await until(() => received(b).length > 0 && received(b), 'the message at B')
    expect((message.messageId as number) > 0).toBe(stored)
    expect(texts(history(b, A, 0, true, 20))).toEqual(stored ? ['x'] : [])
    expect(unreadOf(b, A)).toBe(unread)
  })

  it('reach a user who was away when it connects again, once each, and page oldest first', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    await send(a, B, TEXT, 'one')
    await until(() => received(b).length === 1, 'the live message')
    b.module.disconnect(0)
    expect(b.module.getConnectionStatus()).toBe(-2)
    await send(a, B, TEXT, 'two')
    await send(a, B, TEXT, 'three')

    const before = b.reports.length
    await online(b, B)
    const after = b.reports.slice(before).map(([name, value]) => (name === 'onReceiveMessage' ? 'batch' : name === 'onConnectionStatusChange' ? value : undefined))
    expect(after.filter((x) => x !== undefined)).toEqual([0, 2, 'batch', 1])
    expect(texts(history(b, A, 0, true, 20))).toEqual(['one', 'two', 'three'])
    expect(unreadOf(b, A)).toBe(3)

    const newest = history(b, A, 0, true, 2)
    expect(texts(newest)).toEqual(['two', 'three'])
    const [{ messageId }] = parsed<{ messageId: number }[]>(newest)
    expect(texts(history(b, A, messageId, true, 2))).toEqual(['one'])
    expect(texts(history(b, A, messageId, false, 5))).toEqual(['three'])
  })

  it('reach a user whose connection dropped: it comes back by itself and pulls them', async () => {
    const a = await online(device(), A)
    const b = await online(device({ reconnectDelayMs: 200 }), B)
    const seen = statuses(b).length
    server.state.im.connections.get(B)?.socket.terminate()
    await until(() => b.module.getConnectionStatus() === -1, 'the drop')
    await send(a, B, TEXT, 'while down')
    await until(() => statuses(b).slice(seen).includes(1), 'the reconnect')
    expect(statuses(b).slice(seen)).toEqual([-1, 0, 2, 1])
    expect(texts(history(b, A, 0, true, 20))).toEqual(['while down'])
  })

  it('recalled: both copies become the notice, the receiver hears who recalled and counts it no more', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { sent } = await send(a, B, TEXT, 'oops')
    await until(() => unreadOf(b, A) === 1, 'the unread message')
    await new Promise<void>((resolve, reject) => a.module.recall(String(sent[0]), resolve, (code) => reject(new Error(`recall ${code}`))))

    await until(() => reportsOf(b, 'onRecallMessage').length > 0, 'the recall at B')
    expect(reportsOf(b, 'onRecallMessage')).toEqual([[A, FIRST_UID]])
    for (const d of [a, b]) expect(parsed(d.module.getMessageByUid(FIRST_UID))).toMatchObject({ messageUid: FIRST_UID, content: { type: 80, content: A } })
    expect(unreadOf(b, A)).toBe(0)
  })

  it('deleted: locally by id, and on the server by uid, leaving the other side its copy', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const first = await send(a, B, TEXT, 'first')
    const second = await send(a, B, TEXT, 'second')
    await until(() => received(b).length === 2, 'both at B')
    expect(a.module.deleteMessage(first.prepared[0])).toBe(true)
    expect(a.module.deleteMessage(first.prepared[0])).toBe(false)
    await new Promise<void>((resolve, reject) => a.module.deleteRemoteMessage(String(second.sent[0]), resolve, (code) => reject(new Error(`delete ${code}`))))
    expect(history(a, B, 0, true, 20)).toBe('[]')
    expect(texts(history(b, A, 0, true, 20))).toEqual(['first', 'second'])
  })
})

describe('a send that the network holds up', () => {
  const LIMIT = 300
  const stall = (userId: string, stalled: boolean) => server.app.inject({ method: 'POST', url: '/__test__/im/stall', payload: { userId, stalled } })
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  const held = () => server.state.im.connections.get(A)?.held

  /** Sends, and notes each callback as it comes: "fail <code>" or "sent". */
  function watchSend(d: Device, text: string): string[] {
    const outcomes: string[] = []
    d.module.sendMessage(single(B), payload(TEXT, text), [], 0, () => {}, () => {}, () => outcomes.push('sent'), (code) => outcomes.push(`fail ${code}`))
    return outcomes
  }
  const own = (d: Device) => parsed<{ status: number; messageUid: string }[]>(history(d, B, 0, true, 20))
  const receivedUids = (d: Device) => received(d).map((m) => m.messageUid)

  /** A's one copy is sent with the uid that B holds, and B holds it once. */
  async function deliveredOnce(a: Device, b: Device): Promise<void> {
    await until(() => own(a).length === 1 && own(a)[0].status === 1 && receivedUids(b).length === 1, 'one sent copy on each side')
    await wait(100)
    expect(own(a).map((m) => [m.status, m.messageUid])).toEqual([[1, receivedUids(b)[0]]])
    expect(receivedUids(b)).toHaveLength(1)
  }

  it.each<[string, number | undefined, string[], number]>([
    ['an answer before the time limit: sent', LIMIT / 3, ['sent'], 1],
    ['an answer after the time limit: failed, then sent', LIMIT * 2, ['fail 102', 'sent'], 1],
    ['no answer at all: failed for good', undefined, ['fail 102'], 2],
  ])('%s', async (_what, releaseAfter, outcomes, status) => {
    const [a, b] = [await online(device({ requestTimeoutMs: LIMIT }), A), await online(device(), B)]
    await stall(A, true)
    const seen = watchSend(a, 'late')
    if (releaseAfter !== undefined) {
      await wait(releaseAfter)
      await stall(A, false)
    }
    await until(() => seen.length === outcomes.length, 'the outcomes')
    await wait(LIMIT)
    expect(seen).toEqual(outcomes)
    expect(own(a).map((m) => m.status)).toEqual([status])
    const updates = [...reportsOf(a, 'onSendFail'), ...reportsOf(a, 'onSendSuccess')].map(([json]) => parsed<{ status: number }>(json as string).status)
    expect(updates).toEqual(outcomes.map((o) => (o === 'sent' ? 1 : 2)))
    if (status === 1) await deliveredOnce(a, b)
    else expect(receivedUids(b)).toEqual([])
  })

  /** The failed message resent as the message list does: deleted, then its content sent as new. */
  function resend(a: Device): void {
    const [failed] = parsed<{ messageId: number }[]>(history(a, B, 0, true, 20))
    a.module.deleteMessage(failed.messageId)
    watchSend(a, 'again?')
  }

  it.each<[string, (a: Device) => Promise<void>]>([
    [
      'the server holds it, its answer comes late: the resend shows it once',
      async (a) => {
        resend(a)
        await stall(A, false)
      },
    ],
    [
      'the server holds it, its answer went with the socket: the resend shows it once',
      async (a) => {
        resend(a)
        await until(() => a.module.getConnectionStatus() === 1, 'the reconnect')
      },
    ],
    ['the server holds it, its answer went with the socket: the pull settles it without a resend', async () => {}],
    [
      'the server never got it: the resend delivers it once',
      async (a) => {
        resend(a)
      },
    ],
  ])('%s', async (what, after) => {
    const [a, b] = [await online(device({ requestTimeoutMs: LIMIT }), A), await online(device(), B)]
    await stall(A, true)
    const seen = watchSend(a, 'again?')
    await until(() => held()?.incoming.length === 1, 'the send held')
    if (what.includes('went with the socket')) {
      // The server takes the send; its answer waits with the socket, which then goes.
      for (const take of held()?.incoming.splice(0) ?? []) take()
      server.state.im.connections.get(A)?.socket.terminate()
    } else if (what.includes('never got it')) server.state.im.connections.get(A)?.socket.terminate()
    await until(() => seen[0]?.startsWith('fail'), 'the failure')
    await after(a)
    await deliveredOnce(a, b)
  })
})

describe('a send in flight when the server goes away', () => {
  it.each<[string, boolean]>([
    ['the server stops: failed at once, and the restarted server’s refusal ends the session', false],
    ['the network stalls as the server stops: failed within the time limit all the same', true],
  ])('%s', async (_what, stalled) => {
    // A server of its own, so that it can stop and come back on its port with its sessions gone.
    const listen = async (port = 0) => {
      const own = await buildServer({ testMode: true })
      await own.app.listen({ port, host: '127.0.0.1' })
      const address = own.app.server.address()
      return { own, port: typeof address === 'object' && address ? address.port : 0 }
    }
    const first = await listen()
    const api = apiClient(first.own)
    await api.form('/api/sms/sendlogincode', { mobile: mobiles[A] })
    const { body } = await api.post('/api/code/login', { mobile: mobiles[A], code: '123456' })
    const a = await online(device({ url: `ws://127.0.0.1:${first.port}/im`, requestTimeoutMs: 400, reconnectDelayMs: 50 }), A, String(body.imToken))
    if (stalled) await first.own.app.inject({ method: 'POST', url: '/__test__/im/stall', payload: { userId: A, stalled: true } })
    const outcomes: string[] = []
    a.module.sendMessage(single(B), payload(TEXT, 'in flight'), [], 0, () => {}, () => {}, () => outcomes.push('sent'), (code) => outcomes.push(`fail ${code}`))
    const began = Date.now()
    await first.own.app.close()
    const second = await listen(first.port)
    try {
      await until(() => outcomes.length > 0, 'the outcome')
      expect(Date.now() - began).toBeLessThan(1000)
      expect(outcomes[0]).toMatch(/^fail /)
      expect(parsed<{ status: number }[]>(history(a, B, 0, true, 20)).map((m) => m.status)).toEqual([2])
      await until(() => statuses(a).includes(-5), 'the refused reconnect')
      expect(statuses(a).at(-1)).toBe(-5)
    } finally {
      await second.own.app.close()
    }
  })
})

describe('a soak of sends through network cuts', () => {
  // Time runs 75 times faster than on a phone: the 15 s limit is 200 ms, a cut of up to 60 s up to 800 ms.
  const LIMIT = 200
  const LONGEST_CUT = 800
  const SENDS = 100
  const CUTS = 20

  // A small seeded generator, so that a failing run can be run again as it was.
  function random(seed: number): () => number {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
  }

  it('delivers every message once on both sides, the failed ones resent as the message list does', { timeout: 60000 }, async () => {
    const next = random(46)
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    const a = await online(device({ requestTimeoutMs: LIMIT, reconnectDelayMs: 20 }), A)
    const b = await online(device(), B)
    const stall = (stalled: boolean) => server.app.inject({ method: 'POST', url: '/__test__/im/stall', payload: { userId: A, stalled } })
    const mine = () => parsed<{ messageId: number; status: number; messageUid: string; content: { searchableContent: string } }[]>(history(a, B, 0, true, 1000))
    const send = (text: string) => a.module.sendMessage(single(B), payload(TEXT, text), [], 0, () => {}, () => {}, () => {}, () => {})
    const settled = () => mine().every((m) => m.status !== 0)

    let sent = 0
    for (let cut = 0; cut < CUTS; cut++) {
      const length = 1 + Math.floor(next() * LONGEST_CUT)
      const drop = next() < 0.5
      await stall(true)
      // Sends go out during the cut, at random moments of it.
      const moments = Array.from({ length: SENDS / CUTS }, () => Math.floor(next() * length)).sort((x, y) => x - y)
      let at = 0
      for (const moment of moments) {
        await wait(moment - at)
        at = moment
        send(`m${sent++}`)
      }
      await wait(length - at)
      const conn = server.state.im.connections.get(A)
      if (drop && conn) {
        // The network dies for good: the server got some of what waited, and the socket goes.
        const incoming = conn.held?.incoming.splice(0) ?? []
        for (const take of incoming.slice(0, Math.floor(next() * (incoming.length + 1)))) take()
        conn.socket.terminate()
      } else await stall(false)
      await until(() => a.module.getConnectionStatus() === 1 && settled(), 'the sends settled after the cut')
      // The user taps each failed mark until none is left.
      for (let tries = 0; mine().some((m) => m.status === 2); tries++) {
        expect(tries).toBeLessThan(5)
        for (const failed of mine().filter((m) => m.status === 2)) {
          a.module.deleteMessage(failed.messageId)
          send(failed.content.searchableContent)
        }
        await until(() => settled(), 'the resends settled')
      }
    }

    const texts = Array.from({ length: SENDS }, (_, i) => `m${i}`).sort()
    await until(() => received(b).length >= SENDS, 'every message at B')
    await wait(100)
    const own = mine()
    expect(own.every((m) => m.status === 1)).toBe(true)
    expect(own.map((m) => m.content.searchableContent).sort()).toEqual(texts)
    expect(received(b).map((m) => (m.content as { searchableContent: string }).searchableContent).sort()).toEqual(texts)
    expect(new Set(received(b).map((m) => m.messageUid))).toEqual(new Set(own.map((m) => m.messageUid)))
  })
})

describe('messages the server sends in my name', () => {
  it.each<[string, boolean]>([
    ['reach my live session as sent messages of the conversation', false],
    ['are in the history a reconnect pulls', true],
  ])('%s', async (_what, later) => {
    const b = await online(device(), B)
    let a = await online(device(), A)
    const card = { type: 1004, searchableContent: '[名片]' }
    const res = (await server.app.inject({ method: 'POST', url: '/__test__/im/notice', payload: { to: B, from: A, payload: card } })).json<{ messageUid: string }>()
    if (later) {
      a.module.disconnect(0)
      a = await online(device(), A)
    }
    const [mine] = await until(() => received(a).length > 0 && received(a), 'my copy')
    expect(mine).toMatchObject({ from: A, direction: 0, status: 1, messageUid: res.messageUid, conversation: { target: B }, content: card })
    expect(parsed<{ direction: number }[]>(history(a, B, 0, true, 20)).map((m) => m.direction)).toEqual([0])
    await until(() => received(b).length === 1, 'the copy of the other side')
    expect(received(b)[0]).toMatchObject({ direction: 1, messageUid: res.messageUid, conversation: { target: A } })
  })
})

describe('conversations', () => {
  it('clearing unread sends a read receipt; delivery comes back on its own', async () => {
    const [a, b] = [await online(device(), A), await online(device(), B)]
    const { sent } = await send(a, B, TEXT, 'read me')
    await until(() => unreadOf(b, A) === 1, 'the unread message')
    b.module.clearUnreadStatus(single(A))
    expect(unreadOf(b, A)).toBe(0)

    const [[reads]] = await until(() => reportsOf(a, 'onMessageRead').length > 0 && reportsOf(a, 'onMessageRead'), 'the read receipt')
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
    b.module.clearUnreadStatus(single(A))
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
    expect(reportsOf(a, 'onFriendListUpdate')).toEqual([[JSON.stringify([B])]])

    expect(parsed(a.module.getUserInfo(C, false, ''))).toEqual({ uid: C, name: C, displayName: C, portrait: '' })
    await until(() => fetched(C), 'the fetched record')
    expect(parsed(a.module.getUserInfo(C, true, ''))).toMatchObject({ uid: C, friendAlias: '', groupAlias: '' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    const reported = reportsOf(a, 'onUserInfoUpdate').flatMap(([json]) => parsed<{ uid: string }[]>(json as string).map((u) => u.uid))
    expect(reported.sort()).toEqual([A, B, C])
  })

  const unsupported = StandInErrorCode.Unsupported
  it.each<[string, (m: NativeImModule, done: (outcome: number | string) => void) => unknown, number | string]>([
    ['createGroup fails', (m, done) => m.createGroup('', 0, 'g', '', '', [], '', [0], '""', () => done('ok'), done), unsupported],
    ['dismissGroup fails', (m, done) => m.dismissGroup('g1', [0], '""', () => done('ok'), done), unsupported],
    ['joinChatroom fails', (m, done) => m.joinChatroom('r1', () => done('ok'), done), unsupported],
    ['searchChannel succeeds empty', (m, done) => m.searchChannel('k', done, done), '[]'],
    ['getMyFiles succeeds empty', (m, done) => m.getMyFiles('0', 10, done, done), '[]'],
  ])('%s, later than the call', async (_what, call, expected) => {
    const a = await online(device(), A)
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
    bridge.eventEmitter = { emit: (name, ...args) => void events.push([name, ...args]) }
    bridge.init()
    bridge.connect(A, tokens[A])
    await until(() => bridge.isLogined && bridge.connectionStatus === 1, 'the bridge connected')

    const withB = new Conversation(0, B, 0)
    const mine = await new Promise<bigint>((resolve, reject) =>
      bridge.sendConversationMessage(withB, new TextMessageContent('via bridge'), [], undefined, undefined, resolve, (code) => reject(new Error(`send ${code}`))),
    )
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
    expect(bridge.getMessageByUid(theirs)?.messageId).toBe(got.messageId)

    const [row] = bridge.getConversationList([0, 1, 3], [0])
    expect([row.conversation.target, row.unreadCount.unread, row.lastMessage?.messageUid]).toEqual([B, 1, theirs])
    bridge.setConversationDraft(withB, 'not sent yet')
    bridge.clearConversationUnreadStatus(withB)
    expect([bridge.getConversationInfo(withB).draft, bridge.getUnreadCount([0, 1, 2], [0]).unread]).toEqual(['not sent yet', 0])

    await until(() => !(bridge.getUserInfo(B) instanceof NullUserInfo), "B's record")
    expect(bridge.getUserInfo(B).uid).toBe(B)
    expect(bridge.getMyFriendList()).toEqual([B])
  })
})
