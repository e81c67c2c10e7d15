/*
 * Runs the composables of the earnings, withdrawal history and gift exchange screens against a
 * faked server, without their pages. Each test first registers the server's answers, then hosts a
 * composable, fires its load and show hooks by hand where needed, and waits with settled before
 * checking requests and state. Answers given with reply are used up in order, one per request,
 * while always keeps answering, so the order of the reply calls is part of each scenario.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { hostScreen } from '@/platform/fixtures/hostScreen'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { useDeposithistory } from './useDeposithistory'
import { useExchange } from './useExchange'
import { useReward } from './useReward'

let server: FetchFake
/**
 * A timer fires only after the pending promise callbacks have run, so 0 ms is enough for answers
 * without a delay; delayed answers need a wait longer than their delay.
 */
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms))
/**
 * The amount is the price of one piece: gift(1, 3, 66) has giftId 101 and is worth 3 × 66 = 198.
 */
const gift = (id: number, giftNum: number, amount: number) => ({ id, giftId: 100 + id, giftNum, giftEntity: { name: 'g' + id, icon: '', amount } })

// A new store and a new fake for each test, so neither state nor recorded calls carry over.
beforeEach(() => {
  setActivePinia(createPinia())
  server = installFetchFake()
})

describe('the earnings screen', () => {
  // Hosts the screen with a given point balance. Both hooks are fired because the offers load on
  // load and the wallet on show.
  function open(points: number) {
    server.always('/api/wallet/info', { json: { code: 0, wallet: { recharge: 0, profit: 0, money: points } } })
    server.always('/api/withdrawal/can', { json: { code: 0, redPackages: [[10, 1000]], coinPackages: [[1000, 100]] } })
    server.always('/api/amountdetails/list', { json: { code: 0, page: { list: [], currPage: 1, totalPage: 1 } } })
    const host = hostScreen(useReward)
    const alerts: string[] = []
    // No page is mounted to fill the alert ref, so a recorder takes its place; without it each
    // message would be dropped by the optional call.
    host.result.alert.value = { open: (o) => alerts.push(String(o?.msg)), close: () => {} }
    host.hooks.fire('load', {})
    host.hooks.fire('show')
    return { r: host.result, alerts }
  }

  // The two sides of the price limit: half a point short sends nothing, an equal balance is
  // enough.
  it.each([
    ['99.5 points', 99.5, 0, '积分不足！'],
    ['exactly 100 points', 100, 1, '兑换成功'],
  ])('with %s, a 100-point coin offer', async (_, points, sent, text) => {
    const { r, alerts } = open(points)
    server.always('/api/user/convertMonery', { json: { code: 0 } })
    // The wallet must have answered before the tap, or the null balance would refuse both cases.
    await settled()
    r.toCoins([1000, 100])
    await settled()
    expect(server.callsTo('/api/user/convertMonery').length).toBe(sent)
    expect(alerts).toEqual([text])
  })

  it('sends a double-tapped red packet once, with its point price', async () => {
    const { r, alerts } = open(1520.5)
    // The delay keeps the first request open while the second tap comes; the 40 ms wait below
    // outlasts it.
    server.always('/api/withdrawal/claim', { json: { code: 0 }, delay: 20 })
    await settled()
    r.redPacket(r.redOffers.value[0])
    r.redPacket(r.redOffers.value[0])
    await settled(40)
    // The amount is 1000, the points of the loaded offer [10, 1000], and neither its 10 nor the
    // default offer's 100.
    expect(server.callsTo('/api/withdrawal/claim').map((c) => server.jsonBody(c))).toEqual([{ amount: 1000, type: 2 }])
    expect(alerts).toEqual(['申请兑换成功！'])
  })

  it('opens the verification dialog on 495', async () => {
    const { r, alerts } = open(1520.5)
    const dialogs: unknown[] = []
    r.dialog.value = { open: (o) => dialogs.push(o), close: () => {} }
    server.always('/api/withdrawal/claim', { json: { code: 495, msg: '提现前请先完成实名认证' } })
    await settled()
    r.redPacket([10, 1000])
    await settled()
    // The refusal text appears in the dialog alone, not in an alert as well.
    expect(alerts).toEqual([])
    expect(dialogs).toMatchObject([{ title: '需要实名认证', msg: '提现前请先完成实名认证', actions: [{ name: '取消' }, { name: '实名认证', link: '/pages/auth/name' }] }])
  })

  it('offers the defaults until the offers arrive, and counts every offer too dear before the wallet has loaded', async () => {
    // Hanging answers never arrive, so the balance stays null and even the default price of 100
    // points is refused.
    server.always('/api/wallet/info', { hang: true })
    server.always('/api/withdrawal/can', { hang: true })
    server.always('/api/amountdetails/list', { hang: true })
    const host = hostScreen(useReward)
    const alerts: string[] = []
    host.result.alert.value = { open: (o) => alerts.push(String(o?.msg)), close: () => {} }
    expect([host.result.redOffers.value, host.result.coinOffers.value]).toEqual([[[100, 100]], [[1000, 100]]])
    host.result.redPacket([100, 100])
    await settled()
    expect(alerts).toEqual(['积分不足！'])
  })
})

