/*
 * Checks the me tab's refresh chain and its counters on a hosted screen. Each show asks the
 * dashboard first and the album only after that reply, so the tests answer the two in turn and
 * flush between them. The store's own loads are stubbed to settle at once, which leaves the order
 * of the dashboard and album replies as the only timing in play. Screen openings are recorded
 * instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { useAppStore } from '@/store'

// Every request waits until the test answers it (or fails it).
const { calls, module, of } = await vi.hoisted(async () => (await import('@/api/fixtures/pendingReplies')).pendingReplies())
vi.mock('@/api/ServerApi', () => module(['getUserDashboard', 'ViewAlbum']))
const ui = vi.hoisted(() => ({ openScreen: vi.fn() }))
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), openScreen: ui.openScreen }))

const { useMy } = await import('./useMy')

let host: HostedScreen<ReturnType<typeof useMy>> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  // isMember 1 is a non-member here: `useMy` counts only 0 as a member.
  store.userInfo = { userId: 10001, isMember: 1 }
  vi.spyOn(store, 'loadUserInfo').mockResolvedValue()
  vi.spyOn(store, 'updateunreadUsers').mockResolvedValue()
  calls.length = 0
  ui.openScreen.mockReset()
})
enableAutoUnload(afterEach)

const board = (n: number) => ({ code: 0, dashboard: { view_me: n, like_me: n, my_like: n, care_user_count: n } })
const album = (ids: number[]) => ({ code: 0, page: { list: ids.map((id) => ({ id, vagueAlbum: '/v' + id + '.png', isReadIncinerate: 2 })), totalCount: ids.length } })

function open() {
  host = hostScreen(() => useMy(), 'pages/my/my')
  host.hooks.fire('show')
  return host.result
}

describe('the me tab on every show', () => {
  it('shows 0, 0, 0 and "-" before the first reply, then the dashboard, then asks the album', async () => {
    const s = open()
    // The strip is not waiting yet, because the album is asked only after the dashboard has been
    // answered.
    expect([s.dashboard.value, of('ViewAlbum').length, s.stripWaiting.value]).toEqual([{ view_me: 0, like_me: 0, my_like: 0, care_user_count: '-' }, 0, false])
    of('getUserDashboard')[0]?.answer(board(3))
    await flushPromises()
    expect([s.dashboard.value.view_me, of('ViewAlbum').length, s.stripWaiting.value]).toEqual([3, 1, true])
    of('ViewAlbum')[0]?.answer(album([1, 2]))
    await flushPromises()
    expect([s.photos.value.map((p) => p.id), s.stripWaiting.value]).toEqual([[1, 2], false])
    expect(useAppStore().updateunreadUsers).toHaveBeenCalledOnce()
  })

  it('a failed album load clears the loading mark and keeps the strip', async () => {
    const s = open()
    of('getUserDashboard')[0]?.answer(board(1))
    await flushPromises()
    of('ViewAlbum')[0]?.answer(album([1]))
    await flushPromises()
    host?.hooks.fire('hide')
    host?.hooks.fire('show')
    // A refused dashboard keeps the earlier counters, yet the chain goes on to ask the album.
    of('getUserDashboard')[1]?.answer({ code: 1 })
    await flushPromises()
    // A lost album reply leaves the photos alone, whereas a refused one would empty the strip.
    of('ViewAlbum')[1]?.fail()
    await flushPromises()
    expect([s.photos.value.map((p) => p.id), s.stripWaiting.value, s.dashboard.value.view_me]).toEqual([[1], false, 1])
  })

  it('a reply of an older show never overwrites that of a newer one', async () => {
    const s = open()
    host?.hooks.fire('hide')
    host?.hooks.fire('show')
    // Requests come in the order of sending, so the first belongs to the show that was overtaken.
    const [older, newer] = of('getUserDashboard')
    newer?.answer(board(5))
    await flushPromises()
    older?.answer(board(1))
    await flushPromises()
    of('ViewAlbum')[0]?.answer(album([7]))
    await flushPromises()
    // Only one album request exists: the older refresh gets undefined for its dropped dashboard
    // reply and stops before the album.
    expect([s.dashboard.value.view_me, of('ViewAlbum').length, s.photos.value.map((p) => p.id)]).toEqual([5, 1, [7]])
  })
})

describe('the counters', () => {
  it('"特别关心" opens the membership tip for a non-member, the list for a member; the others open for all', () => {
    const s = open()
    const tip = { open: vi.fn(), openIndex: vi.fn() }
    s.memberTip.value = tip
    const care = s.counters[3]!
    s.counter(care)
    s.counter(s.counters[0]!)
    // Replacing the user makes the same counter open its list, so the tip has been called once,
    // with 5, and two urls are recorded.
    useAppStore().userInfo = { userId: 10001, isMember: 0 }
    s.counter(care)
    expect([tip.openIndex.mock.calls, ui.openScreen.mock.calls.map(([o]) => (o as { url: string }).url)]).toEqual([[[5]], ['/pages/my/minelike', '/pages/my/careuser']])
  })
})
