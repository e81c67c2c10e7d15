import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Reply, ServerBody } from '@/api/request'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import PagedList from './PagedList.vue'
import { usePagedList, type PagedList as List } from './usePagedList'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: ui.toast }))
const nav = vi.hoisted(() => ({ stop: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), stopScreenRefresh: nav.stop }))

interface Row {
  id: number
}

// Each fetch waits until the test answers it, so replies can come in any order.
function server() {
  const asked: { page: number; filter: string; answer: (body: ServerBody) => void; fail: () => void }[] = []
  const filter = ref('all')
  const fetch = (page: number) =>
    new Promise<Reply<ServerBody>>((resolve, reject) => {
      asked.push({
        page,
        filter: filter.value,
        answer: (data) => resolve({ data, statusCode: 200, header: {} } as Reply<ServerBody>),
        fail: () => reject({ msg: 'offline' }),
      })
    })
  const page = (ids: number[], currPage: number, totalPage: number): ServerBody => ({ code: 0, page: { list: ids.map((id) => ({ id })), currPage, totalPage } })
  return { asked, filter, fetch, page, last: () => asked[asked.length - 1] }
}

let host: HostedScreen<List<Row>> | undefined
afterEach(() => {
  host?.unload()
  host = undefined
  ui.toast.mockClear()
  nav.stop.mockClear()
})

function hosted(s: ReturnType<typeof server>, pageless?: 'empty' | 'failed') {
  host = hostScreen(() => usePagedList<Row>({ fetch: s.fetch, key: (r) => r.id, pageless }))
  const list = host.result
  const ids = () => list.items.value.map((r) => r.id)
  return { list, ids, hooks: host.hooks }
}

