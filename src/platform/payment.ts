// Payments through WeChat Pay and Alipay (Android) and Apple in-app purchase (iOS). An Apple
// purchase is finished by the app; until then the phone's store keeps it queued, across restarts.
import { moduleSlot } from './moduleSlot'

export type PayProviderId = 'wxpay' | 'alipay' | 'appleiap'

/** A payment provider of this device. */
export interface PayProvider {
  id: PayProviderId
}

/** The WeChat Pay order under the keys the provider reads. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** An Apple purchase; the membership names the user `username`, the recharge `userName`. */
export interface AppleOrder {
  productid: string
  username?: string
  userName?: string
  quantity: number
  manualFinishTransaction: boolean
  /** The store's shared secret of the order; handed to the store only. */
  password?: string
}

/** What each provider is asked with: the WeChat Pay record, the signed Alipay text, the Apple order. */
export interface PayOrders {
  wxpay: WxPayOrder
  alipay: string
  appleiap: AppleOrder
}

/** A purchase the store made; it stays queued until `finishTransaction`. */
export interface ApplePurchase {
  transactionIdentifier: string
  transactionReceipt: string
  productid: string
}

export interface PayResults {
  wxpay: void
  alipay: void
  appleiap: ApplePurchase
}

/** A product of the store. */
export interface AppleProduct {
  productid: string
  price: string
  title: string
}

/** What a payment that did not go through rejects with; a cancel has `cancelled` set. */
export interface PayFailure {
  errMsg: string
  cancelled: boolean
}

export interface PaymentModule {
  /** The device's payment providers. */
  providers(): Promise<PayProvider[]>
  /** Pays an order with the provider; rejects with a `PayFailure`. */
  requestPayment<P extends PayProviderId>(provider: P, order: PayOrders[P]): Promise<PayResults[P]>
  /** The store's products among the ids asked (membership road). */
  requestProduct(ids: string[]): Promise<AppleProduct[]>
  /** The same query as the recharge road makes it. */
  requestOrder(ids: string[]): Promise<AppleProduct[]>
  /** Takes a purchase off the store's queue; rejects when the store cannot. */
  finishTransaction(purchase: ApplePurchase): Promise<void>
  /** The purchases the store still holds unfinished, oldest first. */
  unfinishedTransactions(): Promise<ApplePurchase[]>
}

export const paymentModule = moduleSlot<PaymentModule>('payment')

export const payment = paymentModule.forwardAll('providers', 'requestPayment', 'requestProduct', 'requestOrder', 'finishTransaction', 'unfinishedTransactions')
