// The payment roads that the membership and recharge screens share. WeChat Pay and Alipay: the
// provider's word alone proves nothing, so a success is confirmed with the server's payment check,
// asked again a few times as a provider's paid notice can come late. Apple: the order is kept in
// storage beside the purchase, the receipt goes to the server first and the transaction is
// finished only after the server has taken it, so an interrupted road is replayed at the next start.
import { payForIos, checkPayStatus } from '@/api/ServerApi'
import { call } from '@/api/action'
import { refusalText } from '@/api/reply'
import type { Reply } from '@/api/request'
import type { OrderBody } from '@/api/types'
import type { PayEntity, WxOrderResult } from '@/api/walletRecords'
import { payment, type AppleOrder, type AppleProduct, type ApplePurchase, type WxPayOrder } from '@/platform/payment'
import { readStored, writeStored } from '@/platform/storage'
import { askConfirm, flashToast } from '@/platform/ui'

/** The WeChat Pay order as the server sends it, under the keys the provider reads, values unchanged. */
export function wxPayOrder(r: WxOrderResult): WxPayOrder {
  return { appid: r.appId, noncestr: r.nonceStr, package: r.packageValue, partnerid: r.partnerId, prepayid: r.prepayId, timestamp: r.timeStamp, sign: r.sign }
}

/** Waits before each payment check after the first; about seven seconds in all. */
export const PAY_CHECK_DELAYS_MS = [0, 1000, 2000, 4000]

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Whether the server has the order paid, asking again while it has not. */
export async function confirmPaid(orderNumber: string, delays = PAY_CHECK_DELAYS_MS): Promise<boolean> {
  for (const ms of delays) {
    if (ms) await wait(ms)
    // A check that got no answer counts as not yet paid.
    if ((await call(checkPayStatus({ orderNumber }))).kind === 'ok') return true
  }
  return false
}

/** Pays over WeChat Pay or Alipay and asks the server; true only when the server has the order paid. */
export async function payByProvider(provider: 'wxpay' | 'alipay', orderResult: unknown, orderNumber: string): Promise<boolean> {
  try {
    if (provider === 'wxpay') await payment.requestPayment('wxpay', wxPayOrder(orderResult as WxOrderResult))
    else await payment.requestPayment('alipay', String(orderResult))
  } catch {
    return false
  }
  return orderNumber !== '' && confirmPaid(orderNumber)
}

/** An order of the Apple road, kept until its purchase is finished. */
export interface KeptAppleOrder {
  productid: string
  orderNumber: string
  userId: string
  transactionIdentifier?: string
}

export const APPLE_ORDERS_KEY = 'pay.appleOrders'

export function keptOrders(): KeptAppleOrder[] {
  const stored = readStored<unknown>(APPLE_ORDERS_KEY)
  return Array.isArray(stored) ? (stored as KeptAppleOrder[]).filter((o) => typeof o?.orderNumber === 'string' && typeof o.productid === 'string') : []
}

function keepOrders(orders: KeptAppleOrder[]): void {
  writeStored(APPLE_ORDERS_KEY, orders)
}

/** The kept order of a purchase: the one bound to its transaction, else the oldest unbound of its product. */
export function orderOfPurchase(orders: readonly KeptAppleOrder[], p: ApplePurchase): KeptAppleOrder | undefined {
  return orders.find((o) => o.transactionIdentifier === p.transactionIdentifier) ?? orders.find((o) => !o.transactionIdentifier && o.productid === p.productid)
}

export type ReportEnd = { kind: 'granted' } | { kind: 'refused'; msg: string } | { kind: 'unreported' }

