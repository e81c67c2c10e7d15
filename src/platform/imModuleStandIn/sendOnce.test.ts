// @vitest-environment node
// Each message once, never lost: sends that the network holds up, answers that come late or go with
// their socket, resends, a server that goes away under a send, a soak through network cuts, and
// the messages the server sends in the user's name.
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../../server/app'
import { apiClient } from '../../../server/testClient'
import { A, B, TEXT, device, history, mobiles, online, parsed, payload, received, reportsOf, server, single, statuses, until, useStandInServer, type Device } from './fixtures/standInDevices'

useStandInServer()

describe('a send that the network holds up', () => {
  const LIMIT = 500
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
    ['an answer before the time limit: sent', LIMIT / 5, ['sent'], 1],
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
    // Each outcome with the statuses reported by then: it comes before the session ends.
    const outcomes: [string, number[]][] = []
    const note = (what: string) => outcomes.push([what, statuses(a)])
    a.module.sendMessage(single(B), payload(TEXT, 'in flight'), [], 0, () => {}, () => {}, () => note('sent'), (code) => note(`fail ${code}`))
    await first.own.app.close()
    const second = await listen(first.port)
    try {
      await until(() => outcomes.length > 0, 'the outcome')
      expect(outcomes).toEqual([[expect.stringMatching(/^fail /), expect.not.arrayContaining([-5])]])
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
