/*
 * Checks the lookups, balance comparison, request bodies and exchange sums of the reward rules by
 * calling them directly with fixed inputs. The cases share no changing state and need no order.
 */
import { describe, expect, it } from 'vitest'
import type { ReceivedGift } from '@/api/walletRecords'
import { amountTypeText, coinExchangeBody, consumeQuery, covers, exchangeBody, giftSum, offersOf, pointsText, prepareDetail, redPacketBody, withdrawalStatusText, withdrawalTypeText } from './rewardRules'

describe('amount types', () => {
  // 'constructor' becomes NaN through Number, and the own-key check finds no such entry, so the
  // text is empty like that of 0 and 33.
  it.each([
    [1, '微信APP充值'],
    [6, '开通会员'],
    [15, '二级邀请获得（间接邀请）'],
    [22, '开通会员'],
    [31, '兑换红包'],
    [32, '兑换金币'],
    [33, ''],
    [0, ''],
    ['constructor', ''],
  ])('%s reads %j', (type, text) => {
    expect(amountTypeText(type)).toBe(text)
  })

  it('gives every type from 1 to 32 a text', () => {
    expect(Array.from({ length: 32 }, (_, i) => amountTypeText(i + 1)).filter((t) => t === '')).toEqual([])
  })

  // 10 becomes the string '10.00', while 0 is falsy and comes back as the number 0. toEqual also
  // proves that createTime is dropped.
  it('turns a non-zero cash amount into two decimals and leaves coins as they are', () => {
    expect(prepareDetail({ amountType: 31, amount: 0, money: 10, createTime: '' })).toEqual({ amountType: '兑换红包', amount: 0, money: '10.00' })
    expect(prepareDetail({ amountType: 19, amount: 60, money: 0, createTime: '' }).money).toBe(0)
  })
})

describe('withdrawal texts', () => {
  it.each([
    [2, 1, '支付宝红包', '已申请'],
    [1, 2, '其他', '拒绝'],
    [3, 3, '其他', '通过'],
    [2, 4, '支付宝红包', '打款中'],
    [2, 5, '支付宝红包', '完成'],
    [2, 6, '支付宝红包', ''],
  ])('type %s, status %s', (type, status, typeText, statusText) => {
    expect([withdrawalTypeText(type), withdrawalStatusText(status)]).toEqual([typeText, statusText])
  })
})

describe('offers against the balance', () => {
  // Both sides are rounded to whole hundredths before comparing: 99.5 gives 9950, below 10000. A
  // null balance covers nothing.
  it.each([
    [100, 99.5, false],
    [100, 100, true],
    [100, 100.01, true],
    [0.3, 0.3, true],
    [100, null, false],
  ])('%s points against %s', (points, balance, ok) => {
    expect(covers(points, balance)).toBe(ok)
  })

  it('shows the balance in two decimals, 0.00 when missing', () => {
    expect([pointsText(1520.5), pointsText(null), pointsText(0)]).toEqual(['1520.50', '0.00', '0.00'])
  })

  // An offer is [value, price], so [10, 1000] must send 1000.
  it('sends the point price, not the value', () => {
    expect(redPacketBody([10, 1000])).toEqual({ amount: 1000, type: 2 })
    expect(coinExchangeBody([1000, 100])).toEqual({ money: 100 })
  })

  // Numeric strings are converted. One short or non-numeric pair makes the whole list null, not
  // just that pair.
  it('takes valid offer lists only', () => {
    expect(offersOf([[10, '1000']])).toEqual([[10, 1000]])
    expect([offersOf(undefined), offersOf([[1]]), offersOf([['x', 2]])]).toEqual([null, null, null])
  })

  it('asks the month without a leading zero', () => {
    expect(consumeQuery('', 2, 10, 2026, 3)).toBe('&page=2&limit=10&year=2026&month=3')
  })
})

describe('the exchange', () => {
  const shoe: ReceivedGift = { id: 1, giftId: 101, giftNum: 3, giftEntity: { name: '水晶鞋', icon: '', amount: 66 } }
  // 3 pieces at 66 coins make 198; giftNum and num both carry the 3.
  it('sums the whole count and sends it twice', () => {
    expect(giftSum(shoe)).toBe(198)
    expect(exchangeBody(shoe)).toEqual({ id: 1, giftId: 101, giftNum: 3, num: 3 })
    expect(giftSum(undefined)).toBe(0)
  })
})
