/*
 * Checks how price entries become plan cards, and how a chosen plan then decides the labels, the
 * consent, the next step, the payment cells and the order body. The cases are plain values in and
 * out, with no screen or server involved.
 */
import { describe, expect, it } from 'vitest'
import type { MemberPrice } from '@/api/walletRecords'
import { buildVipList, confirmStep, consentAfterSelect, discountLabel, savingText, sheetCells, vipOrderBody, type VipPlan } from './memberRules'

/**
 * The default entry is one-off: isAutoRenew 1 means no renewal and 0 means renewal, the same
 * coding the order body uses.
 */
const entry = (o: Partial<MemberPrice> & { id: number }): MemberPrice => ({ name: 'p' + o.id, amount: 10, autoRenewAmount: 0, oldAmount: 0, isAutoRenew: 1, ...o })

describe('the plan list', () => {
  it('gives a renewing entry two cards with its id, renewing plans first, each group by price', () => {
    // Entries 2 and 3 renew, the flag counting as number or string, so four entries give six
    // cards. A renewing card takes autoRenewAmount and its one-off twin takes amount; ids 1 and 4
    // tie at 5 and keep their input order.
    const plans = buildVipList([
      entry({ id: 1, amount: 5 }),
      entry({ id: 2, isAutoRenew: 0, autoRenewAmount: 15, amount: 20 }),
      entry({ id: 3, isAutoRenew: '0', autoRenewAmount: 30, amount: 3 }),
      entry({ id: 4, amount: 5 }),
    ])
    expect(plans.map((p) => [p.id, p.price, !!p.isAuto])).toEqual([
      [2, 15, true],
      [3, 30, true],
      [3, 3, false],
      [1, 5, false],
      [4, 5, false],
      [2, 20, false],
    ])
  })
})

describe('card labels', () => {
  const plan = (price: number, oldAmount: number): VipPlan => ({ id: 1, name: 'm', price, oldAmount })
  // For 19.9 against 30, 19.9 / 30 × 10 rounds to 6.6 and the saving is 10.1. In floats 0.7 − 0.3
  // falls just short of 0.4, yet the label must read 0.4.
  it.each([
    ['a discount', plan(19.9, 30), '限时 6.6 折', '立省 10.1 元'],
    ['no list price', plan(19.9, 0), '', ''],
    ['a price of 0', plan(0, 30), '', '立省 30 元'],
    ['fen that floats would miss', plan(0.3, 0.7), '限时 4.3 折', '立省 0.4 元'],
  ])('%s', (_, p, discount, saving) => {
    expect([discountLabel(p), savingText(p)]).toEqual([discount, saving])
  })
})

describe('consent and confirming', () => {
  // Both plans share id 1, as the two cards of one entry do, so isAuto has to tell them apart.
  const auto: VipPlan = { id: 1, name: 'a', price: 1, oldAmount: 0, isAuto: true }
  const once: VipPlan = { id: 1, name: 'o', price: 2, oldAmount: 0 }

  it('a one-off plan clears the consent, a renewing plan keeps it', () => {
    expect([consentAfterSelect(once, true), consentAfterSelect(auto, true), consentAfterSelect(auto, false)]).toEqual([false, true, false])
  })

  // Missing consent outranks the platform: on iOS a renewing plan still gives askConsent, not
  // apple.
  it.each([
    ['no plan', null, false, false, 'none'],
    ['a renewing plan without consent', auto, false, false, 'askConsent'],
    ['a renewing plan without consent on iOS', auto, false, true, 'askConsent'],
    ['a renewing plan with consent', auto, true, false, 'sheet'],
    ['a one-off plan on iOS', once, false, true, 'apple'],
  ] as const)('%s: %s', (_, plan, consent, ios, step) => {
    expect(confirmStep(plan, consent, ios)).toBe(step)
  })

  it('offers WeChat Pay for one-off plans only', () => {
    expect([sheetCells(auto), sheetCells(once)]).toEqual([
      ['alipay', 'cancel'],
      ['wxpay', 'alipay', 'cancel'],
    ])
  })

  it.each([
    ['WeChat Pay', once, 1, false, { id: 1, type: 1, isAutoRenew: 1 }],
    ['Alipay, renewing', auto, 2, true, { id: 1, type: 2, isAutoRenew: 0 }],
    ['Apple, renewing with consent', auto, 3, true, { id: 1, type: 3, isAutoRenew: 0, voucherId: 0 }],
    ['Apple, one-off', once, 3, false, { id: 1, type: 3, isAutoRenew: 1, voucherId: 0 }],
  ] as const)('orders over %s', (_, plan, type, consent, body) => {
    expect(vipOrderBody(plan, type, consent)).toEqual(body)
  })
})
