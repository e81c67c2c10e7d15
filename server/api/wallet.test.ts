// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Amounts here use two scales: the state holds points, and the wallet's money is points divided by
 * 100, so 150000 points read as 1500.
 */
const t = useTestServer()

/**
 * recharge is the coin balance and money the balance that claims draw on.
 */
const wallet = (token: string) => t.api.post('/api/wallet/info', {}, { token }).then((r) => r.body.wallet as { recharge: number; money: number })
const claim = (token: string, amount: number) => t.api.post('/api/withdrawal/claim', { amount, type: 2 }, { token }).then((r) => r.body.code)
/**
 * Marks the user as having passed the legal-name check by setting the result directly, without a
 * face check or a record. The id comes from the last two digits: '01' gives 10001. Await it before
 * claiming, or the claim may still meet the 495 refusal.
 */
const verified = (mobile = '13800000001') => {
  const user = t.server.state.users.get(Number(mobile.slice(-2)) + 10000)!
  return import('./verify').then((m) => void (m.verificationOf(user).result = true))
}

describe('red packets', () => {
  it('answers 495 before the legal-name check, then takes the points and records the request', async () => {
    const token = await t.tokenOf()
    expect(await claim(token, 1000)).toBe(495)
    await verified()
    expect(await claim(token, 1000)).toBe(0)
    // From 1520.5, one claim of 1000 leaves 520.5, which also shows that the claim refused with
    // 495 took nothing.
    expect((await wallet(token)).money).toBe(520.5)
    const { body } = await t.api.get('/api/withdrawal/list?page=1&status=', { token })
    // The new request is expected at the head of the list, with money 10 for the claimed amount of
    // 1000.
    expect((body.page as { list: unknown[] }).list[0]).toMatchObject({ type: 2, money: 10, status: 1 })
  })

  // 1234 is within the balance of 1520.5, so it can be refused only for not being an offer; 5000
  // is an offer but exceeds the balance. Both users are verified first, so 495 cannot hide the
  // 400.
  it.each([
    ['an amount that is no offer', 1234],
    ['an offer above the balance', 5000],
  ])('refuses %s', async (_, amount) => {
    const token = await t.tokenOf()
    await verified()
    expect(await claim(token, amount)).toBe(400)
    expect((await wallet(token)).money).toBe(1520.5)
  })

  it('refuses a second claim of a spent balance', async () => {
    const token = await t.tokenOf()
    await verified()
    t.server.state.wallet.points.set(10001, 150000)
    // The awaits run in order, so the second claim is sent after the first is answered: 1500 less
    // 1000 leaves 500, too little for another 1000.
    expect([await claim(token, 1000), await claim(token, 1000)]).toEqual([0, 400])
    expect((await wallet(token)).money).toBe(500)
  })
})

describe('points into coins', () => {
  it("turns an offer's points into its coins", async () => {
    const token = await t.tokenOf()
    const before = await wallet(token)
    expect((await t.api.post('/api/user/convertMonery', { money: 100 }, { token })).body.code).toBe(0)
    // 100 of money becomes 1000 coins, and 1520.5 falls to 1420.5.
    expect(await wallet(token)).toMatchObject({ recharge: before.recharge + 1000, money: 1420.5 })
  })
})

describe('lists', () => {
  it('pages the history with its status filter', async () => {
    const token = await t.tokenOf()
    const page = (q: string) => t.api.get('/api/withdrawal/list?' + q, { token }).then((r) => r.body.page as { list: { status: number }[]; totalPage: number })
    expect((await page('page=1&status=')).totalPage).toBe(3)
    expect((await page('page=3&status=')).list.length).toBe(5)
    const done = await page('page=1&status=5')
    // every is true for an empty list, so the length is checked too.
    expect(done.list.every((r) => r.status === 5) && done.list.length > 0).toBe(true)
  })

  it("gives this month's amount details over two pages, none of another month", async () => {
    const token = await t.tokenOf()
    const now = new Date()
    // The request counts months from 1 while getMonth counts from 0, hence the + 1 in the callers.
    const q = (month: number, page: number) => `/api/amountdetails/list?status=&page=${page}&limit=10&year=${now.getFullYear()}&month=${month}`
    const pages = await Promise.all([1, 2].map((p) => t.api.get(q(now.getMonth() + 1, p), { token }).then((r) => r.body.page as { list: unknown[]; totalPage: number })))
    expect(pages.map((p) => p.list.length)).toEqual([10, 5])
    // Asks for the following month, wrapping at the year's end: in December getMonth is 11, and
    // (12 % 12) + 1 gives 1.
    expect(((await t.api.get(q(((now.getMonth() + 1) % 12) + 1, 1), { token })).body.page as { list: unknown[] }).list).toEqual([])
  })
})

describe('the gift exchange', () => {
  const gifts = (token: string) => t.api.post('/api/gift/myGifts', {}, { token }).then((r) => r.body.data as { id: number; giftId: number; giftNum: number }[])

  it('takes only the whole count held, removes the record and pays its value at the rate', async () => {
    const token = await t.tokenOf()
    const [shoe] = await gifts(token)
    const before = await wallet(token)
    const send = (n: number) => t.api.post('/api/wallet/gitfToCoin', { id: shoe.id, giftId: shoe.giftId, giftNum: n, num: n }, { token }).then((r) => r.body.code)
    // Three are held, so an offer of two is refused and must leave the record whole for the next
    // call. Sending three removes it, and a repeat finds nothing.
    expect(await send(2)).toBe(400)
    expect(await send(3)).toBe(0)
    expect(await send(3)).toBe(404)
    // Three gifts bring 198 coins, or 66 apiece.
    expect((await wallet(token)).recharge).toBe(before.recharge + 198)
    expect((await gifts(token)).map((g) => g.id)).not.toContain(shoe.id)
  })

  it('holds the gifts given in a chat, bought or from the bag, for their receiver', async () => {
    const giver = await t.tokenOf('13800000003')
    expect((await t.api.post('/api/giftreward/save', { giftId: 7, receiveId: '10001' }, { token: giver })).body.code).toBe(0)
    // The bag route takes a form, so the count travels as text.
    expect((await t.api.form('/api/giftreward/sendFromBag', { addr: 'gift:2', count: '2', receiveId: '10001' }, { token: giver })).body.code).toBe(0)
    // The default account is 10001, the receiver named in both requests, so this reads the
    // receiver's gifts and not the giver's.
    const held = await gifts(await t.tokenOf())
    expect([held.find((g) => g.giftId === 7)?.giftNum, held.find((g) => g.giftId === 2)?.giftNum]).toEqual([2, 2])
  })
})
