// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const t = useTestServer()
type Body = Record<string, unknown>

const member = (token: string) => t.api.post('/api/user/myInfo', {}, { token }).then((r) => (r.body.user as { isMember: number }).isMember)
const coins = (token: string) => t.api.post('/api/wallet/info', {}, { token }).then((r) => (r.body.wallet as { recharge: number }).recharge)
const order = (token: string, path: string, fields: Record<string, string>) => t.api.form(path, fields, { token }).then((r) => r.body)
const paidStatus = (token: string, orderNumber: string) => order(token, '/api/pay/payStatus', { orderNumber }).then((b) => b.code)
const notify = (body: Body) => t.api.post('/api/pay/standin/notify', body).then((r) => r.body.code)
const purchase = (productId: string) => t.api.post('/api/pay/standin/appstore/purchase', { productId }).then((r) => r.body as { transactionIdentifier: string; transactionReceipt: string })
const report = (token: string, body: Body) => t.api.post('/api/ios/iPayNotify', body, { token }).then((r) => r.body.code)

describe('orders', () => {
  it.each([
    ['an unknown plan', { id: '99', type: '2', isAutoRenew: '1' }],
    ['an unknown road', { id: '1', type: '7', isAutoRenew: '1' }],
    ['a renewal of a one-off entry', { id: '3', type: '2', isAutoRenew: '0' }],
    ['a renewal over WeChat Pay', { id: '1', type: '1', isAutoRenew: '0' }],
    ['no renewal choice', { id: '1', type: '2' }],
  ])('refuses %s', async (_, fields) => {
    expect((await order(await t.tokenOf(), '/api/pay/member', fields)).code).toBe(400)
  })

  it('answers each road in its shape, with an order number on every road', async () => {
    const token = await t.tokenOf()
    const wx = await order(token, '/api/pay/member', { id: '4', type: '1', isAutoRenew: '1' })
    expect(Object.keys(wx.orderResult as Body).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    const ali = await order(token, '/api/pay/member', { id: '1', type: '2', isAutoRenew: '0' })
    expect(ali.orderResult).toMatch(/biz_content=.*19\.90.*&sign=/)
    const apple = await order(token, '/api/pay/member', { id: '1', type: '3', isAutoRenew: '0', voucherId: '0' })
    expect(apple.payEntity).toMatchObject({ iosProductId: 'tevora.vip.month.auto', userId: 10001, userName: '小满' })
    for (const reply of [wx, ali, apple]) expect((reply.payEntity as Body).orderNumber).toMatch(/^TV\d+$/)
  })
})

describe('the paid notice of WeChat Pay and Alipay', () => {
  it('grants the membership once, for the signed order only, seen by its owner only', async () => {
    const token = await t.tokenOf()
    const reply = await order(token, '/api/pay/member', { id: '4', type: '1', isAutoRenew: '1' })
    const { prepayId, sign } = reply.orderResult as { prepayId: string; sign: string }
    const orderNumber = (reply.payEntity as { orderNumber: string }).orderNumber
    expect([await paidStatus(token, orderNumber), await member(token)]).toEqual([400, 1])
    expect(await notify({ channel: 'wxpay', prepayId, sign: sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) })).toBe(400)
    expect(await member(token)).toBe(1)
    expect(await notify({ channel: 'wxpay', prepayId, sign })).toBe(0)
    expect([await paidStatus(token, orderNumber), await member(token)]).toEqual([0, 0])
    expect(await paidStatus(await t.tokenOf('13800000003'), orderNumber)).toBe(404)
  })

  it('adds the coins of an Alipay recharge once, however often the notice comes', async () => {
    const token = await t.tokenOf()
    const before = await coins(token)
    const reply = await order(token, '/api/pay/recharge', { id: '2', type: '2' })
    const text = reply.orderResult as string
    // The order text with another amount keeps the signature of the first: refused.
    expect(await notify({ channel: 'alipay', order: text.replace('30.00', '0.01') })).toBe(400)
    expect(await notify({ channel: 'alipay', order: text })).toBe(0)
    expect(await notify({ channel: 'alipay', order: text })).toBe(0)
    expect(await coins(token)).toBe(before + 300)
  })
})

describe('the Apple receipt report', () => {
  async function appleOrder(token: string) {
    const reply = await order(token, '/api/pay/recharge', { id: '1', type: '3' })
    return reply.payEntity as { orderNumber: string; iosProductId: string; userId: number }
  }
  const body = (entity: { orderNumber: string; userId: number }, r: { transactionIdentifier: string; transactionReceipt: string }) => ({
    payId: r.transactionIdentifier,
    transactionReceipt: r.transactionReceipt,
    userId: entity.userId,
    orderNumber: entity.orderNumber,
  })

  it('keeps the store’s shared secret on the server: the order carries an empty password', async () => {
    const reply = await order(await t.tokenOf(), '/api/pay/recharge', { id: '1', type: '3' })
    expect((reply.payEntity as { password: unknown }).password).toBe('')
    expect(JSON.stringify(reply)).not.toContain(process.env.TEVORA_IAP_SECRET || 'standin-store-secret')
  })

  it('grants once and answers 0 again for a replay', async () => {
    const token = await t.tokenOf()
    const before = await coins(token)
    const entity = await appleOrder(token)
    const receipt = await purchase(entity.iosProductId)
    expect(await report(token, body(entity, receipt))).toBe(0)
    expect(await report(token, body(entity, receipt))).toBe(0)
    expect(await coins(token)).toBe(before + 60)
  })

  it.each([
    ['a forged receipt', async () => ({ transactionIdentifier: '1', transactionReceipt: 'forged' })],
    ['a receipt of another product', () => purchase('tevora.coin.6480')],
  ])('refuses %s', async (_, receiptOf) => {
    const token = await t.tokenOf()
    const before = await coins(token)
    const entity = await appleOrder(token)
    expect(await report(token, body(entity, await receiptOf()))).toBe(400)
    expect(await coins(token)).toBe(before)
  })

  it("refuses a receipt used by another order, and another user's order", async () => {
    const token = await t.tokenOf()
    const first = await appleOrder(token)
    const receipt = await purchase(first.iosProductId)
    expect(await report(token, body(first, receipt))).toBe(0)
    expect(await report(token, body(await appleOrder(token), receipt))).toBe(400)
    const other = await t.tokenOf('13800000003')
    const theirs = await appleOrder(other)
    expect(await report(token, body(theirs, await purchase(theirs.iosProductId)))).toBe(404)
  })
})