describe('the withdrawal history', () => {
  it('starts again from page 1 on every show, and a chip drops the page of the filter before', async () => {
    const page = (n: number, status: number) => ({ json: { code: 0, page: { list: [{ type: 2, createTime: 't', money: 10, status }], currPage: n, totalPage: 3 } } })
    // These two answers serve the first show and loadMore, giving one row each.
    server.reply('/api/withdrawal/list', page(1, 1))
    server.reply('/api/withdrawal/list', page(2, 1))
    const host = hostScreen(useDeposithistory)
    const { list, choose } = host.result
    host.hooks.fire('show')
    await settled()
    await list.loadMore()
    expect(list.items.value.length).toBe(2)
    // The reloaded page 1 answers after 30 ms, the chip's request at once. The unfiltered page
    // therefore arrives last and must not replace the row with status 5; the 50 ms wait gives it
    // time to try.
    server.reply('/api/withdrawal/list', { ...page(1, 1), delay: 30 })
    server.reply('/api/withdrawal/list', page(1, 5))
    host.hooks.fire('show')
    choose('5')
    await settled(50)
    expect(list.items.value.map((r) => r.status)).toEqual([5])
    expect(server.callsTo('/api/withdrawal/list').map((c) => new URL(c.url).search)).toEqual(['?page=1&status=', '?page=2&status=', '?page=1&status=', '?page=1&status=5'])
  })
})

describe('the gift exchange', () => {
  it('exchanges the gift picked at load, then picks the first of the reloaded list', async () => {
    // The first answer is for the load, the second for the reload after the exchange, when gift 1
    // is gone.
    server.reply('/api/gift/myGifts', { json: { code: 0, data: [gift(1, 3, 66), gift(2, 5, 1)] } })
    server.reply('/api/gift/myGifts', { json: { code: 0, data: [gift(2, 5, 1)] } })
    server.always('/api/wallet/gitfToCoin', { json: { code: 0 } })
    const host = hostScreen(useExchange)
    const x = host.result
    host.hooks.fire('load', {})
    await settled()
    expect(x.sum.value).toBe(198)
    x.exchange()
    x.exchange()
    await settled()
    // The second call in the same tick adds no request, and the number of pieces goes out twice,
    // as giftNum and as num.
    expect(server.callsTo('/api/wallet/gitfToCoin').map((c) => server.jsonBody(c))).toEqual([{ id: 1, giftId: 101, giftNum: 3, num: 3 }])
    // picked is a position in the list, so 0 now means gift 2, worth 5 × 1 = 5.
    expect([x.picked.value, x.sum.value]).toEqual([0, 5])
  })

  it('sends nothing with no gifts, and a gold exchange goes to its own path', async () => {
    server.reply('/api/gift/myGifts', { json: { code: 0, data: [gift(1, 2, 10)] } })
    server.reply('/api/gift/myGifts', { json: { code: 0, data: [] } })
    server.always('/api/wallet/giftToBalance', { json: { code: 0 } })
    const host = hostScreen(useExchange)
    const x = host.result
    host.hooks.fire('load', {})
    await settled()
    x.way.value = 'gold'
    x.exchange()
    await settled()
    // The list is empty after the reload, so this second exchange must leave the count of requests
    // at one.
    x.exchange()
    await settled()
    expect(server.callsTo('/api/wallet/giftToBalance').length).toBe(1)
    expect([x.gifts.value.length, x.sum.value]).toEqual([0, 0])
  })
})
