// Web stand-in of the phone's payment service. A payment shows the provider's pay sheet over the
// app (merchant, amount, confirm or cancel); a test can script the next outcome instead. It plays
// the providers' servers too: a WeChat Pay or Alipay success first posts the paid notice of the
// order to the stand-in provider route, and an Apple purchase gets its receipt from the stand-in
// store route. Apple purchases stay in a queue kept in storage until the app finishes them.
import config from '@/config/AppConfig'
import { profile } from '../device'
import { httpRequest } from '../http'
import type { ApplePurchase, AppleProduct, PayFailure, PaymentModule, PayOrders, PayProvider, PayProviderId, PayResults } from '../payment'
import { showStandInSheet } from '../standInSheet'
import { readStored, writeStored } from '../storage'

/**
 * How the next payment ends. For Apple also "finishFails" (the purchase is made, finishing it
 * fails once) and "interrupted" (the purchase is made and queued, the app hears nothing).
 */
export type PayOutcome = 'success' | 'cancel' | 'fail' | 'finishFails' | 'interrupted'

/** How the next product query ends: the products asked are missing, or the query fails. */
export type ProductQueryOutcome = 'missing' | 'fail'

export const PAY_PROVIDER_NAMES: Record<PayProviderId, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }

const QUEUE_KEY = 'payment.appleQueue'

let scripted: PayOutcome | null = null
let scriptedQuery: ProductQueryOutcome | null = null
let finishFails = false

/** The next payment ends this way (once), without the sheet. */
export function setNextPayOutcome(outcome: PayOutcome): void {
  scripted = outcome
}

/** The next product query ends this way (once). */
export function setNextProductQuery(outcome: ProductQueryOutcome): void {
  scriptedQuery = outcome
}

function queue(): ApplePurchase[] {
  const stored = readStored<unknown>(QUEUE_KEY)
  return Array.isArray(stored) ? (stored as ApplePurchase[]) : []
}

/** The store's unfinished purchases, as a test reads them. */
export const appleQueue = (): ApplePurchase[] => queue()

function failure(provider: PayProviderId, cancelled: boolean): PayFailure {
  return { errMsg: `requestPayment:fail ${cancelled ? 'cancel' : 'error'} (${provider})`, cancelled }
}

async function providerCall<T>(path: string, data: Record<string, unknown>): Promise<T & { code?: number }> {
  const reply = await httpRequest<T & { code?: number }>({ url: config.API_URL + '/api/pay/standin/' + path, method: 'POST', data })
  if (typeof reply.data !== 'object' || reply.data === null || reply.data.code !== 0) throw failure('appleiap', false)
  return reply.data
}

function providers(): Promise<PayProvider[]> {
  const ids: PayProviderId[] = profile.platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay']
  return Promise.resolve(ids.map((id) => ({ id })))
}

// The stand-in store knows the products the stand-in server sells; it answers only those asked.
async function products(ids: string[]): Promise<AppleProduct[]> {
  const next = scriptedQuery
  scriptedQuery = null
  if (next === 'fail') throw { errMsg: 'requestProduct:fail 无法连接到 App Store', cancelled: false } satisfies PayFailure
  if (next === 'missing') return []
  const { products } = await providerCall<{ products: AppleProduct[] }>('appstore/products', { ids })
  return products.filter((p) => ids.includes(p.productid))
}

function askPerson(provider: PayProviderId, amount: string): Promise<PayOutcome> {
  return showStandInSheet<PayOutcome>(
    () => import('./PaySheet.vue'),
    (settle) => ({ provider: PAY_PROVIDER_NAMES[provider], merchant: 'Tevora', amount, onConfirm: () => settle('success'), onCancel: () => settle('cancel') }),
    'cancel',
    'pay-sheet-host',
  )
}

/** What the sheet shows as the amount: the provider's own record of the order. */
async function amountOf<P extends PayProviderId>(provider: P, order: PayOrders[P]): Promise<string> {
  try {
    if (provider === 'appleiap') return (await products([(order as AppleOrder).productid]))[0]?.price ?? ''
    const ref = provider === 'wxpay' ? { prepayId: (order as PayOrders['wxpay']).prepayid } : { order }
    return (await providerCall<{ amount: string }>('describe', { channel: provider, ...ref })).amount
  } catch {
    return ''
  }
}

type AppleOrder = PayOrders['appleiap']

async function requestPayment<P extends PayProviderId>(provider: P, order: PayOrders[P]): Promise<PayResults[P]> {
  const next = scripted
  scripted = null
  const outcome = next ?? (await askPerson(provider, await amountOf(provider, order)))
  // The phone answers after it has switched to the provider's app and back, never in the same turn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  if (outcome === 'cancel' || outcome === 'fail') throw failure(provider, outcome === 'cancel')
  if (provider === 'wxpay') {
    const wx = order as PayOrders['wxpay']
    await providerCall('notify', { channel: 'wxpay', prepayId: wx.prepayid, sign: wx.sign }).catch(() => undefined)
    return undefined as PayResults[P]
  }
  if (provider === 'alipay') {
    await providerCall('notify', { channel: 'alipay', order }).catch(() => undefined)
    return undefined as PayResults[P]
  }
  const apple = order as AppleOrder
  let bought: ApplePurchase
  try {
    const r = await providerCall<{ transactionIdentifier: string; transactionReceipt: string }>('appstore/purchase', { productId: apple.productid })
    bought = { transactionIdentifier: r.transactionIdentifier, transactionReceipt: r.transactionReceipt, productid: apple.productid }
  } catch {
    throw failure(provider, false)
  }
  writeStored(QUEUE_KEY, [...queue(), bought])
  finishFails = outcome === 'finishFails'
  if (outcome === 'interrupted') return new Promise<never>(() => undefined)
  return bought as PayResults[P]
}

function finishTransaction(purchase: ApplePurchase): Promise<void> {
  if (finishFails) {
    finishFails = false
    return Promise.reject({ errMsg: 'finishTransaction:fail', cancelled: false } satisfies PayFailure)
  }
  writeStored(
    QUEUE_KEY,
    queue().filter((p) => p.transactionIdentifier !== purchase.transactionIdentifier),
  )
  return Promise.resolve()
}

export const paymentStandIn: PaymentModule = {
  providers,
  requestPayment,
  requestProduct: products,
  requestOrder: products,
  finishTransaction,
  unfinishedTransactions: () => Promise.resolve(queue()),
}
