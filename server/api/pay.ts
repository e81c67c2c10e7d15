// Membership and coin orders over WeChat Pay, Alipay and Apple in-app purchase, and the stand-in
// providers' own routes: the paid notice of WeChat Pay and Alipay (only it marks an order paid)
// and the App Store's product list and receipts, which `payForIos` verifies.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { credit } from '../ledger'
import type { ServerState, UserAccount } from '../state'
import type { IssuedReceipt, Order, PayChannel } from '../walletState'
import type { ApiContext, ApiRoute } from './index'
import { fieldText, withUser } from './session'

const CHANNELS: Record<string, PayChannel> = { '1': 'wxpay', '2': 'alipay', '3': 'appleiap' }
const MERCHANT = 'Tevora'
const WX_APP_ID = 'wxstandin0000001'
const WX_PARTNER_ID = '1900000109'
const ALI_APP_ID = '2021000000000001'

// The merchant key the orders are signed with, and the App Store's shared secret; both settings,
// kept on the server: the secret goes only with the server's own receipt checks, never to the app.
function payKey(): string {
  return process.env.TEVORA_PAY_KEY || 'standin-merchant-key'
}
function storeSecret(): string {
  return process.env.TEVORA_IAP_SECRET || 'standin-store-secret'
}

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => k + '=' + fields[k])
    .join('&')
  return createHmac('sha256', payKey()).update(text).digest('hex').toUpperCase()
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Grants what the order bought, once. */
export function markPaid(state: ServerState, order: Order): void {
  if (order.paid) return
  order.paid = true
  const user = state.users.get(order.userId)
  if (order.grant.kind === 'member') {
    if (user?.profile) user.profile.isMember = 0
  } else {
    credit(state, 'coins', order.userId, order.grant.coins)
  }
}

type Item = { price: number; subject: string; productId: string; grant: Order['grant'] }

function newOrder(state: ServerState, user: UserAccount, channel: PayChannel, item: Item): unknown {
  const orderNumber = 'TV' + Date.now() + String(state.wallet.nextId++)
  const order: Order = { orderNumber, userId: user.id, channel, ...item, sign: '', prepayId: '', paid: false }
  state.wallet.orders.set(orderNumber, order)
  const userName = user.profile?.username ?? ''
  if (channel === 'appleiap') {
    return { code: 0, payEntity: { orderNumber, iosProductId: item.productId, userName, userId: user.id, money: item.price, password: '' } }
  }
  if (channel === 'wxpay') {
    order.prepayId = 'wx' + randomBytes(12).toString('hex')
    const fields = { appid: WX_APP_ID, noncestr: randomBytes(8).toString('hex'), package: 'Sign=WXPay', partnerid: WX_PARTNER_ID, prepayid: order.prepayId, timestamp: String(Math.floor(Date.now() / 1000)) }
    order.sign = sign(fields)
    const orderResult = { appId: fields.appid, nonceStr: fields.noncestr, packageValue: fields.package, partnerId: fields.partnerid, prepayId: fields.prepayid, timeStamp: fields.timestamp, sign: order.sign }
    return { code: 0, orderResult, payEntity: { orderNumber } }
  }
  const biz = JSON.stringify({ out_trade_no: orderNumber, total_amount: item.price.toFixed(2), subject: item.subject })
  const fields = { app_id: ALI_APP_ID, biz_content: biz, method: 'alipay.trade.app.pay', charset: 'utf-8' }
  order.sign = sign(fields)
  const orderResult = Object.entries({ ...fields, sign: order.sign })
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')
  return { code: 0, orderResult, payEntity: { orderNumber } }
}

const badOrder = { code: 400, msg: '订单参数错误' }

const buyForVip = withUser(({ state, body }, user) => {
  const entry = state.wallet.prices.find((p) => String(p.id) === fieldText(body, 'id'))
  const channel = CHANNELS[fieldText(body, 'type')]
  const renewText = fieldText(body, 'isAutoRenew')
  if (!entry || !channel || (renewText !== '0' && renewText !== '1')) return badOrder
  const renewing = renewText === '0'
  // WeChat Pay sells one-off plans only; a renewing plan needs an entry that renews.
  if (renewing && (String(entry.isAutoRenew) !== '0' || channel === 'wxpay')) return badOrder
  const productId = renewing ? (entry.iosAutoProductId ?? '') : entry.iosProductId
  const price = renewing ? entry.autoRenewAmount : entry.amount
  return newOrder(state, user, channel, { price, subject: '豪华VIP ' + entry.name, productId, grant: { kind: 'member' } })
})

const buyForCoin = withUser(({ state, body }, user) => {
  const pack = state.wallet.packages.find((p) => String(p.id) === fieldText(body, 'id'))
  const channel = CHANNELS[fieldText(body, 'type')]
  if (!pack || !channel) return badOrder
  return newOrder(state, user, channel, { price: pack.money, subject: pack.amount + '金币', productId: pack.iosProductId, grant: { kind: 'coins', coins: pack.amount } })
})

const vipList = withUser(({ state }) => ({
  code: 0,
  memberPriceEntityList: state.wallet.prices.map(({ iosProductId: _p, iosAutoProductId: _a, ...entry }) => entry),
}))

const coinList = withUser(({ state }, user) => ({
  code: 0,
  rechargeEntityList: state.wallet.packages.map(({ id, amount, money }) => ({ id, amount, money })),
  wallet: { recharge: state.gifts.wallets.get(user.id) ?? 0 },
}))

