/*
 * Drives `usePointSearch` against a fake server and the locator's log. The replies a test needs
 * are queued before the search that uses them; the test then lets the promises settle and reads
 * the state. `server` and `scope` are shared by the tests: the server is made anew before each
 * test, and the scope set by `start` is stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setLocationAuthorisation, setLocationService } from '@/platform/locationAccessStandIn'
import { locateLog } from '@/platform/mediaStandIn/locator'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { usePointSearch } from './usePointSearch'

const SEARCH = '/api/label/point/search'
/**
 * A code-0 reply of `n` points with running ids: `points(3, 11)` holds 11, 12 and 13. Fewer than
 * 10 points make a short page.
 */
const points = (n: number, from = 1) => ({ json: { code: 0, points: Array.from({ length: n }, (_, i) => ({ id: from + i, name: '公园' + (from + i), lat: 1, lng: 1, distance: 1, ext: {} })) } })

let server: FetchFake
let scope: EffectScope
/**
 * The scope owns the composable's effects in place of a component, so `afterEach` can stop them.
 */
const start = () => (scope = effectScope()).run(() => usePointSearch())!

beforeEach(() => {
  server = installFetchFake()
  setLocationService(true)
  setLocationAuthorisation('authorized')
})
afterEach(() => {
  scope.stop()
  localStorage.clear()
})

describe('the point search', () => {
  it('locates in the default system without geocoding, then pages 10 at a time until a short page', async () => {
    const s = start()
    // The locator's stand-in loads with its first use.
    await vi.waitFor(() => expect(locateLog().at(-1)).toEqual({ type: 'wgs84', geocode: false }))
    await flushPromises()
    s.state.searchWord = '公园'
    server.reply(SEARCH, points(10)).reply(SEARCH, points(3, 11))
    s.search()
    await flushPromises()
    expect([s.points.value.length, s.state.hasMore, s.state.searchEnd]).toEqual([10, true, true])
    s.nextPage()
    await flushPromises()
    expect([s.points.value.length, s.state.hasMore, s.state.page]).toEqual([13, false, 2])
    // The page of 3 has set `hasMore` to false, so this call returns before sending and the count
    // stays at 2.
    s.nextPage()
    await flushPromises()
    expect(server.callsTo(SEARCH)).toHaveLength(2)
    // A new search starts at page 1 again and replaces the 13 points with its 4.
    server.reply(SEARCH, points(4, 50))
    s.search()
    await flushPromises()
    expect([s.points.value.length, s.state.page, s.state.hasMore]).toEqual([4, 1, false])
  })

  it('clears loading after a failed request, so the next search goes', async () => {
    const s = start()
    server.reply(SEARCH, { fail: 'offline' })
    s.search()
    await flushPromises()
    expect(s.state.loading).toBe(false)
    server.reply(SEARCH, points(2))
    s.search()
    await flushPromises()
    expect(s.points.value).toHaveLength(2)
  })

  it('drops a late reply for an older word', async () => {
    const s = start()
    s.state.searchWord = '公'
    // This reply comes after 40 ms, behind the newer one. The test waits 60 ms, by when ids 100 to
    // 109 would have replaced 1 and 2 if the older request still counted.
    server.reply(SEARCH, { ...points(10, 100), delay: 40 })
    s.search()
    s.state.searchWord = '公园'
    server.reply(SEARCH, points(2))
    s.search()
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(s.points.value.map((p) => p.id)).toEqual([1, 2])
  })
})
