// A voucher row's texts: the value on the right and the minimum payment, in yuan from fen.
import type { VoucherRecord } from '@/api/types'
import { isRecord } from '@/utils/jsonRecord'

export type { VoucherRecord }

const yuan = (fen: number): string => String(fen / 100)

/** "¥ <yuan>" for cash, "<n>折" for a discount, empty otherwise (a trial shows its button instead). */
export function voucherValue(v: VoucherRecord): string {
  const amount = Number(v.giftVoucher?.amount) || 0
  if (v.type === 0) return `¥ ${yuan(amount)}`
  if (v.type === 1) return `${(100 - amount) / 10}折`
  return ''
}

/** "满<m>可用" when the voucher has a minimum payment. */
export function minimumText(v: VoucherRecord): string {
  const min = Number(v.giftVoucher?.minPayAmount) || 0
  return min ? `满${yuan(min)}可用` : ''
}

export function readVouchers(page: unknown): VoucherRecord[] | null {
  if (!isRecord(page)) return null
  const { records } = page
  return Array.isArray(records) ? records.filter((r): r is VoucherRecord => typeof r === 'object' && r !== null) : []
}
