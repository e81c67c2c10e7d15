/*
 * Each row checks both texts of one voucher, showing that `type` steers the value while the
 * minimum depends on `minPayAmount` alone.
 */
import { describe, expect, it } from 'vitest'
import { minimumText, voucherValue, type VoucherRecord } from './voucherRules'

const v = (type: number, amount: number, minPayAmount?: number): VoucherRecord => ({ id: 1, type, giftVoucher: { name: 'n', amount, minPayAmount } })

describe('voucher texts', () => {
  it.each([
    ['cash 1000 fen, minimum 5000', v(0, 1000, 5000), '¥ 10', '满50可用'],
    ['discount 30', v(1, 30), '7折', ''],
    ['discount 15', v(1, 15, 0), '8.5折', ''],
    ['a trial shows its button', v(2, 0), '', ''],
    ['type 3 shows nothing', v(3, 500, 1000), '', '满10可用'],
  ])('%s', (_name, voucher, value, minimum) => {
    // The amount is the percentage taken off: 15 leaves 85, shown as 8.5折.
    expect(voucherValue(voucher)).toBe(value)
    expect(minimumText(voucher)).toBe(minimum)
  })
})
