// @vitest-environment node
// What users hold (coins, points, cards, keys, tickets) against every route that moves it: bad
// amounts and prices are refused without a trace, balances stay whole and never negative,
// concurrent spends grant what the balance covers, and a block stops gifts and unlocks uncharged.
import { describe, expect, it } from 'vitest'
import { balanceOf, move, type Holding } from './ledger'
import { createState, type ServerState } from './state'
import { useTestServer } from './testServer'

const t = useTestServer()
const me = 10001
/**
 * Written out by hand: the type rejects a wrong name but not a missing one. A new holding left out
 * here would escape the comparisons made with `holdings`.
 */
const HOLDINGS: Holding[] = ['coins', 'points', 'cards', 'keys', 'tickets']

describe('a move of the ledger', () => {
  // Columns are the balance held, the delta, the answer expected and the balance after. Spending
  // 11 from 10 would leave -1, so `move` answers false and the 10 stay.
  it.each([
    ['a spend the balance covers', 10, -10, true, 0],
    ['a spend past the balance', 10, -11, false, 10],
    ['a credit', 10, 5, true, 15],
  ])('%s', (_d, held, delta, ok, after) => {
    const state = createState()
    state.gifts.wallets.set(me, held)
    // Array elements are evaluated left to right, so the balance is read after the move.
    expect([move(state, 'coins', me, delta), balanceOf(state, 'coins', me)]).toEqual([ok, after])
  })

  // `move` throws on these before it adds anything, since none is a safe integer; 2 ** 53 is the
  // first whole number past that range.
  it.each([
    ['a fraction', 0.5],
    ['infinity', -Infinity],
    ['not a number', Number.NaN],
    ['past the exact range', 2 ** 53],
  ])('throws on %s and keeps the balance', (_d, delta) => {
    const state = createState()
    expect(() => move(state, 'coins', me, delta)).toThrow()
    // The 10 coins are what a new state gives this user; nothing in the test sets them.
    expect(balanceOf(state, 'coins', me)).toBe(10)
  })

  it('throws on a credit that would pass the exact range', () => {
    const state = createState()
    // Here the delta itself is fine and only the sum is too large, so this reaches the second
    // throw in `move`, after the check for a negative balance.
    state.gifts.wallets.set(me, Number.MAX_SAFE_INTEGER - 1)
    expect(() => move(state, 'coins', me, 5)).toThrow()
  })
})

/** Every holding of every user, to show that a refused request moved nothing anywhere. */
function holdings(state: ServerState): Record<string, number> {
  const out: Record<string, number> = {}
  // Keys look like `coins:10001`, so a failed comparison names the holding and the user.
  for (const id of state.users.keys()) for (const h of HOLDINGS) out[`${h}:${id}`] = balanceOf(state, h, id)
  return out
}

/**
 * Several of these become whole numbers under `Number()`: ' 10', '+10' and '010' give 10, '1.5e1'
 * gives 15. They must be refused for their spelling, before conversion. '9007199254740993' is 2^53
 * + 1, which a double cannot hold and would round to its neighbour.
 */
const BAD = ['-1000', '-1', '0.5', '1.5e1', '-Infinity', 'Infinity', 'NaN', 'abc', '', ' 10', '10 ', '010', '+10', '9007199254740993', '1e9']

/**
 * Sends one amount, as raw text, through one route; this lets a single test body run over every
 * route in the table.
 */
type Send = (token: string, amount: string) => Promise<{ body: Record<string, unknown> }>
/**
 * The route takes a list of [key, value] pairs, while the client's `post` is typed for a record,
 * hence the cast.
 */
const saveSetting = (key: string): Send => (token, amount) => t.api.post('/api/user/settings/save', [[key, amount]] as unknown as Record<string, unknown>, { token })

