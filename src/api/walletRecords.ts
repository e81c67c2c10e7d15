// The wallet's and the payments' records as the server sends them; free of imports, so the
// stand-in server reads the same types.

/** `wallet` of `getwalletInfo`: coins, earnings and reward points (two decimals). */
export interface WalletInfo {
  recharge: number
  profit: number
  money: number
}

/** One entry of `memberPriceEntityList`; prices in yuan. */
export interface MemberPrice {
  id: number
  name: string
  amount: number
  autoRenewAmount: number
  /** 0 or missing: no list price. */
  oldAmount?: number
  /** 0 (or "0"): can also be bought as an auto-renewing subscription. */
  isAutoRenew: number | string
}

/** One entry of `rechargeEntityList`: `amount` coins for `money` yuan. */
export interface CoinPackage {
  id: number
  amount: number
  money: number
  iosProductId?: string
}

/** The WeChat Pay order of an order reply. */
export interface WxOrderResult {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
}

/** The order of an order reply; `iosProductId`, `password` on the Apple road only. */
export interface PayEntity {
  orderNumber: string
  iosProductId?: string
  userName?: string
  userId?: number | string
  money?: number
  password?: string
}

/** A withdrawal request: `type` 2 an Alipay red packet; `status` 1 applied … 5 done. */
export interface WithdrawalRecord {
  type: number
  createTime: string
  money: number
  status: number
}

/** One amount detail of a month. */
export interface AmountDetail {
  amountType: number
  /** Coins. */
  amount: number
  /** Cash; 0 when none. */
  money: number
  createTime: string
}

/** A gift the user holds, with the shop gift it is. */
export interface ReceivedGift {
  id: number
  giftId: number
  giftNum: number
  giftEntity: { name: string; icon: string; amount: number }
}