const payStatus = withUser(({ state, body }, user) => {
  const order = state.wallet.orders.get(fieldText(body, 'orderNumber'))
  if (!order || order.userId !== user.id) return { code: 404, msg: '订单不存在' }
  return order.paid ? { code: 0, msg: '已支付' } : { code: 400, msg: '未支付' }
})

const iosNotify = withUser(({ state, body }, user) => {
  const order = state.wallet.orders.get(fieldText(body, 'orderNumber'))
  if (!order || order.userId !== user.id || order.channel !== 'appleiap' || fieldText(body, 'userId') !== String(user.id)) return { code: 404, msg: '订单不存在' }
  const receipt = verifyReceipt(state, fieldText(body, 'transactionReceipt'), storeSecret())
  if (!receipt || receipt.transactionId !== fieldText(body, 'payId') || receipt.productId !== order.productId) return { code: 400, msg: '凭证无效' }
  // A replayed report of the same purchase is answered again; a receipt never pays a second order.
  if (receipt.usedBy !== undefined && receipt.usedBy !== order.orderNumber) return { code: 400, msg: '凭证已使用' }
  receipt.usedBy = order.orderNumber
  markPaid(state, order)
  return { code: 0, msg: '' }
})

// The stand-in providers' servers. The paid notice carries what the server issued with the order.
function providerOrder(ctx: ApiContext): Order | undefined {
  const channel = fieldText(ctx.body, 'channel')
  const orders = [...ctx.state.wallet.orders.values()]
  if (channel === 'wxpay') {
    const prepayId = fieldText(ctx.body, 'prepayId')
    return prepayId === '' ? undefined : orders.find((o) => o.channel === 'wxpay' && o.prepayId === prepayId)
  }
  if (channel !== 'alipay') return undefined
  const text = new URLSearchParams(fieldText(ctx.body, 'order'))
  let tradeNo = ''
  try {
    const biz: unknown = JSON.parse(text.get('biz_content') ?? '')
    if (typeof biz === 'object' && biz !== null && 'out_trade_no' in biz) tradeNo = String(biz.out_trade_no)
  } catch {
    return undefined
  }
  const order = ctx.state.wallet.orders.get(tradeNo)
  return order?.channel === 'alipay' ? order : undefined
}

// The notice is good when its signature is the order's and, for Alipay, signs the text as posted.
function signedByUs(ctx: ApiContext, order: Order): boolean {
  if (order.channel === 'wxpay') return sameText(order.sign, fieldText(ctx.body, 'sign'))
  const params = new URLSearchParams(fieldText(ctx.body, 'order'))
  const posted = params.get('sign') ?? ''
  params.delete('sign')
  return sameText(order.sign, posted) && sameText(order.sign, sign(Object.fromEntries(params)))
}

function describe(ctx: ApiContext): unknown {
  const order = providerOrder(ctx)
  if (!order) return { code: 404, msg: '订单不存在' }
  return { code: 0, merchant: MERCHANT, subject: order.subject, amount: order.price.toFixed(2) }
}

function notify(ctx: ApiContext): unknown {
  const order = providerOrder(ctx)
  if (!order || order.sign === '' || !signedByUs(ctx, order)) return { code: 400, msg: '签名错误' }
  markPaid(ctx.state, order)
  return { code: 0, msg: 'success' }
}

function storeProducts(ctx: ApiContext): unknown {
  const asked = Array.isArray(ctx.body.ids) ? ctx.body.ids.filter((v): v is string => typeof v === 'string') : []
  const { prices, packages } = ctx.state.wallet
  const known = new Map<string, number>()
  for (const p of prices) {
    known.set(p.iosProductId, p.amount)
    if (p.iosAutoProductId) known.set(p.iosAutoProductId, p.autoRenewAmount)
  }
  for (const p of packages) known.set(p.iosProductId, p.money)
  const products = asked.filter((id) => known.has(id)).map((id) => ({ productid: id, price: (known.get(id) ?? 0).toFixed(2), title: id }))
  return { code: 0, products }
}

/** The App Store's receipt check, which answers only a caller holding the shared secret. */
function verifyReceipt(state: ServerState, receipt: string, secret: string): IssuedReceipt | undefined {
  return sameText(secret, storeSecret()) ? state.wallet.receipts.get(receipt) : undefined
}

function storePurchase(ctx: ApiContext): unknown {
  const productId = fieldText(ctx.body, 'productId')
  if (!(storeProducts({ ...ctx, body: { ids: [productId] } }) as { products: unknown[] }).products.length) return { code: 404, msg: '商品不存在' }
  const transactionId = String(1000000000000 + ctx.state.wallet.nextId++)
  const receipt = randomBytes(24).toString('base64url')
  ctx.state.wallet.receipts.set(receipt, { transactionId, productId })
  return { code: 0, transactionIdentifier: transactionId, transactionReceipt: receipt }
}

export const payRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/api/memberprice/list', handler: vipList },
  { method: 'POST', path: '/api/recharge/list', handler: coinList },
  { method: 'POST', path: '/api/pay/member', handler: buyForVip },
  { method: 'POST', path: '/api/pay/recharge', handler: buyForCoin },
  { method: 'POST', path: '/api/pay/payStatus', handler: payStatus },
  { method: 'POST', path: '/api/ios/iPayNotify', handler: iosNotify },
  { method: 'POST', path: '/api/pay/standin/describe', handler: describe },
  { method: 'POST', path: '/api/pay/standin/notify', handler: notify },
  { method: 'POST', path: '/api/pay/standin/appstore/products', handler: storeProducts },
  { method: 'POST', path: '/api/pay/standin/appstore/purchase', handler: storePurchase },
]