describe('amounts and prices a user sends', () => {
  it.each<[string, Send]>([
    ['the unlock price', saveSetting('chat.reviceMsgPrice')],
    ['the voice call price', saveSetting('chat.voipAudioPrice')],
    ['the video call price', saveSetting('chat.voipVideoPrice')],
    ['a paid photo’s price', async (token, amount) => {
      // Uploads a real picture first, so that the amount is the only thing wrong with the save.
      const { path } = await t.upload(token, 'p.png', { bucket: 'photo' })
      return t.api.post('/api/album/save', { album: path, isReadIncinerate: 1, amount, orderBy: 0 }, { token })
    }],
    // An empty count is an absent one, which gives one gift.
    ['the count of a bag gift', (token, count) => t.api.form('/api/giftreward/sendFromBag', { addr: 'gift:3', count: count || '-', receiveId: '10003' }, { token })],
    ['the points of a red packet', (token, amount) => t.api.post('/api/withdrawal/claim', { amount, type: 2 }, { token })],
    ['the points of a coin exchange', (token, money) => t.api.post('/api/user/convertMonery', { money }, { token })],
    ['the count of a gift exchanged for coins', (token, n) => t.api.post('/api/wallet/gitfToCoin', { id: 1, giftId: 1, giftNum: n, num: n }, { token })],
    ['the count of a gift exchanged for points', (token, n) => t.api.post('/api/wallet/giftToBalance', { id: 1, giftId: 1, giftNum: n, num: n }, { token })],
    ['the gift bought', (token, giftId) => t.api.post('/api/giftreward/save', { giftId, receiveId: '10003' }, { token })],
    ['the coin package bought', (token, id) => t.api.form('/api/pay/recharge', { id, type: '1' }, { token })],
    ['the unlock way', (token, type) => t.api.post('/api/user/unlockConcat', { userId: 10044, type }, { token })],
  ])('%s: each bad one is refused and moves nothing', async (_d, send) => {
    const token = await t.tokenOf()
    const before = holdings(t.server.state)
    // A copy, because the map hands out the live object; compared with itself it would match even
    // after a change.
    const settings = structuredClone(t.server.state.home.settings.get(me))
    for (const amount of BAD) {
      const { body } = await send(token, amount)
      // The amount is part of both arrays so that a failure shows which input was accepted.
      expect([amount, body.code]).not.toEqual([amount, 0])
      expect(typeof body.msg).toBe('string')
    }
    // Compared once after all the amounts, over every user, so coins credited to someone else
    // would show as well.
    expect(holdings(t.server.state)).toEqual(before)
    expect(t.server.state.home.settings.get(me)).toEqual(settings)
  })

  it('states the price ceiling and keeps a price at it; one past it is refused', async () => {
    const token = await t.tokenOf()
    const { body } = await t.api.get('/api/user/settings/pre/chat.', { token })
    // Taken from the server's reply instead of written here, so the test follows a changed
    // ceiling.
    const ceiling = Number(body.priceCeiling)
    // A reply without the field would give NaN, which fails here instead of making the checks
    // below meaningless.
    expect(Number.isSafeInteger(ceiling) && ceiling > 0).toBe(true)
    expect((await saveSetting('chat.voipAudioPrice')(token, String(ceiling + 1))).body).toMatchObject({ code: 400, msg: expect.stringContaining(String(ceiling)) })
    expect((await saveSetting('chat.voipAudioPrice')(token, String(ceiling))).body.code).toBe(0)
    // Zero is the lower end of the range and a valid price.
    expect((await saveSetting('chat.voipAudioPrice')(token, '0')).body.code).toBe(0)
  })

  it('refuses a whole save when one price in it is bad, keeping the other keys as they were', async () => {
    const token = await t.tokenOf()
    // The good pair stands first: a route that stored pairs while checking them would already have
    // kept it when it met '-5'.
    const pairs = [['chat.autoSendConcatCard', 'true'], ['chat.voipVideoPrice', '-5']]
    expect((await t.api.post('/api/user/settings/save', pairs as unknown as Record<string, unknown>, { token })).body.code).toBe(400)
    expect((await t.api.get('/api/user/settings/pre/chat.', { token })).body.settings).toEqual({})
  })

  it('charges an unlock exactly the price the target saved', async () => {
    const target = await t.tokenOf('13800000003')
    expect((await saveSetting('chat.reviceMsgPrice')(target, '7')).body.code).toBe(0)
    const state = t.server.state
    // Starts from a closed pair, so that the unlock is one that has to be paid for.
    state.chat.openPairs.clear()
    const token = await t.tokenOf()
    expect((await t.api.post('/api/user/unlockConcat', { userId: 10003, type: 1 }, { token })).body.code).toBe(0)
    // 10 coins held less the price of 7.
    expect(balanceOf(state, 'coins', me)).toBe(3)
  })

  it('refuses an unlock at a stored price that is not whole coins, charging nothing', async () => {
    const state = t.server.state
    // Written straight into the state, because the settings route refuses such a price. Spending
    // -1000 by plain subtraction would add 1000 coins to the buyer.
    state.home.settings.set(10044, { 'chat.reviceMsgPrice': '-1000' })
    const token = await t.tokenOf()
    expect((await t.api.post('/api/user/unlockConcat', { userId: 10044, type: 1 }, { token })).body.code).toBe(400)
    expect(balanceOf(state, 'coins', me)).toBe(10)
  })
})

