/*
 * Drives the membership screen's composable on a hosted screen against a faked server, covering
 * the Alipay and WeChat Pay roads and the consent rule. Before each test a new Pinia store, the
 * Android profile and standing replies for the plan list and the user record are set. The one
 * price entry can renew, so the built list has the renewing card at index 0 (19.9) and the one-off
 * card at index 1 (30).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setDeviceProfile } from '@/platform/device'
import { hostScreen } from '@/platform/fixtures/hostScreen'
import { setNextPayOutcome } from '@/platform/paymentStandIn'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { useMember } from './useMember'

let server: FetchFake
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms))
const PRICES = [{ id: 1, name: '月', amount: 30, autoRenewAmount: 19.9, oldAmount: 30, isAutoRenew: 0 }]

beforeEach(() => {
  setActivePinia(createPinia())
  // Has to precede hosting: useMember reads the platform once, when it is called.
  setDeviceProfile({ platform: 'android' })
  server = installFetchFake()
  server.always('/api/memberprice/list', { json: { code: 0, memberPriceEntityList: PRICES } })
  server.always('/api/user/myInfo', { json: { code: 0, user: { isMember: 0 } } })
})

async function opened() {
  const host = hostScreen(useMember)
  host.hooks.fire('load', {})
  await settled()
  return host.result
}

describe('the membership roads on Android', () => {
  it('makes one order of two quick taps, and holds the guard until the server has confirmed', async () => {
    server.always('/api/pay/member', { json: { code: 0, orderResult: 'app_id=1&sign=S', payEntity: { orderNumber: 'TV1' } }, delay: 10 })
    server.always('/standin/notify', { json: { code: 0 } })
    server.always('/api/pay/payStatus', { json: { code: 0 } })
    const m = await opened()
    m.toggleConsent()
    setNextPayOutcome('success')
    m.pay('alipay')
    m.pay('alipay')
    expect(m.paying.value).toBe(true)
    await vi.waitFor(() => expect(m.paying.value).toBe(false))
    expect(server.callsTo('/api/pay/member').map((c) => c.body)).toEqual(['id=1&type=2&isAutoRenew=0'])
    // This one request is the reload after payment; on Android the load hook asks only for the
    // plan list.
    expect(server.callsTo('/api/user/myInfo').length).toBe(1)
  })

  it('ends on a refused order without asking the provider', async () => {
    server.always('/api/pay/member', { json: { code: 400, msg: '订单参数错误' } })
    const m = await opened()
    m.selectVipService(1)
    m.pay('wxpay')
    await settled()
    expect(server.callsTo('/standin/').length).toBe(0)
    expect(m.paying.value).toBe(false)
  })

  it('keeps the consent across renewing plans only', async () => {
    const m = await opened()
    m.toggleConsent()
    m.selectVipService(1)
    m.selectVipService(0)
    // Index 1 clears the consent, and returning to index 0 keeps the cleared value instead of
    // restoring the earlier one.
    expect(m.isOptAuto.value).toBe(false)
  })
})
