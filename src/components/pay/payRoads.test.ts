import { beforeEach, describe, expect, it } from 'vitest'
import { buyForCoin, buyForVip } from '@/api/ServerApi'
import { memberAppleText } from '@/pages/member/memberRules'
import { rechargeAppleText } from '@/pages/my/rechargeRules'
import { setDeviceProfile } from '@/platform/device'
import { appleQueue, setNextPayOutcome, setNextProductQuery, type PayOutcome } from '@/platform/paymentStandIn'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { replayUnfinished } from './appleReplay'
import { confirmPaid, keptOrders, payByProvider, runAppleRoad, type AppleResult } from './payRoads'

/**
 * The numeric `userId` shows that the road turns it into text before reporting it. The password is
 * a marker that one test searches for in storage and request bodies.
 */
const ORDER = { orderNumber: 'TV1', iosProductId: 'tevora.vip.month', userName: '小满', userId: 10001, password: 'secret' }
/**
 * `T1` comes back as `payId` and `R1` as `transactionReceipt` in the report to the server.
 */
const RECEIPT = { code: 0, transactionIdentifier: 'T1', transactionReceipt: 'R1' }
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms))

let server: FetchFake
let marks: string[]

// The Apple tests reuse order `TV1` and transaction `T1`, so an order left in storage could be
// matched to the purchase of the next test.
beforeEach(() => {
  localStorage.clear()
  setDeviceProfile({ platform: 'ios' })
  server = installFetchFake()
  marks = []
})

/**
 * `outcome` also takes three failures that end the road before a purchase. `reported` tells
 * whether the server got the receipt, even if it refused it, and `queued` counts the purchases the
 * store still holds afterwards.
 */
type Case = {
  road: 'member' | 'recharge'
  outcome: PayOutcome | 'orderRefused' | 'productMissing' | 'productFails'
  report?: { code: number; msg?: string }
  end: AppleResult['end']
  text: ReturnType<typeof memberAppleText>
  reported: boolean
  queued: number
}

/**
 * A refused order carries no `payEntity`, which is what ends the road with `noEntity`. Without a
 * `report` in the case, the server accepts the receipt with code 0.
 */
function answerServer(c: Case): void {
  server.always('/api/pay/member', { json: c.outcome === 'orderRefused' ? { code: 400, msg: '订单参数错误' } : { code: 0, payEntity: ORDER } })
  server.always('/api/pay/recharge', { json: c.outcome === 'orderRefused' ? { code: 400, msg: '订单参数错误' } : { code: 0, payEntity: { ...ORDER, iosProductId: 'tevora.coin.60' } } })
  // The store answers more than asked: the road buys only the product it asked for.
  server.always('/standin/appstore/products', (call) => {
    // Asked for `tevora.vip.month`, the store returns that product and `tevora.coin.300`.
    const ids = (JSON.parse(String(call.body)) as { ids: string[] }).ids
    return { json: { code: 0, products: [...ids, 'tevora.coin.300'].map((productid) => ({ productid, price: '6.00', title: productid })) } }
  })
  server.always('/standin/appstore/purchase', { json: RECEIPT })
  server.always('/api/ios/iPayNotify', { json: c.report ?? { code: 0, msg: '' } })
}

/**
 * Builds the road as the two screens would, reading only `c.road`; the outcome has to be armed
 * beforehand.
 */
function road(c: Case) {
  const member = c.road === 'member'
  return runAppleRoad({
    order: () => (member ? buyForVip({ id: 1, type: 3, isAutoRenew: 1, voucherId: 0 }) : buyForCoin({ id: 1, type: 3 })),
    query: member ? 'requestProduct' : 'requestOrder',
    // The two descriptions differ in the spelling of the user name key, and only the membership
    // one carries the password.
    describe: (e, p) => (member ? { productid: p.productid, username: e.userName, quantity: 1, manualFinishTransaction: true, password: e.password } : { productid: p.productid, userName: e.userName, quantity: 1, manualFinishTransaction: true }),
    mark: (t) => marks.push(t),
    marks: { checking: 'check', ordering: 'order', buying: 'buy' },
  })
}

