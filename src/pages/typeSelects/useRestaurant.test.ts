/*
 * Drives the venue picker through a hosted screen with its server, location check and platform
 * calls faked. Requests pile up in `calls` and stay pending until a test answers them by index, so
 * a test decides the order in which pages arrive. `opened` brings the screen to its first request;
 * the tests then fire hooks or tap menus and compare the queries sent with the rows kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { AddressType } from '@/components/partner/partnerKinds'

// Every venue page waits until the test answers it.
const { calls } = vi.hoisted(() => ({ calls: [] as { kind: string; query: Record<string, unknown>; answer: (data: unknown) => void }[] }))
vi.mock('@/api/ServerApi', () => ({
  getAddressList: (kind: string, query: Record<string, unknown>) => new Promise((resolve) => calls.push({ kind, query, answer: (data) => resolve({ statusCode: 200, header: {}, data }) })),
}))
vi.mock('@/components/location/locationCheck', () => ({
  uncheckedLocationAccess: () => ({ canUse: false, enable: false }),
  // Writes the grant into the caller's own object, because the picker reads `access` again after
  // the promise resolves.
  checkLoactionPermission: (a: Record<string, unknown>) => Promise.resolve(Object.assign(a, { canUse: true, enable: true, deny: false })),
  openGPS: vi.fn(),
  openAppGPS: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), goBack: vi.fn() }))
// Keeps the real lifecycle hooks, which the hosted screen fires. The position is answered
// synchronously, so the first query goes out within the locate timer's callback.
vi.mock('@/platform', async (load) => ({
  ...(await load<object>()),
  flashToast: ui.toast,
  goBack: ui.goBack,
  media: { locateDevice: (o: { success: (r: unknown) => void }) => o.success({ latitude: 31.2, longitude: 121.4, address: { city: '上海' } }) },
}))

const { useRestaurant } = await import('./useRestaurant')

let host: HostedScreen<ReturnType<typeof useRestaurant>> | undefined
beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  ui.toast.mockReset()
  ui.goBack.mockReset()
})
afterEach(() => {
  // Unloading clears the picker's timer, so it comes while the fake clock is still installed.
  host?.unload()
  host = undefined
  vi.useRealTimers()
})

/**
 * Ids run from `from`: `venues(100, 3)` gives V100 to V102, and `n` = 0 gives the empty page that
 * ends a list.
 */
const venues = (from: number, n = 10) => ({ code: 0, result: { pois: Array.from({ length: n }, (_, i) => ({ id: 'V' + (from + i), name: 'n', type: 't', address: 'a', distance: 1, lat: 1, lng: 2, ext: {} })) } })

async function opened(type = 'food') {
  host = hostScreen(() => useRestaurant(), 'pages/typeSelects/restaurant')
  host.hooks.fire('load', { type })
  host.hooks.fire('show')
  await flushPromises()
  // Locating sits in a zero timeout set only after the permission promise resolves, hence a flush
  // before the clock moves and another after.
  vi.advanceTimersByTime(0)
  await flushPromises()
  return host.result
}

const ids = (s: ReturnType<typeof useRestaurant>) => s.list.items.value.map((v) => v.id)

describe('the venue picker', () => {
  it('locates on show and asks page 1 around the position; a late page of the older query is dropped', async () => {
    const s = await opened()
    expect(calls.map((c) => [c.kind, c.query])).toEqual([['1', { location: '31.2,121.4', radius: undefined, region: undefined, sortrule: 'weight', keywords: ' ', page_num: 1 }]])
    expect(s.cityName.value).toBe('上海')
    calls[0].answer(venues(0))
    await flushPromises()
    host?.hooks.fire('reachBottom')
    calls[1].answer(venues(10))
    await flushPromises()
    host?.hooks.fire('reachBottom')
    // A second bottom event while page 3 is pending must not ask for page 4.
    host?.hooks.fire('reachBottom')
    expect(calls.map((c) => c.query.page_num)).toEqual([1, 2, 3])

    // "附近" then "10km" while page 3 is out.
    const area = s.menus.value[0]
    // This entry has a second column, so the tap sends nothing; the next one sets the radius and
    // starts over at page 1.
    s.left(area, area.child[0])
    s.right(area, area.child[0].child?.[1] ?? area.child[0])
    expect(calls.at(-1)?.query).toMatchObject({ radius: 10000, page_num: 1 })
    calls[2].answer(venues(20))
    calls.at(-1)?.answer(venues(100, 3))
    await flushPromises()
    expect(ids(s)).toEqual(['V100', 'V101', 'V102'])
    // The table keeps its labels.
    expect([area.name, AddressType.food?.selectList[0].name]).toEqual(['10km', '全部地区'])
  })

  it('stops paging after an empty page', async () => {
    const s = await opened()
    calls[0].answer(venues(0))
    await flushPromises()
    host?.hooks.fire('reachBottom')
    calls[1].answer(venues(0, 0))
    await flushPromises()
    host?.hooks.fire('reachBottom')
    host?.hooks.fire('reachBottom')
    expect(calls).toHaveLength(2)
    expect([s.loading.value, ids(s).length]).toEqual([false, 10])
  })

  it('ends the loading mark on a refused page and asks it again at the list’s end', async () => {
    const s = await opened()
    expect(s.loading.value).toBe(true)
    calls[0].answer({ code: 1, msg: '稍后再试' })
    await flushPromises()
    expect(s.loading.value).toBe(false)
    // Page 1 failed, so the bottom retries page 1 instead of moving on to page 2.
    host?.hooks.fire('reachBottom')
    expect(calls.map((c) => c.query.page_num)).toEqual([1, 1])
  })

  it('goes back with "未传入type" for a kind without venue menus', async () => {
    await opened('game')
    expect([ui.toast.mock.calls.map(([o]) => (o as { title: string }).title), ui.goBack.mock.calls.length, calls.length]).toEqual([['未传入type'], 1, 0])
  })
})
