// The membership screen's pure parts: the plan list, the card labels, the consent rules, the pay
// sheet's cells, and what each end of the Apple road shows.
import type { MemberPrice } from '@/api/walletRecords'
import type { AppleEnd, EndShow } from '@/components/pay/payRoads'

/** One card of the plan row; an entry that can renew gives a renewing card and a one-off card. */
export interface VipPlan {
  id: number
  name: string
  /** Yuan charged: the renewing price or the one-off price. */
  price: number
  oldAmount: number
  isAuto?: true
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** Renewing plans first, then one-off plans, each group by price (equal prices keep the server's order). */
export function buildVipList(entries: readonly MemberPrice[]): VipPlan[] {
  const auto: VipPlan[] = []
  const once: VipPlan[] = []
  for (const e of entries) {
    const base = { id: e.id, name: e.name, oldAmount: num(e.oldAmount) }
    if (String(e.isAutoRenew) === '0') auto.push({ ...base, price: num(e.autoRenewAmount), isAuto: true })
    once.push({ ...base, price: num(e.amount) })
  }
  const byPrice = (a: VipPlan, b: VipPlan) => a.price - b.price
  return [...auto.sort(byPrice), ...once.sort(byPrice)]
}

/** Yuan in whole fen, so 30 − 19.9 reads 10.1. */
export const fen = (yuan: number) => Math.round(yuan * 100)

/** "限时 <r> 折" when the plan has both prices, else empty. */
export function discountLabel(plan: VipPlan): string {
  if (!plan.price || !plan.oldAmount) return ''
  return `限时 ${Math.round((fen(plan.price) / fen(plan.oldAmount)) * 100) / 10} 折`
}

/** "立省 <d> 元" when there is a list price, else empty. */
export function savingText(plan: VipPlan): string {
  if (!plan.oldAmount) return ''
  return `立省 ${(fen(plan.oldAmount) - fen(plan.price)) / 100} 元`
}

/** The consent after selecting a plan: a one-off plan clears it, a renewing plan keeps it. */
export function consentAfterSelect(plan: VipPlan, consent: boolean): boolean {
  return plan.isAuto ? consent : false
}

/** What confirming does: ask for consent first, else the platform's road. */
export function confirmStep(plan: VipPlan | null, consent: boolean, ios: boolean): 'none' | 'askConsent' | 'apple' | 'sheet' {
  if (!plan) return 'none'
  if (plan.isAuto && !consent) return 'askConsent'
  return ios ? 'apple' : 'sheet'
}

export type SheetCell = 'wxpay' | 'alipay' | 'cancel'

/** WeChat Pay sells one-off plans only. */
export function sheetCells(plan: VipPlan): SheetCell[] {
  return plan.isAuto ? ['alipay', 'cancel'] : ['wxpay', 'alipay', 'cancel']
}

export const SHEET_CELL_TEXT: Record<SheetCell, string> = { wxpay: '微信支付', alipay: '支付宝', cancel: '取消支付' }

/** The sheet's line of a renewing plan. */
export function renewLine(plan: VipPlan): string {
  return plan.isAuto ? `到期${plan.price}元每${plan.name}自动续费, 可随时取消` : ''
}

/** The order body of a road: 1 WeChat Pay, 2 Alipay, 3 Apple. */
export function vipOrderBody(plan: VipPlan, type: 1 | 2 | 3, consent: boolean): Record<string, number> {
  if (type === 3) return { id: plan.id, type, isAutoRenew: consent && plan.isAuto ? 0 : 1, voucherId: 0 }
  return { id: plan.id, type, isAutoRenew: plan.isAuto ? 0 : 1 }
}

/** What each end of the membership's Apple road shows. */
export function memberAppleText(end: AppleEnd, msg = ''): EndShow {
  switch (end) {
    case 'orderFailed':
      return { toast: '请求失败,请稍后重试' }
    case 'productFailed':
      return { toast: '获取连续订阅项失败' }
    case 'productMissing':
      return { toast: '获取订阅项失败' }
    case 'purchaseFailed':
      return { modal: '开通失败' }
    case 'granted':
      return { toast: '开通成功' }
    case 'refused':
      return { toast: '开通失败:' + msg }
    case 'unreported':
      return { toast: '处理中' }
    default:
      return null
  }
}

export const PRIVILEGES = ['会员专属标识', '查看谁看过我', '私聊不限制', '活动置顶', '隐身访问', '特别关心'] as const
