import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setDeviceProfile } from '@/platform/device'
import { setLocationAuthorisation, setLocationService } from '@/platform/locationAccessStandIn'
import { setLocatorPosition } from '@/platform/mediaStandIn/locator'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { useDiscover } from './useDiscover'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => toasts.push(o.title),
}))

const PUB = '/api/point/pub'
const FILTER = '/api/point/pub/filter'
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ userId: from + i, username: 'u' + (from + i), headImg: '/a.png', sex: 1, age: 20, isMember: 1, idenAuth: 1, online: false }))
const page = (current: number, totalPage: number, n = 20) => ({ json: { code: 0, users: rows(n, (current - 1) * 20 + 1), current, totalPage } })

let server: FetchFake
let scope: EffectScope
const located: unknown[] = []

function start() {
  scope = effectScope()
  return scope.run(() => useDiscover({ location: (a) => located.push(a) }))!
}

beforeEach(() => {
  server = installFetchFake()
  toasts.length = 0
  located.length = 0
  setDeviceProfile({ platform: 'android' })
  setLocationService(true)
  setLocationAuthorisation('authorized')
  setLocatorPosition({ latitude: 39.915, longitude: 116.404 }, 'gcj02')
})

afterEach(() => {
  scope.stop()
  localStorage.clear()
})

describe('Discover', () => {
  it('locates and loads page 1 at the first init, only once', async () => {
    server.reply(PUB, page(1, 3))
    const d = start()
    await d.init()
    await flushPromises()
    await d.init()
    await flushPromises()
    expect(server.callsTo(PUB)).toHaveLength(1)
    expect(server.jsonBody(server.callsTo(PUB)[0])).toMatchObject({ lat: 39.915, lng: 116.404, page: 1, limit: 20 })
    expect(d.list.items.value).toHaveLength(20)
    expect(d.list.status.value).toBe('more')
    expect(d.list.items.value[0]?.headImg).toMatch(/^https?:\/\/.+\/a\.png$/)
  })

  it('without location waits; a forced check once it is usable loads and reports the position', async () => {
    setLocationService(false)
    const d = start()
    await d.init()
    await flushPromises()
    expect(server.callsTo(PUB)).toHaveLength(0)
    setLocationService(true)
    server.reply(PUB, page(1, 1, 5))
    await d.onShowCheck(true)
    await flushPromises()
    expect(located).toHaveLength(1)
    expect(d.list.items.value).toHaveLength(5)
    expect(d.list.status.value).toBe('noMore')
  })

  it('shows the profile tip on 307, hides the load-more line, and a show with the tip loads again', async () => {
    server.reply(PUB, { json: { code: 307, msg: '请先完善资料' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const d = start()
    await d.init()
    await flushPromises()
    expect([d.profileTip.value, d.ended.value]).toEqual([true, true])
    // An expected answer: the tip tells the user, the console stays quiet.
    expect([toasts, warn.mock.calls]).toEqual([[], []])
    warn.mockRestore()
    server.reply(PUB, page(1, 2))
    d._onShow()
    await flushPromises()
    expect([d.profileTip.value, d.ended.value, d.list.items.value.length]).toEqual([false, false, 20])
  })

  it('stops at the last page', async () => {
    server.reply(PUB, page(1, 2)).reply(PUB, page(2, 2, 7))
    const d = start()
    await d.init()
    await flushPromises()
    d.loadNext()
    await flushPromises()
    d.loadNext()
    await flushPromises()
    expect(server.callsTo(PUB)).toHaveLength(2)
    expect(d.list.items.value).toHaveLength(27)
    expect(d.list.status.value).toBe('noMore')
  })

  it.each([
    ['a transport failure', PUB, { fail: 'offline' }, null],
    ['a refused filtered load', FILTER, { json: { code: 500, msg: 'x' } }, { online: false, minAge: 20, maxAge: 30, cityNum: null }],
  ])('after %s the next tap asks the same page again', async (_, path, answer, filter) => {
    server.reply(PUB, page(1, 3))
    const d = start()
    await d.init()
    await flushPromises()
    if (filter) {
      server.reply(FILTER, page(1, 3))
      d.setFilterOption(filter)
      await flushPromises()
    }
    server.reply(path, answer)
    d.loadNext()
    await flushPromises()
    expect(d.list.status.value).toBe('error')
    server.reply(path, page(2, 3))
    d.loadNext()
    await flushPromises()
    expect(server.callsTo(path).map((c) => (server.jsonBody(c) as { page: number }).page).slice(-2)).toEqual([2, 2])
    expect(d.list.items.value).toHaveLength(40)
  })

  it('lets only the newest load land: a filter set while page 1 is in flight wins', async () => {
    server.reply(PUB, { ...page(1, 3), delay: 50 })
    server.reply(FILTER, { json: { code: 0, users: rows(3, 900), current: 1, totalPage: 1 } })
    const d = start()
    void d.init()
    await new Promise((r) => setTimeout(r, 10))
    d.setFilterOption({ online: true, minAge: 20, maxAge: 30, cityNum: null })
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(d.list.items.value.map((r) => r.userId)).toEqual([900, 901, 902])
  })
})
