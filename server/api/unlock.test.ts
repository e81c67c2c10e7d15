// @vitest-environment node
// Unlock-to-chat on the stand-in server: the rights getUserInfo reports, the unlock by coins or
// card, and the IM server's refusal of a locked pair with the lock notice.
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'
import { takeSendRight, type ChatState } from '../chatState'

/**
 * Requests go through this server's inject, and each answer is judged by the code in its body, not
 * by the HTTP status. The table for the send right is the exception: it calls takeSendRight on
 * hand-built state with no server.
 */
const t = useTestServer()
const me = '13800000001'
/**
 * Login promises by mobile number. The promise is stored before it settles, so two calls made
 * together for one number share a login. The map is replaced before each test, so no test sends a
 * token obtained in an earlier one.
 */
let tokens = new Map<string, Promise<string>>()
beforeEach(() => {
  tokens = new Map()
})

/**
 * Without json, neither a body nor a content type is sent, as the GET calls need.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, json?: Record<string, unknown>, mobile = me): Promise<Record<string, unknown>> {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = (await tokens.get(mobile)) ?? ''
  const headers: Record<string, string> = { token }
  if (json) headers['Content-Type'] = 'application/json'
  const res = await t.server.app.inject({ method, url: '/android' + path, headers, payload: json ? JSON.stringify(json) : undefined })
  return parsedBody(res.body)
}
/**
 * Posts the id as form text, unlike call, which sends JSON.
 */
async function info(userId: string, mobile = me): Promise<Record<string, unknown>> {
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = (await tokens.get(mobile)) ?? ''
  const res = await t.server.app.inject({ method: 'POST', url: '/android/api/user/info', headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' }, payload: 'userId=' + userId })
  return parsedBody(res.body)
}

describe('the rights of a chat', () => {
  // The first caller has no membership and no key, so the open pair alone gives the right; the
  // third passes on membership. The price belongs to the target, so 10044 costs '20' for both
  // callers.
  it.each([
    ['a pair that has talked', me, '10003', true, '10'],
    ['a pair never opened', me, '10044', false, '20'],
    ['a member writing to anyone', '13800000003', '10044', true, '20'],
  ])('%s', async (_d, mobile, userId, open, price) => {
    expect(await info(userId, mobile)).toMatchObject({ code: 0, canPrivateChat: open, unlockPrice: price })
  })

  it('reports the free chats used up, no keys and one card', async () => {
    // freeLimit is the daily allowance, then the number used today: [3, 3] leaves none. A member
    // would get 0 in second place.
    expect(await call('GET', '/api/prop/unlock')).toMatchObject({ code: 0, freeLimit: [3, 3], unlockCard: 1, keys: 0 })
    expect(await call('GET', '/api/uservoucher/count/UNLOCK_CONCAT')).toMatchObject({ code: 0, count: 1 })
  })
})

describe('unlocking', () => {
  it('refuses coins short of the price with 498 and spends a card once', async () => {
    // The refused payment returns before the pair is opened, so the card call that follows really
    // pays. An open pair would also answer 0, but without spending anything.
    expect((await call('POST', '/api/user/unlockConcat', { userId: 10044, type: 1 })).code).toBe(498)
    expect((await call('POST', '/api/user/unlockConcat', { userId: 10044, type: 4 })).code).toBe(0)
    expect(await info('10044')).toMatchObject({ canPrivateChat: true })
    // A different target is needed here: 10044 is open by now and would answer 0 without asking
    // for a card.
    expect((await call('POST', '/api/user/unlockConcat', { userId: 10045, type: 4 })).code).toBe(400)
    expect(await call('GET', '/api/uservoucher/count/UNLOCK_CONCAT')).toMatchObject({ count: 0 })
  })

  it('pays the price in coins when they cover it', async () => {
    // 13800000003 is a member with coins; the price of 10045 is 20.
    const before = await call('POST', '/api/wallet/info', {}, '13800000003')
    const coins = Number((before.wallet as { recharge: number }).recharge)
    const r = await call('POST', '/api/user/unlockConcat', { userId: 10045, type: 1 }, '13800000003')
    // The expected code follows the balance read above: 20 coins give 0, 19 give 498.
    expect(r.code).toBe(coins >= 20 ? 0 : 498)
  })
})

describe('the IM server’s send right', () => {
  // User 1 has three free chats a day and an open pair with user 2; user 9 has no open pair with
  // them.
  const chat = (used: number, keys = 0): ChatState => ({ refusals: new Map(), feedback: [], freePerDay: 3, unlock: new Map([[1, { usedToday: used, keys, cards: 0 }]]), openPairs: new Set(['1:2']) })
  it.each([
    ['an open pair', chat(3), false, 2, 'open'],
    ['a member', chat(3), true, 9, 'open'],
    ['a key holder', chat(3, 1), false, 9, 'open'],
    ['a free chat left', chat(2), false, 9, 'freeChatUsed'],
    ['free chats used up', chat(3), false, 9, 'locked'],
  ])('%s', (_d, c, member, to, right) => {
    expect(takeSendRight(c, { id: 1, member }, to)).toBe(right)
  })

  it('opens the pair with the free chat it spends', () => {
    const c = chat(2)
    takeSendRight(c, { id: 1, member: false }, 9)
    // Array elements are evaluated left to right, so usedToday is read as 3 before the second
    // call. With the allowance gone, that call can answer 'open' because the first one opened the
    // pair.
    expect([c.unlock.get(1)?.usedToday, takeSendRight(c, { id: 1, member: false }, 9)]).toEqual([3, 'open'])
  })
})

it('stores a remark name of at most 8 characters, read back at the next start', async () => {
  expect((await call('PUT', '/api/user/property/10044', { displayName: '新认识的' })).code).toBe(0)
  // Nine characters, one over the limit. The refusal comes before the list is rewritten, so the
  // earlier four-character name is still there to read back.
  expect((await call('PUT', '/api/user/property/10044', { displayName: '一二三四五六七八九' })).code).toBe(400)
  expect((await call('GET', '/api/user/property')).list).toContainEqual({ tuid: 10044, displayName: '新认识的' })
  expect(await call('GET', '/api/user/settings/chat/10044')).toMatchObject({ code: 0, settings: { 'chat.voipVideoPrice': '0', 'chat.voipAudioPrice': '5' } })
})