/** Reports a purchase with its order and finishes it once the server answered code 0. */
export async function reportPurchase(order: KeptAppleOrder, p: ApplePurchase): Promise<ReportEnd> {
  keepOrders(keptOrders().map((o) => (o.orderNumber === order.orderNumber ? { ...o, transactionIdentifier: p.transactionIdentifier } : o)))
  const outcome = await call(payForIos({ payId: p.transactionIdentifier, transactionReceipt: p.transactionReceipt, userId: order.userId, orderNumber: order.orderNumber }))
  if (outcome.kind === 'lost') return { kind: 'unreported' }
  // A refused purchase stays queued: finishing it would lose what was paid.
  if (outcome.kind === 'refused') return { kind: 'refused', msg: refusalText(outcome.body, '') }
  try {
    await payment.finishTransaction(p)
    keepOrders(keptOrders().filter((o) => o.orderNumber !== order.orderNumber))
  } catch (err) {
    // The store keeps it and the next start reports it again; the server answers a replay with 0.
    console.warn('[pay] finishing the transaction failed:', err)
  }
  return { kind: 'granted' }
}

/** How an Apple road ended; each end has its own text on each screen. */
export type AppleEnd = 'noProvider' | 'orderFailed' | 'noEntity' | 'productFailed' | 'productMissing' | 'purchaseFailed' | 'granted' | 'refused' | 'unreported'

export interface AppleRoad {
  /** Sends the server's order (`buyForVip`, `buyForCoin`). */
  order: () => Promise<Reply<OrderBody>>
  /** The product query of the screen. */
  query: 'requestProduct' | 'requestOrder'
  /** The order description of the purchase. */
  describe: (entity: PayEntity, product: AppleProduct) => AppleOrder
  /** Shows a modal loading mark with a text. */
  mark: (title: string) => void
  marks: { checking: string; ordering: string; buying: string }
}

export interface AppleResult {
  end: AppleEnd
  /** The server's message of a refusal; the product query's failure text. */
  msg?: string
}

function failText(err: unknown): string {
  return typeof err === 'object' && err !== null && 'errMsg' in err ? String(err.errMsg) : String(err)
}

/** Runs the Apple road to its end; the caller hides its mark and shows the end's text. */
export async function runAppleRoad(road: AppleRoad): Promise<AppleResult> {
  road.mark(road.marks.checking)
  const providers = await payment.providers().catch(() => [])
  if (!providers.some((p) => p.id === 'appleiap')) return { end: 'noProvider' }
  road.mark(road.marks.ordering)
  const ordered = await call(road.order)
  if (ordered.kind === 'lost') return { end: 'orderFailed' }
  const entity = ordered.kind === 'ok' ? ordered.body.payEntity : undefined
  if (!entity?.iosProductId || !entity.orderNumber) return { end: 'noEntity' }
  const productId = entity.iosProductId
  let product: AppleProduct | undefined
  try {
    // Only the product asked for: a store answering more never makes one tap buy twice.
    product = (await payment[road.query]([productId])).find((p) => p.productid === productId)
  } catch (err) {
    return { end: 'productFailed', msg: failText(err) }
  }
  if (!product) return { end: 'productMissing' }
  const order: KeptAppleOrder = { productid: productId, orderNumber: entity.orderNumber, userId: String(entity.userId ?? '') }
  keepOrders([...keptOrders(), order])
  road.mark(road.marks.buying)
  let purchase: ApplePurchase
  try {
    purchase = await payment.requestPayment('appleiap', road.describe(entity, product))
  } catch {
    keepOrders(keptOrders().filter((o) => o.orderNumber !== order.orderNumber))
    return { end: 'purchaseFailed' }
  }
  const reported = await reportPurchase(order, purchase)
  return reported.kind === 'refused' ? { end: 'refused', msg: reported.msg } : { end: reported.kind }
}

/** What the end of a road shows: a toast, a one-button modal, or nothing. */
export type EndShow = { toast: string } | { modal: string } | null

export function showEnd(what: EndShow): void {
  if (!what) return
  if ('toast' in what) flashToast({ title: what.toast, icon: 'none' })
  else void askConfirm({ content: what.modal, showCancel: false })
}
