/*
 * Drives the square's feeds, card sheet and dialogs with each server call held back until the test
 * answers it, so replies can come late, out of order or as refusals. A call is recorded together
 * with its answer function, and the test picks it by position or as the newest of its name. After
 * an answer the promises must be flushed before the lists are compared. Recording objects take the
 * place of the sheet and dialog components, so a test can tap an entry and confirm as a user
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { emitAppEvent } from '@/platform/events'
import type { BottomOptionItem } from '@/components/smallControls'
import type { DialogOptions } from '@/components/dialogActions'
import { useAppStore } from '@/store'
import { tabBarState } from '@/platform/tabBar'

// Every request waits until the test answers it.
const { calls, pending } = vi.hoisted(() => {
  // The promise executor runs at once, so a call is listed as soon as it is made, before anything
  // is awaited.
  const calls: { fn: string; args: unknown[]; answer: (data: unknown) => void }[] = []
  const pending =
    (fn: string) =>
    (...args: unknown[]) =>
      new Promise((resolve) => calls.push({ fn, args, answer: (data) => resolve({ statusCode: 200, header: {}, data }) }))
  return { calls, pending }
})
// The module is replaced whole, and vitest throws when code reads an export the factory lacks. A
// further server call made in these tests needs its own entry here.
vi.mock('@/api/ServerApi', () => ({
  getDynamic: pending('getDynamic'),
  filterPartner: pending('filterPartner'),
  filterPlanDynamic: pending('filterPlanDynamic'),
  putPartnerTop: pending('putPartnerTop'),
  removeCommunity: pending('removeCommunity'),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), openScreen: vi.fn() }))
// The square's first frame has drawn by the time the test looks.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), flashToast: ui.toast, openScreen: ui.openScreen, afterPaint: (fn: () => void) => fn() }))

const { useLife } = await import('./useLife')

let host: HostedScreen<ReturnType<typeof useLife>> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { userId: 10001, isMember: 0 }
  // Emptied in place, because the mocked server functions hold this same array.
  calls.length = 0
  ui.toast.mockReset()
  ui.openScreen.mockReset()
})
enableAutoUnload(afterEach)

/**
 * The default author is the signed-in user 10001, so the sheet of such a post offers the owner's
 * entries, 删除 among them.
 */
const post = (id: number, type = 'event-1', uid = 10001) => ({ id, type, author: { uid }, media: [] })
/**
 * By default this is page 1 of 1, so nothing follows; page(list, 1, 3) leaves two pages to ask
 * for.
 */
const page = (list: unknown[], currPage = 1, totalPage = 1) => ({ code: 0, page: { list, currPage, totalPage } })
const last = (fn: string) => calls.filter((c) => c.fn === fn).at(-1)
const ids = (s: ReturnType<typeof useLife>, tab: number) => s.feeds[tab]?.items.value.map((p) => p.id)
const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)

function open() {
  host = hostScreen(() => useLife(), 'pages/life/life')
  const s = host.result
  let sheet: BottomOptionItem[] = []
  let dialog: DialogOptions | undefined
  const closed = vi.fn()
  // Only the last items or options are kept. closed counts how often the dialog was told to close,
  // which tells an accepted action from a refused one.
  s.sheet.part.value = { open: (items) => (sheet = items) }
  s.dialog.part.value = { open: (o) => (dialog = o), close: closed }
  // sheet and dialog are handed out as functions because their variables are assigned later, when
  // the screen opens them.
  return { s, sheet: () => sheet, dialog: () => dialog, closed }
}

describe('the square’s feeds', () => {
  it('asks only tab 0 at first; a tab loads when first shown, and not again', async () => {
    const { s } = open()
    // The request is out without any waiting: the mocked afterPaint runs its callback at once, so
    // the first frame counts as painted before the feeds are built.
    expect(calls.map((c) => [c.fn, c.args[0]])).toEqual([['getDynamic', 1]])
    s.showTab(4)
    last('getDynamic')?.answer(page([post(1, 'event-3')]))
    await flushPromises()
    // Tab 0 is still waiting for its first reply and tab 4 already has a post, so neither switch
    // sends a request.
    s.showTab(0)
    s.showTab(4)
    expect(calls.map((c) => c.args[1])).toEqual([['plan', 'event-1', 'event-2', 'event-3', 'event-4', 'event-5', 'event-6', 'event-7'], ['event-3']])
  })

  it('drops a page of the old filter that arrives after the filter refresh', async () => {
    const { s } = open()
    const old = calls[0]!
    useAppStore().setPlanFilter({ gender: { value: '0', title: '女' } })
    emitAppEvent('lifeRefresh')
    last('filterPartner')?.answer(page([post(2)]))
    // The old reply comes after the new one. If it were taken, the list would show post 1 in place
    // of post 2.
    old.answer(page([post(1)]))
    await flushPromises()
    expect(ids(s, 0)).toEqual([2])
  })

  it('a failed pull-down keeps the posts; the next end asks the failed page again', async () => {
    const { s } = open()
    calls[0]!.answer(page([post(1)], 1, 3))
    await flushPromises()
    const pulled = s.pullDown(0)
    // The new page 1 has not come yet, and the old posts are still on screen.
    expect(ids(s, 0)).toEqual([1])
    last('getDynamic')?.answer({ code: 500, msg: '服务繁忙' })
    await pulled
    expect([ids(s, 0), s.reloading.value[0], s.feeds[0]?.error.value]).toEqual([[1], false, true])
    // The feed is in its error state, so this retries page 1, the page that failed, and does not
    // go on to page 2.
    s.reachEnd(0)
    expect(last('getDynamic')?.args[0]).toBe(1)
  })
})

