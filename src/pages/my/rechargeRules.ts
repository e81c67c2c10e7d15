// The recharge screen's pure parts: the order body, the wallet's coins and what each end of the
// Apple road shows.
import type { AppleEnd, EndShow } from '@/components/pay/payRoads'

export type PayMethod = 'alipay' | 'wechat'

/** The order body: 1 WeChat Pay, 2 Alipay, 3 Apple. */
export function coinOrderBody(id: number, ios: boolean, method: PayMethod): { id: number; type: 1 | 2 | 3 } {
  return { id, type: ios ? 3 : method === 'wechat' ? 1 : 2 }
}

/** What each end of the recharge's Apple road shows; "充值成功" only once the server has the purchase. */
export function rechargeAppleText(end: AppleEnd, msg = ''): EndShow {
  switch (end) {
    case 'productFailed':
      return { toast: '获取支付通道失败：' + msg }
    case 'purchaseFailed':
      return { modal: '支付失败' }
    case 'granted':
      return { toast: '充值成功' }
    case 'refused':
      return msg ? { toast: msg } : null
    case 'unreported':
      return { toast: '处理中' }
    default:
      return null
  }
}