/**
 * `queued` is 1 where the purchase was made but not finished: either finishing failed, or the
 * server refused the receipt and the road never tried to finish it. A null `text` means that the
 * screen shows nothing for that end.
 */
const cases: Case[] = [
  { road: 'member', outcome: 'success', end: 'granted', text: { toast: '开通成功' }, reported: true, queued: 0 },
  { road: 'member', outcome: 'cancel', end: 'purchaseFailed', text: { modal: '开通失败' }, reported: false, queued: 0 },
  { road: 'member', outcome: 'fail', end: 'purchaseFailed', text: { modal: '开通失败' }, reported: false, queued: 0 },
  // The server has the purchase: the user has it, and the next start finishes it.
  { road: 'member', outcome: 'finishFails', end: 'granted', text: { toast: '开通成功' }, reported: true, queued: 1 },
  { road: 'member', outcome: 'success', report: { code: 400, msg: '凭证无效' }, end: 'refused', text: { toast: '开通失败:凭证无效' }, reported: true, queued: 1 },
  { road: 'member', outcome: 'orderRefused', end: 'noEntity', text: null, reported: false, queued: 0 },
  { road: 'member', outcome: 'productMissing', end: 'productMissing', text: { toast: '获取订阅项失败' }, reported: false, queued: 0 },
  { road: 'member', outcome: 'productFails', end: 'productFailed', text: { toast: '获取连续订阅项失败' }, reported: false, queued: 0 },
  { road: 'recharge', outcome: 'success', end: 'granted', text: { toast: '充值成功' }, reported: true, queued: 0 },
  { road: 'recharge', outcome: 'cancel', end: 'purchaseFailed', text: { modal: '支付失败' }, reported: false, queued: 0 },
  { road: 'recharge', outcome: 'finishFails', end: 'granted', text: { toast: '充值成功' }, reported: true, queued: 1 },
  { road: 'recharge', outcome: 'productFails', end: 'productFailed', text: { toast: '获取支付通道失败：requestProduct:fail 无法连接到 App Store' }, reported: false, queued: 0 },
  { road: 'recharge', outcome: 'orderRefused', end: 'noEntity', text: null, reported: false, queued: 0 },
]

describe('the Apple road', () => {
  it.each(cases)('$road: $outcome ends $end', async (c) => {
    answerServer(c)
    // Product failures are armed on the product query, payment outcomes on the purchase. A refused
    // order arms neither, because the road ends before it asks the store.
    if (c.outcome === 'productMissing') setNextProductQuery('missing')
    else if (c.outcome === 'productFails') setNextProductQuery('fail')
    else if (c.outcome !== 'orderRefused') setNextPayOutcome(c.outcome)
    const result = await road(c)
    expect(result.end).toBe(c.end)
    // The same end reads differently on the two screens, so the text is taken from the rules of
    // the screen under test.
    expect((c.road === 'member' ? memberAppleText : rechargeAppleText)(result.end, result.msg)).toEqual(c.text)
    expect(server.callsTo('/api/ios/iPayNotify').length).toBe(c.reported ? 1 : 0)
    expect(appleQueue().length).toBe(c.queued)
    // One purchase per tap, of the product the order named.
    const bought = server.callsTo('/standin/appstore/purchase').map((call) => (JSON.parse(String(call.body)) as { productId: string }).productId)
    expect(bought.length).toBeLessThanOrEqual(1)
    if (bought.length) expect(bought[0]).toBe(c.road === 'member' ? 'tevora.vip.month' : 'tevora.coin.60')
  })

  it('reports the receipt with the kept order, and the password goes to the store only', async () => {
    // The casts are enough because `answerServer` reads only `outcome` and `report`, and `road`
    // reads only `road`.
    answerServer({ road: 'member', outcome: 'success' } as Case)
    setNextPayOutcome('success')
    await road({ road: 'member' } as Case)
    expect(server.jsonBody(server.callsTo('/api/ios/iPayNotify')[0])).toEqual({ payId: 'T1', transactionReceipt: 'R1', userId: '10001', orderNumber: 'TV1' })
    expect(JSON.stringify(localStorage)).not.toContain('secret')
    expect(server.calls.filter((call) => String(call.body).includes('secret'))).toEqual([])
  })

  it('stays queued when interrupted, and the replay at start reports it once and finishes it', async () => {
    answerServer({ road: 'recharge', outcome: 'interrupted' } as Case)
    setNextPayOutcome('interrupted')
    let ended = false
    // Not awaited, since an interrupted purchase leaves the road pending; `ended` records whether
    // it finished after all.
    void road({ road: 'recharge' } as Case).then(() => (ended = true))
    await settled(20)
    expect([ended, appleQueue().length, server.callsTo('/api/ios/iPayNotify').length]).toEqual([false, 1, 0])
    // The interruption came before `reportPurchase` could bind the order to `T1`, so the replay
    // finds it by its product among the unbound orders.
    expect(await replayUnfinished()).toBe(1)
    expect(server.jsonBody(server.callsTo('/api/ios/iPayNotify')[0])).toMatchObject({ payId: 'T1', orderNumber: 'TV1' })
    expect([appleQueue().length, keptOrders().length]).toEqual([0, 0])
    // With the queue empty, a second replay grants nothing and sends no further report.
    expect(await replayUnfinished()).toBe(0)
    expect(server.callsTo('/api/ios/iPayNotify').length).toBe(1)
  })

  it('replays a purchase whose finishing failed, and one the server refused stays for the next start', async () => {
    answerServer({ road: 'member', outcome: 'finishFails' } as Case)
    setNextPayOutcome('finishFails')
    // Finishing throws before the kept order is removed, so the order stays, bound to `T1`, for
    // the replays below.
    await road({ road: 'member' } as Case)
    // This refusal serves one call; the next replay gets the standing code 0 again.
    server.reply('/api/ios/iPayNotify', { json: { code: 400, msg: 'later' } })
    expect([await replayUnfinished(), appleQueue().length]).toEqual([0, 1])
    expect([await replayUnfinished(), appleQueue().length]).toEqual([1, 0])
  })
})

