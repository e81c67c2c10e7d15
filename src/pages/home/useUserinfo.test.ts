/*
 * Runs the profile composable inside a hosted screen, with its API calls replaced by pending
 * replies and its toast and navigation replaced by spies. A test fires the screen's hooks, answers
 * a recorded call and flushes promises before it reads the state, so moments while a request is
 * still out can be checked too. The Pinia store, the call log and the spies are shared by the
 * cases and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { onAppEvent } from '@/platform/events'
import { useAppStore } from '@/store'

// Every request waits until the test answers it.
const { calls, module, of } = await vi.hoisted(async () => (await import('@/api/fixtures/pendingReplies')).pendingReplies())
// The list names the API functions the composable imports; a newly imported one has to be added
// here, because Vitest throws when a mocked module lacks an export that is read.
vi.mock('@/api/ServerApi', () => module(['getUserInfo', 'album', 'getMyDynamic', 'getOtherDynamic', 'setMyLike', 'addUserToCare', 'menushowblock', 'removeUserToBlack']))
/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are
 * initialised.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), openScreen: vi.fn(), goBack: vi.fn() }))
// The real platform module is spread first so that lifecycle hooks and app events keep working;
// just these three functions become spies.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), flashToast: ui.toast, openScreen: ui.openScreen, goBack: ui.goBack }))

const { useUserinfo } = await import('./useUserinfo')

let host: HostedScreen<ReturnType<typeof useUserinfo>> | undefined
// Pinia must be active before the store is read. The signed-in user starts as a non-member, since
// 0 is the member value. The call log is emptied in place because the mocked API keeps writing to
// that same array.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { userId: 10001, isMember: 1 }
  calls.length = 0
  for (const fn of Object.values(ui)) fn.mockReset()
})
enableAutoUnload(afterEach)

const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const profile = (extra: Record<string, unknown> = {}) => ({ code: 0, user: { userId: 10003, username: '阿远', sex: 2, myLikeEntity: null }, isCare: false, isYour: false, ...extra })

/**
 * Fires load by hand, which sends the first requests. The tip stub can be attached afterwards
 * because a reply reaches the composable only once a test answers it.
 */
function open(query: Record<string, string> = { userId: '10003' }) {
  host = hostScreen(() => useUserinfo(), 'pages/home/userinfo')
  host.hooks.fire('load', query)
  const s = host.result
  const tip = { open: vi.fn(), openIndex: vi.fn() }
  s.memberTip.value = tip
  return { s, tip }
}

/**
 * The flush between the two answers matters: the album is requested after the profile reply is
 * handled, and without it the optional call would silently answer nothing. The first page of posts
 * stays pending.
 */
async function loaded(extra: Record<string, unknown> = {}) {
  const o = open()
  of('getUserInfo')[0]?.answer(profile(extra))
  await flushPromises()
  of('album')[0]?.answer({ code: 0, data: [] })
  await flushPromises()
  return o
}

describe('loading', () => {
  it('asks the profile and the first page of posts together, the album only after the profile', async () => {
    open()
    expect(calls.map((c) => [c.fn, c.args])).toEqual([
      ['getUserInfo', [{ userId: '10003' }]],
      ['getOtherDynamic', ['10003', 1]],
    ])
    // Code 440 is a refusal that still carries the user, so the title can follow sex 2 while the
    // block state becomes status 1.
    of('getUserInfo')[0]?.answer({ code: 440, msg: '', user: { userId: 10003, sex: 2 } })
    await flushPromises()
    expect(of('album').map((c) => c.args)).toEqual([[{ userId: '10003' }]])
    expect([host?.result.block.value, host?.result.title.value]).toEqual([{ status: 1, blocked: true }, '关于他'])
  })

  // The id pattern is anchored and needs at least one digit, so a path with digits in it and an
  // empty id fail like letters do.
  it.each([['letters', 'abc'], ['a path', '1/../2'], ['nothing', '']])('a userId of %s goes back at once and asks nothing', (_d, userId) => {
    open({ userId })
    expect([calls.length, ui.goBack.mock.calls.length]).toEqual([0, 1])
  })

  it('402 opens the membership tip at its first slide', async () => {
    const { tip } = open()
    of('getUserInfo')[0]?.answer({ code: 402, msg: '' })
    await flushPromises()
    expect(tip.openIndex).toHaveBeenCalledWith(0)
  })
})

