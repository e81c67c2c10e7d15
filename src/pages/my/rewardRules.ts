// The earnings, history and exchange screens' pure parts: the lookups, the offers against the
// balance, the request bodies and the exchange's pick.
import type { PageEnvelope } from '@/api/types'
import type { AmountDetail, ReceivedGift } from '@/api/walletRecords'
import { isRecord } from '@/utils/jsonRecord'

/** The texts of the amount types 1 to 32; 6 and 22 read alike. */
export const AMOUNT_TYPES: Readonly<Record<number, string>> = {
  1: '微信APP充值',
  2: '微信H5充值',
  3: '支付宝APP充值',
  4: '支付宝H5充值',
  5: '后台充值',
  6: '开通会员',
  7: '微信号',
  8: '红包相册收益',
  9: '礼物',
  10: '平台微信扣除',
  11: '平台照片扣除',
  12: '平台礼物将扣除',
  13: '邀请别人首次消费',
  14: '邀请他人多次消费',
  15: '二级邀请获得（间接邀请）',
  16: '发单礼物',
  17: '注册赠送',
  18: '收益充值金币',
  19: '充值金币',
  20: '提现',
  21: '收益转余额',
  22: '开通会员',
  23: '退款',
  24: '解锁私聊',
  25: '私聊收费',
  26: '私聊退费',
  27: '私聊赚取',
  28: '签到奖励',
  29: '新人任务',
  30: '每日任务',
  31: '兑换红包',
  32: '兑换金币',
}

export const amountTypeText = (type: unknown): string => (Object.hasOwn(AMOUNT_TYPES, Number(type)) ? AMOUNT_TYPES[Number(type)] : '')

/** An amount detail as the screen keeps it: the type's text, a non-zero cash amount with two decimals. */
export function prepareDetail(row: AmountDetail): { amountType: string; amount: number; money: string | number } {
  const money = Number(row.money)
  return { amountType: amountTypeText(row.amountType), amount: row.amount, money: money ? money.toFixed(2) : row.money }
}

export const withdrawalTypeText = (type: unknown): string => (Number(type) === 2 ? '支付宝红包' : '其他')

const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '已申请', 2: '拒绝', 3: '通过', 4: '打款中', 5: '完成' }
export const withdrawalStatusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? ''

/** The history's chips: "全部" asks with an empty status, "已完成" with 5. */
export const HISTORY_CHIPS = [
  { label: '全部', status: '' },
  { label: '已完成', status: '5' },
] as const

/** Offers as [value, point price] pairs, until the server's arrive. */
export type Offer = readonly [number, number]
export const DEFAULT_RED_OFFERS: readonly Offer[] = [[100, 100]]
export const DEFAULT_COIN_OFFERS: readonly Offer[] = [[1000, 100]]

/** Valid offer lists of the reply, or null. */
export function offersOf(value: unknown): Offer[] | null {
  return Array.isArray(value) && value.every((o) => Array.isArray(o) && o.length >= 2 && o.slice(0, 2).every((n) => Number.isFinite(Number(n))))
    ? value.map((o: unknown[]) => [Number(o[0]), Number(o[1])] as const)
    : null
}

/** "0.00" when missing. */
export const pointsText = (money: number | null): string => (money ?? 0).toFixed(2)

/** Whether the balance last loaded covers the point price; before it has loaded, nothing does. */
export const covers = (points: number, balance: number | null): boolean => balance !== null && Math.round(points * 100) <= Math.round(balance * 100)

export const redPacketBody = (offer: Offer) => ({ amount: offer[1], type: 2 })
export const coinExchangeBody = (offer: Offer) => ({ money: offer[1] })

/** The text after "status=" of the amount details' query; the month without a leading zero. */
export const consumeQuery = (kind: string, page: number, limit: number, year: number, month: number): string => `${kind}&page=${page}&limit=${limit}&year=${year}&month=${month}`

/** The exchange's sum of a gift: its count times its coin price. */
export const giftSum = (gift: ReceivedGift | undefined): number => (gift ? gift.giftNum * Number(gift.giftEntity?.amount ?? 0) : 0)

export const exchangeBody = (gift: ReceivedGift) => ({ id: gift.id, giftId: gift.giftId, giftNum: gift.giftNum, num: gift.giftNum })

/** A page of rows without ids, each given a key of its page and place, so no two rows share one. */
export function keyedPage<T extends object>(page: unknown): PageEnvelope<T & { key: string }> | null {
  if (!isRecord(page)) return null
  const p = page
  const list = Array.isArray(p.list) ? (p.list as T[]) : []
  // A missing number reads as none (NaN), as the page reader takes it.
  return { list: list.map((row, i) => ({ ...row, key: `${String(p.currPage)}-${i}` })), currPage: Number(p.currPage), totalPage: Number(p.totalPage) }
}