describe('concurrent spends', () => {
  /** Twenty users other than 10001 with a profile: each spend names another, so none repeats one already paid. */
  const others = (s: ServerState) => [...s.users.values()].filter((u) => u.profile && u.id !== me).slice(0, 20).map((u) => u.id)
  /** Twenty paid photos of 10003 at 10 coins each. */
  const paidPhotos = (s: ServerState) =>
    Array.from({ length: 20 }, () => {
      const id = s.album.nextId++
      // Stored directly, without the upload and save routes. The price of 10 equals all the coins
      // 10001 holds, so a second purchase cannot be covered.
      s.album.photos.set(id, { id, owner: 10003, album: `/album/paid-${id}.png`, vagueAlbum: `/album/v-${id}.png`, isReadIncinerate: 1, amount: 10, orderBy: 0 })
      return id
    })
  // For rows whose requests need no ids of their own.
  const none = () => []

  // Each row gives the holding to watch, a seed step that returns ids for the requests, and the
  // request itself. Points count in hundredths, so the 1000 set in the last row cover one exchange
  // of '10'; its comma expression sets them and then returns an empty id list.
  it.each<[string, Holding, (s: ServerState) => number[], (token: string, i: number, ids: number[]) => Promise<{ body: Record<string, unknown> }>]>([
    ['20 gifts on coins for one', 'coins', none, (token) => t.api.post('/api/giftreward/save', { giftId: 1, receiveId: '10003' }, { token })],
    ['20 paid photos on coins for one', 'coins', paidPhotos, (token, i, ids) => t.api.form('/api/album/album', { id: String(ids[i]) }, { token })],
    ['20 unlocks on one card', 'cards', others, (token, i, ids) => t.api.post('/api/user/unlockConcat', { userId: ids[i], type: 4 }, { token })],
    ['20 unlocks on one key', 'keys', others, (token, i, ids) => t.api.post('/api/user/unlockConcat', { userId: ids[i], type: 3 }, { token })],
    ['20 coin exchanges on points for one', 'points', (s) => (s.wallet.points.set(me, 1000), []), (token) => t.api.post('/api/user/convertMonery', { money: '10' }, { token })],
  ])('%s grant one', async (_d, holding, seed, send) => {
    // 10001 holds 10 coins, one card and one key.
    const state = t.server.state
    // Open pairs and blocks are cleared so that neither decides the outcome and the balance alone
    // limits the spends.
    state.chat.openPairs.clear()
    state.gifts.blocks.clear()
    const ids = seed(state)
    const token = await t.tokenOf()
    // All twenty requests are started before any reply is awaited; awaiting them one by one would
    // not test overlap.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => send(token, i, ids)))
    // Exactly one success and an empty balance belong together: the first shows that nothing was
    // granted unpaid, the second that the one grant was charged in full.
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(1)
    expect(balanceOf(state, holding, me)).toBe(0)
  })
})

// The code tells the direction of the block: 440 when the sender blocked the other user, 439 when
// the other user blocked the sender.
describe('a block between the two users', () => {
  // 10001 has blocked 10041; 10042 has blocked 10001.
  it.each([
    ['a bought gift to a user I blocked', '10041', 440, (token: string, to: string) => t.api.post('/api/giftreward/save', { giftId: 3, receiveId: to }, { token })],
    ['a bought gift to a user who blocked me', '10042', 439, (token: string, to: string) => t.api.post('/api/giftreward/save', { giftId: 3, receiveId: to }, { token })],
    ['a bag gift to a user I blocked', '10041', 440, (token: string, to: string) => t.api.form('/api/giftreward/sendFromBag', { addr: 'gift:3', count: '1', receiveId: to }, { token })],
    ['a bag gift to a user who blocked me', '10042', 439, (token: string, to: string) => t.api.form('/api/giftreward/sendFromBag', { addr: 'gift:3', count: '1', receiveId: to }, { token })],
    ['an unlock card on a user I blocked', '10041', 440, (token: string, to: string) => t.api.post('/api/user/unlockConcat', { userId: Number(to), type: 4 }, { token })],
    ['an unlock card on a user who blocked me', '10042', 439, (token: string, to: string) => t.api.post('/api/user/unlockConcat', { userId: Number(to), type: 4 }, { token })],
    ['an unlock by coins of a user who blocked me', '10042', 439, (token: string, to: string) => t.api.post('/api/user/unlockConcat', { userId: Number(to), type: 1 }, { token })],
  ])('refuses %s with its code and charges nothing', async (_d, to, code, send) => {
    const state = t.server.state
    state.chat.openPairs.clear()
    // A price of 1 is within the 10 coins held, so the unlock by coins cannot fail for lack of
    // money. The other rows do not pay by this price.
    state.home.settings.set(Number(to), { 'chat.reviceMsgPrice': '1' })
    const before = holdings(state)
    // The bag is not among HOLDINGS, so it needs its own copy to show that a refused bag gift
    // stays in it.
    const bag = structuredClone(state.gifts.bags.get(me))
    const token = await t.tokenOf()
    expect((await send(token, to)).body.code).toBe(code)
    expect(holdings(state)).toEqual(before)
    expect(state.gifts.bags.get(me)).toEqual(bag)
    // Looks at the receiving side too: a refused gift must not have been recorded for the target.
    expect(state.wallet.received.get(Number(to))).toBeUndefined()
  })
})