describe('follow', () => {
  it('flips only on code 0, and a tap while one is out sends nothing', async () => {
    const { s } = await loaded()
    // Not awaited: the action stays pending until the test answers its request, so awaiting here
    // would hang.
    void s.toggleFollow()
    void s.toggleFollow()
    expect(of('setMyLike')).toHaveLength(1)
    of('setMyLike')[0]?.answer({ code: 0 })
    await flushPromises()
    expect(s.followed.value).toBe(true)
    void s.toggleFollow()
    // The second request is refused, so the followed state left by the first stays true and the
    // msg is toasted.
    of('setMyLike')[1]?.answer({ code: 1, msg: '稍后再试' })
    await flushPromises()
    expect([s.followed.value, toasts()]).toEqual([true, ['稍后再试']])
  })
})

describe('special care', () => {
  it('a non-member gets the tip at "特别关心"; a member’s refusal changes nothing', async () => {
    const { s, tip } = await loaded()
    await s.toggleCare()
    // With isMember 1 the toggle stops at the tip, so no request is recorded.
    expect([tip.openIndex.mock.calls, of('addUserToCare')]).toEqual([[[5]], []])
    useAppStore().userInfo = { userId: 10001, isMember: 0 }
    void s.toggleCare()
    of('addUserToCare')[0]?.answer({ code: 1 })
    await flushPromises()
    // Unlike follow, a refused care request shows no toast.
    expect([s.isCare.value, toasts()]).toEqual([false, []])
    void s.toggleCare()
    // The argument is the wanted state, still true because the refusal left isCare false.
    expect(of('addUserToCare')[1]?.args).toEqual(['10003', true])
    of('addUserToCare')[1]?.answer({ code: 0 })
    await flushPromises()
    expect([s.isCare.value, toasts()]).toEqual([true, ['已特别关心']])
  })
})

describe('block and unblock', () => {
  it('a refused unblock keeps the block and toasts the msg; an accepted one lifts it and reloads', async () => {
    const raised = vi.fn()
    const off = onAppEvent('onUserBlack', raised)
    const { s } = await loaded()
    // 1 is the block entry's own index, not its position; the same entry is third in the menu,
    // hence menu.value[2] below.
    s.menuClick(1)
    of('menushowblock')[0]?.answer({ code: 0 })
    await flushPromises()
    expect([s.block.value, s.menu.value[2]?.label, raised.mock.calls.length]).toEqual([{ status: 1, blocked: true }, '取消拉黑', 1])

    void s.unblockUser()
    of('removeUserToBlack')[0]?.answer({ code: 1, msg: '操作太频繁' })
    await flushPromises()
    expect([s.block.value.status, toasts(), raised.mock.calls.length]).toEqual([1, ['操作太频繁'], 1])

    void s.unblockUser()
    of('removeUserToBlack')[1]?.answer({ code: 0 })
    await flushPromises()
    // The reload is still unanswered here, so the cleared state comes from the unblock itself. The
    // event count goes from 1 to 2, and the profile has been asked a second time.
    expect([s.block.value, toasts().at(-1), raised.mock.calls.length, of('getUserInfo').length]).toEqual([{ status: null, blocked: false }, '取消拉黑', 2, 2])
    // The listener is registered outside the state that beforeEach renews, so the test removes it
    // itself.
    off()
  })
})

describe('posts', () => {
  it('asks each page once however often the end is reached, and stops at the last', async () => {
    const { s } = await loaded()
    const page = (currPage: number, totalPage: number) => ({ code: 0, page: { list: [{ id: currPage, type: 'text', media: [] }], currPage, totalPage } })
    of('getOtherDynamic')[0]?.answer(page(1, 2))
    await flushPromises()
    // Tab 2 is the posts tab; on another tab reaching the bottom asks for nothing.
    s.tab.value = 2
    host?.hooks.fire('reachBottom')
    host?.hooks.fire('reachBottom')
    expect(of('getOtherDynamic').map((c) => c.args[1])).toEqual([1, 2])
    of('getOtherDynamic')[1]?.answer(page(2, 2))
    await flushPromises()
    // Page 2 of 2 has arrived, so this third arrival at the end adds no request.
    host?.hooks.fire('reachBottom')
    expect([of('getOtherDynamic').length, s.posts.items.value.map((p) => p.id)]).toEqual([2, [1, 2]])
  })

  it('the own profile pages its posts from the own list', () => {
    // The route gives the id as text and the store holds the number 10001; they are compared as
    // text, so this counts as the own profile.
    open({ userId: '10001' })
    expect(calls.map((c) => c.fn)).toEqual(['getUserInfo', 'getMyDynamic'])
  })
})
