// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parsedBody } from '../testClient'
import { useTestServer } from '../testServer'

/**
 * The tests count on starting from the seeded state each time: the balance is 10 again after an
 * earlier test has spent it, and the bag holds two of gift:3 again after an earlier test has used
 * them up.
 */
const t = useTestServer()
const me = '13800000001'

// One sign-in per user and test: codes are not sent again at once.
let tokens = new Map<string, Promise<string>>()
// A fresh map makes the first call of each test sign in again instead of carrying a token over
// from the test before.
beforeEach(() => {
  tokens = new Map()
})

/**
 * Signs in on the first use of a number, then sends the request below the /android base path. Only
 * the parsed body comes back, so the tests judge a reply by its code field and not by the HTTP
 * status. When both json and form are given, json wins.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, opts: { mobile?: string; json?: Record<string, unknown>; form?: Record<string, string> } = {}): Promise<Record<string, unknown>> {
  const mobile = opts.mobile ?? me
  // The promise is stored before it is awaited, so two calls started together for one number share
  // a single sign-in.
  if (!tokens.has(mobile)) tokens.set(mobile, t.tokenOf(mobile))
  const token = await tokens.get(mobile)
  if (token === undefined) throw new Error('no token')
  const headers: Record<string, string> = { token }
  let payload: string | undefined
  if (opts.json) {
    headers['Content-Type'] = 'application/json'
    payload = JSON.stringify(opts.json)
  } else if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(opts.form).toString()
  }
  const res = await t.server.app.inject({ method, url: '/android' + path, headers, payload })
  return parsedBody(res.body)
}

describe('another user’s profile', () => {
  // The caller is user 10001. The last id is there because Number('1e3') is 1000, so a plain
  // conversion would accept it.
  it.each([
    ['a user with a profile', '10003', 0],
    ['a user whom I have blocked', '10041', 440],
    ['a user who has blocked me', '10042', 439],
    ['a banned user', '10043', 441],
    ['a user who never registered', '10002', 404],
    ['an id that is not digits', '1e3', 404],
  ])('answers %s with code %s', async (_d, userId, code) => {
    expect((await call('POST', '/api/user/info', { form: { userId } })).code).toBe(code)
  })

  it('carries the profile without the contact details, and the chat is open with an unlock price', async () => {
    const body = await call('POST', '/api/user/info', { form: { userId: '10003' } })
    expect(body).toMatchObject({ user: { userId: 10003, username: '阿远' }, canPrivateChat: true, unlockPrice: '10' })
    expect(body.user).not.toHaveProperty('contact')
    expect(body.user).not.toHaveProperty('bindPhone')
  })

  it('opens again once I unblock the user, and only for me', async () => {
    expect((await call('DELETE', '/api/blacklist/10041')).code).toBe(0)
    expect((await call('POST', '/api/user/info', { form: { userId: '10041' } })).code).toBe(0)
    expect((await call('DELETE', '/api/blacklist/10001', { mobile: '13800000042' })).code).toBe(0)
    expect((await call('POST', '/api/user/info', { form: { userId: '10042' } })).code).toBe(0)
  })
})

describe('the gift shop', () => {
  // Nine is the count of the whole shop, so the first two cases show that no value and -1 both
  // leave the range open.
  it.each([
    ['no limits', '', 9],
    ['-1 for both', '?minPrice=-1&maxPrice=-1', 9],
    ['a range', '?minPrice=5&maxPrice=99', 4],
  ])('lists gifts with %s', async (_d, query, n) => {
    const body = await call('GET', '/api/gift/listall' + query)
    expect((body.giftEntityList as unknown[]).length).toBe(n)
  })

  it('holds a gift with an SVGA, one with a picture animation and some without', async () => {
    const gifts = (await call('GET', '/api/gift/listall')).giftEntityList as { animationRes?: string }[]
    // A gift without animationRes counts as 'none'. The check ignores order and repeats; it asks
    // only that each of the three kinds turns up.
    expect(gifts.map((g) => g.animationRes?.split('.').pop() ?? 'none')).toEqual(expect.arrayContaining(['svga', 'png', 'none']))
  })
})

describe('giving a shop gift', () => {
  const give = (giftId: number, receiveId: string) => call('POST', '/api/giftreward/save', { json: { giftId, receiveId } })
  const balance = async () => ((await call('POST', '/api/wallet/info')).wallet as { recharge: number }).recharge

  // Gift 1 costs exactly the 10 coins held, so a price equal to the balance must pass. Gift 2
  // costs more and is refused first, which must leave the 10 untouched for gift 1.
  it('pays a gift that costs the whole balance, then refuses one the rest cannot pay', async () => {
    expect(await balance()).toBe(10)
    expect((await give(2, '10003')).code).toBe(498)
    expect((await give(1, '10003')).code).toBe(0)
    expect(await balance()).toBe(0)
    expect((await give(3, '10003')).code).toBe(498)
  })

  it.each([
    ['an unknown gift', 99, '10003', 404],
    ['to myself', 3, '10001', 400],
    ['to a user who never registered', 3, '10002', 400],
    ['to an id that is not digits', 3, '1e4', 400],
  ])('refuses %s and keeps the coins', async (_d, giftId, receiveId, code) => {
    expect((await give(giftId, receiveId)).code).toBe(code)
    expect(await balance()).toBe(10)
  })
})

describe('giving from the bag', () => {
  // With count undefined, JSON.stringify leaves the key out, so the request carries no count and
  // the server takes 1.
  const give = (addr: string, count: number | undefined) => call('POST', '/api/giftreward/sendFromBag', { json: { addr, count, receiveId: '10003' } })
  const bag = async () => ((await call('GET', '/api/gift/myBag')).myBag as { records: { addr: string; hasCount: number }[] }).records

  // Traced through: 2 held, 1 given leaves 1, asking for 2 is then refused, and a request without
  // a count takes the last one, which removes the entry.
  it('takes the count from the entry and drops the entry when none is left', async () => {
    expect((await give('gift:3', 1)).code).toBe(0)
    expect((await bag()).find((e) => e.addr === 'gift:3')?.hasCount).toBe(1)
    expect((await give('gift:3', 2)).code).toBe(400)
    expect((await give('gift:3', undefined)).code).toBe(0)
    expect((await bag()).map((e) => e.addr)).toEqual(['prop:unlock'])
  })

  // The prop is held but its address does not start with "gift", so it gets the same 404 as an
  // entry that is not held. A count of 0 fails before the bag is looked at.
  it.each([
    ['a prop, which cannot be given', 'prop:unlock', 1, 404],
    ['an entry I do not hold', 'gift:9', 1, 404],
    ['a count of 0', 'gift:3', 0, 400],
  ])('refuses %s', async (_d, addr, count, code) => {
    expect((await give(addr, count)).code).toBe(code)
    expect((await bag()).find((e) => e.addr === 'gift:3')?.hasCount).toBe(2)
  })
})