describe('the card sheet’s dialogs', () => {
  // Post 7 ends up on tabs 0 and 2, post 8 on tab 0 alone, so the tests can see whether a change
  // reaches each copy of a post.
  async function withPosts() {
    const o = open()
    calls[0]!.answer(page([post(7), post(8, 'event-2', 10003)]))
    await flushPromises()
    o.s.showTab(2)
    last('getDynamic')?.answer(page([post(7)]))
    await flushPromises()
    return o
  }
  const tapSheet = (items: BottomOptionItem[], label: string) => items.find((i) => i.label === label)?.action()
  // Passes on the type of the 确定 action, which dialogAction compares with the action last asked
  // for. With no dialog open the type is undefined and nothing happens.
  const confirm = (o: { s: ReturnType<typeof useLife>; dialog: () => DialogOptions | undefined }) => o.s.dialogAction(o.dialog()?.actions?.find((a) => a.name === '确定')?.type)

  it('删除: one request for two taps, then gone from every tab', async () => {
    const o = await withPosts()
    o.s.moreFun(o.s.feeds[0]!.items.value[0]!)
    tapSheet(o.sheet(), '删除')
    confirm(o)
    // The first request is still unanswered, so the guard finds its key, made of action and post
    // id, in use and drops this tap.
    confirm(o)
    expect(calls.filter((c) => c.fn === 'removeCommunity').map((c) => c.args)).toEqual([[{ id: 7 }]])
    last('removeCommunity')?.answer({ code: 0 })
    await flushPromises()
    expect([ids(o.s, 0), ids(o.s, 2), toasts(), o.closed.mock.calls.length]).toEqual([[8], [], ['删除成功'], 1])
  })

  it('a refused 删除 keeps the dialog and says why', async () => {
    const o = await withPosts()
    o.s.moreFun(o.s.feeds[0]!.items.value[0]!)
    tapSheet(o.sheet(), '删除')
    confirm(o)
    last('removeCommunity')?.answer({ code: 403, msg: '只有发布者可以这样做' })
    await flushPromises()
    // Both posts are still there and close was never called, so the user can try again from the
    // same dialog.
    expect([ids(o.s, 0), toasts(), o.closed.mock.calls.length]).toEqual([[7, 8], ['删除失败,只有发布者可以这样做'], 0])
  })

  it('置顶 for a member: one request, the badge on every tab', async () => {
    const o = await withPosts()
    o.s.moreFun(o.s.feeds[0]!.items.value[0]!)
    tapSheet(o.sheet(), '置顶')
    expect(o.dialog()?.title).toBe('置顶活动')
    confirm(o)
    confirm(o)
    last('putPartnerTop')?.answer({ code: 0 })
    await flushPromises()
    // Both copies of post 7 carry the badge although no feed was asked again: it is set locally
    // once the request is accepted.
    expect([calls.filter((c) => c.fn === 'putPartnerTop').length, o.s.feeds[0]?.items.value[0]?.pinTop, o.s.feeds[2]?.items.value[0]?.pinTop, toasts()]).toEqual([1, true, true, ['置顶成功']])
  })

  it('the card sheet hides 发布 and the tab bar until its close report', async () => {
    const o = await withPosts()
    o.s.moreFun(o.s.feeds[0]!.items.value[0]!)
    expect([o.s.sheetOpen.value, tabBarState.hidden]).toEqual([true, true])
    o.s.sheetClosed()
    expect([o.s.sheetOpen.value, tabBarState.hidden]).toEqual([false, false])
  })

  it('a post gone elsewhere leaves every tab', async () => {
    const o = await withPosts()
    // The id arrives as text while the posts hold numbers; the match works because both sides are
    // compared as strings.
    emitAppEvent('removeDynamic', '7')
    expect([ids(o.s, 0), ids(o.s, 2)]).toEqual([[8], []])
  })
})