describe('WeChat Pay and Alipay', () => {
  // Runs after the file's own `beforeEach`, so it replaces the iOS profile set there.
  beforeEach(() => setDeviceProfile({ platform: 'android' }))

  // The late notice is paid on the third check, after waits of 0, 1000 and 2000 ms, about three
  // real seconds. The cancel row needs no answers, as the road returns before any check.
  it.each([
    ['a success the server has', 'success' as const, [{ code: 0 }], true, 1],
    ['a success whose notice comes late', 'success' as const, [{ code: 400 }, { code: 400 }, { code: 0 }], true, 1],
    ['a cancel', 'cancel' as const, [], false, 0],
  ])('%s', async (_, outcome, checks, paid, notices) => {
    for (const json of checks) server.reply('/api/pay/payStatus', { json })
    server.always('/api/pay/payStatus', { json: { code: 400 } })
    server.always('/standin/notify', { json: { code: 0 } })
    setNextPayOutcome(outcome)
    expect(await payByProvider('alipay', 'app_id=1&sign=S', 'TV9')).toBe(paid)
    expect(server.callsTo('/standin/notify').length).toBe(notices)
  }, 10000)

  it('hands WeChat Pay the order under its own keys and asks the server after the notice', async () => {
    server.always('/standin/notify', { json: { code: 0 } })
    server.always('/api/pay/payStatus', { json: { code: 0 } })
    setNextPayOutcome('success')
    const order = { appId: 'a', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx1', timeStamp: '1', sign: 'S' }
    expect(await payByProvider('wxpay', order, 'TV2')).toBe(true)
    expect(server.jsonBody(server.callsTo('/standin/notify')[0])).toEqual({ channel: 'wxpay', prepayId: 'wx1', sign: 'S' })
    // Only the last two calls matter: the check must follow the notice, or it would ask about an
    // order not yet paid.
    expect(server.calls.map((c) => c.url.replace(/^.*\/api/, '')).slice(-2)).toEqual(['/pay/standin/notify', '/pay/payStatus'])
  })

  it('gives up after the last check', async () => {
    server.always('/api/pay/payStatus', { json: { code: 400 } })
    // Short delays replace the default seven seconds; there is one check per entry, hence three
    // calls.
    expect(await confirmPaid('TV3', [0, 1, 1])).toBe(false)
    expect(server.callsTo('/api/pay/payStatus').length).toBe(3)
  })
})
