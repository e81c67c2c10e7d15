import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Reply } from '@/api/request'
import type { RelationPageBody, UserListRow } from '@/api/relationRecords'
import { hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import type { PagedList } from '@/components/pagedList/usePagedList'
import { withListAvatar } from './relationRows'
import { useRelationList } from './useRelationList'

vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: vi.fn() }))

type Body = RelationPageBody<UserListRow>
// Each request waits for the test to answer it, so replies can come in any order.
function server() {
  const asked: { page: number; answer: (b: Body) => void; fail: () => void }[] = []
  const fetch = ({ page }: { page: number }) =>
    new Promise<Reply<Body>>((resolve, reject) => asked.push({ page, answer: (data) => resolve({ data, statusCode: 200, header: {} } as Reply<Body>), fail: () => reject({ errMsg: 'offline' }) }))
  const page = (ids: number[], currPage: number, totalPage: number): Body => ({
    code: 0,
    page: { list: ids.map((id) => ({ userId: id, username: 'u' + id, headImg: '/avatar/a.png', sex: 1, age: 20, isMember: 1, idenAuth: 1 })), currPage, totalPage },
  })
  return { asked, fetch, page, pages: () => asked.map((a) => a.page) }
}

let host: HostedScreen<PagedList<UserListRow>> | undefined
afterEach(() => host?.unload())

function hosted(s: ReturnType<typeof server>) {
  host = hostScreen(() => useRelationList<UserListRow>({ fetch: s.fetch, prepare: withListAvatar, key: (r) => String(r.userId) }))
  return { list: host.result, hooks: host.hooks, ids: () => host!.result.items.value.map((r) => r.userId) }
}

describe('a relation list', () => {
  it('pages to the last page, completing each avatar, and asks nothing more at the end', async () => {
    const s = server()
    const { list, hooks, ids } = hosted(s)
    s.asked[0].answer(s.page([1, 2], 1, 2))
    await flushPromises()
    expect([list.status.value, list.items.value[0].headImg]).toEqual(['more', expect.stringMatching(/^http.*\/avatar\/a\.png$/)])
    hooks.fire('reachBottom')
    s.asked[1].answer(s.page([3], 2, 2))
    await flushPromises()
    hooks.fire('reachBottom')
    expect([ids(), list.status.value, s.pages()]).toEqual([[1, 2, 3], 'noMore', [1, 2]])
  })

  it.each([
    ['a dropped connection', (a: { fail: () => void }) => a.fail()],
    ['a refusal', (a: { answer: (b: Body) => void }) => a.answer({ code: 400, msg: 'busy' })],
  ])('after %s the mark is back at "more" and the next scroll asks for that same page', async (_, failIt) => {
    const s = server()
    const { list, hooks, ids } = hosted(s)
    s.asked[0].answer(s.page([1, 2], 1, 3))
    await flushPromises()
    hooks.fire('reachBottom')
    failIt(s.asked[1])
    await flushPromises()
    expect(list.status.value).toBe('more')
    hooks.fire('reachBottom')
    s.asked[2].answer(s.page([3, 4], 2, 3))
    await flushPromises()
    expect([s.pages(), ids()]).toEqual([[1, 2, 2], [1, 2, 3, 4]])
  })

  it('reaching the end twice quickly sends one request', async () => {
    const s = server()
    const { hooks } = hosted(s)
    s.asked[0].answer(s.page([1], 1, 3))
    await flushPromises()
    hooks.fire('reachBottom')
    hooks.fire('reachBottom')
    expect(s.pages()).toEqual([1, 2])
  })

  it("a reload from page 1 is never overtaken by the older load's reply", async () => {
    const s = server()
    const { list, ids } = hosted(s)
    void list.refresh({ keep: true })
    s.asked[1].answer(s.page([7], 1, 1))
    await flushPromises()
    s.asked[0].answer(s.page([1, 2], 1, 1))
    await flushPromises()
    expect(ids()).toEqual([7])
  })
})