describe('the paged list', () => {
  it('loads page after page from the reach-bottom hook and ends on the last', async () => {
    const s = server()
    const { list, ids, hooks } = hosted(s)
    s.last().answer(s.page([1, 2], 1, 2))
    await flushPromises()
    expect([ids(), list.status.value]).toEqual([[1, 2], 'more'])
    hooks.fire('reachBottom')
    s.last().answer(s.page([2, 3], 2, 2))
    await flushPromises()
    // Row 2 slid onto the next page as rows came in: it is listed once.
    expect([ids(), list.page.value, list.status.value]).toEqual([[1, 2, 3], 2, 'noMore'])
    hooks.fire('reachBottom')
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('asks for a page once however often the bottom is reached while it loads', async () => {
    const s = server()
    const { hooks } = hosted(s)
    s.last().answer(s.page([1], 1, 5))
    await flushPromises()
    hooks.fire('reachBottom')
    hooks.fire('reachBottom')
    hooks.fire('reachBottom')
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it.each([
    ['a refresh', (_s: ReturnType<typeof server>, list: List<Row>) => void list.refresh()],
    ['a pull-down', (_s: ReturnType<typeof server>, _l: List<Row>, h: HostedScreen<List<Row>>) => h.hooks.fire('pullDownRefresh')],
    [
      'a new filter',
      (s: ReturnType<typeof server>, list: List<Row>) => {
        s.filter.value = 'near'
        void list.refresh()
      },
    ],
  ])('drops the reply of the list before %s, whichever comes first', async (_d, renew) => {
    const s = server()
    const { list, ids } = hosted(s)
    const old = s.last()
    renew(s, list, host!)
    const fresh = s.last()
    fresh.answer(s.page([10, 11], 1, 1))
    old.answer(s.page([1, 2], 1, 3))
    await flushPromises()
    expect([ids(), list.status.value, fresh.filter]).toEqual([[10, 11], 'noMore', s.filter.value])
  })

  it('lands no reply once the screen is gone', async () => {
    const s = server()
    const { list } = hosted(s)
    host!.unload()
    host = undefined
    s.last().answer(s.page([1], 1, 1))
    await flushPromises()
    expect(list.items.value).toEqual([])
  })

  it('starts again from page 1 on a pull-down, empty, and ends the pull-down mark', async () => {
    const s = server()
    const { list, ids, hooks } = hosted(s)
    s.last().answer(s.page([1, 2], 1, 3))
    await flushPromises()
    hooks.fire('reachBottom')
    s.last().answer(s.page([3, 4], 2, 3))
    await flushPromises()
    hooks.fire('pullDownRefresh')
    expect([ids(), list.status.value, s.last().page]).toEqual([[], 'loading', 1])
    s.last().answer(s.page([9], 1, 1))
    await flushPromises()
    expect([ids(), list.page.value]).toEqual([[9], 1])
    expect(nav.stop).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed transport', (a: { fail: () => void }) => a.fail(), null],
    ['a refusal', (a: { answer: (b: ServerBody) => void }) => a.answer({ code: 400, msg: '服务繁忙' }), '服务繁忙'],
    ['a code the request layer answers itself', (a: { answer: (b: ServerBody) => void }) => a.answer({ code: 500, msg: '服务繁忙' }), null],
    ['a refusal without message', (a: { answer: (b: ServerBody) => void }) => a.answer({ code: 1 }), '操作失败,请重试'],
  ])('after %s keeps the rows, waits for a retry and then asks for the same page', async (_d, failIt, toast) => {
    const s = server()
    const { list, ids, hooks } = hosted(s)
    s.last().answer(s.page([1], 1, 3))
    await flushPromises()
    hooks.fire('reachBottom')
    failIt(s.last())
    await flushPromises()
    expect([ids(), list.status.value]).toEqual([[1], 'error'])
    expect(ui.toast.mock.calls.map((c) => c[0].title)).toEqual(toast ? [toast] : [])
    hooks.fire('reachBottom')
    expect(s.asked).toHaveLength(2)
    void list.retry()
    expect(s.last().page).toBe(2)
    s.last().answer(s.page([2], 2, 3))
    await flushPromises()
    expect([ids(), list.status.value]).toEqual([[1, 2], 'more'])
  })
})

describe('a code-0 reply without a page', () => {
  it.each<[string, 'empty' | 'failed' | undefined, ServerBody, string]>([
    ['is an empty last page by default', undefined, { code: 0 }, 'noMore'],
    ['is a failed page for a list that asks so', 'failed', { code: 0 }, 'error'],
    ['with an empty page is still an empty last page', 'failed', { code: 0, page: { list: [], currPage: 1, totalPage: 1 } }, 'noMore'],
  ])('%s', async (_d, pageless, reply, status) => {
    const s = server()
    const { list } = hosted(s, pageless)
    s.last().answer(reply)
    await flushPromises()
    expect(list.status.value).toBe(status)
  })

  it('leaves a failed first page to a retry that asks page 1 again', async () => {
    const s = server()
    const { list, ids } = hosted(s, 'failed')
    s.last().answer({ code: 0 })
    await flushPromises()
    void list.retry()
    expect(s.last().page).toBe(1)
    s.last().answer(s.page([1, 2], 1, 2))
    await flushPromises()
    expect([ids(), list.status.value]).toEqual([[1, 2], 'more'])
  })
})

describe('the paged list component', () => {
  it('draws keyed rows and the status line of each state, and retries from the line', async () => {
    const s = server()
    host = hostScreen(() => usePagedList<Row>({ fetch: s.fetch, key: (r) => r.id }))
    const list = host.result
    const w = mount(PagedList<Row>, {
      props: { list, emptyText: '暂无数据' },
      slots: { default: ({ item }: { item: Row }) => 'row ' + item.id },
    })
    const line = () => w.get('[role="status"]').text()
    expect(line()).toBe('加载中')
    s.last().fail()
    await flushPromises()
    expect(line()).toBe('加载失败,点击重试')
    await w.get('button').trigger('click')
    s.last().answer(s.page([], 1, 0))
    await flushPromises()
    expect(line()).toBe('暂无数据')
    void list.refresh()
    s.last().answer(s.page([1, 2], 1, 1))
    await flushPromises()
    await nextTick()
    expect(w.text()).toContain('row 1row 2')
    expect(line()).toBe('没有更多了')
    w.unmount()
  })
})

describe('the paged list, one of several on a screen', () => {
  const several = (s: ReturnType<typeof server>) => {
    host = hostScreen(() => usePagedList<Row>({ fetch: s.fetch, key: (r) => r.id, screenHooks: false }))
    const list = host.result
    return { list, ids: () => list.items.value.map((r) => r.id), hooks: host.hooks }
  }

  it('leaves the screen’s reach-bottom and pull-down to its host', async () => {
    const s = server()
    const { hooks } = several(s)
    s.last().answer(s.page([1], 1, 3))
    await flushPromises()
    hooks.fire('reachBottom')
    hooks.fire('pullDownRefresh')
    expect(s.asked.map((a) => a.page)).toEqual([1])
  })

  it.each([
    ['a first page', [9], 1, 1, [9]],
    ['a later page', [3], 2, 2, [1, 2, 3]],
  ])('a reply that says it is %s replaces or appends whatever was asked', async (_d, rows, currPage, page, expected) => {
    const s = server()
    const { list, ids } = several(s)
    s.last().answer(s.page([1, 2], 1, 3))
    await flushPromises()
    void list.loadMore()
    s.last().answer(s.page(rows, currPage, 3))
    await flushPromises()
    expect([ids(), list.page.value]).toEqual([expected, page])
  })

  it('a kept refresh shows the rows until the first page lands, and after it failed', async () => {
    const s = server()
    const { list, ids } = several(s)
    s.last().answer(s.page([1, 2], 1, 3))
    await flushPromises()
    void list.refresh({ keep: true })
    expect(ids()).toEqual([1, 2])
    s.last().fail()
    await flushPromises()
    expect([ids(), list.status.value]).toEqual([[1, 2], 'error'])
    void list.retry()
    s.last().answer(s.page([7], 1, 1))
    await flushPromises()
    expect([ids(), s.asked.map((a) => a.page)]).toEqual([[7], [1, 1, 1]])
  })
})
