import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Reply, ServerBody } from './request'
import { okOrToast } from './reply'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), flashToast: ui.toast }))
afterEach(() => ui.toast.mockClear())

const reply = (data: unknown) => Promise.resolve({ data, statusCode: 200, header: {} } as Reply<ServerBody>)

describe('code 0, else the server\'s message', () => {
  it.each<[string, () => Promise<Reply<ServerBody>>, string | undefined, ServerBody | null, string | null]>([
    ['code 0 gives the body', () => reply({ code: 0, msg: null, id: 7 }), undefined, { code: 0, msg: null, id: 7 }, null],
    ['code 0 as text gives the body', () => reply({ code: '0' }), undefined, { code: '0' } as unknown as ServerBody, null],
    ['a refusal toasts its message', () => reply({ code: 400, msg: '已被绑定' }), '绑定失败', null, '已被绑定'],
    ['a refusal without message toasts the fallback', () => reply({ code: 400, msg: '' }), '绑定失败', null, '绑定失败'],
    ['no fallback given: the common one', () => reply({ code: 1 }), undefined, null, '操作失败,请重试'],
    ['a reply that is no record toasts the fallback', () => reply('<html>'), '绑定失败', null, '绑定失败'],
    ['a failed transport (already toasted) is quiet', () => Promise.reject({ msg: 'offline' }), '绑定失败', null, null],
  ])('%s', async (_d, call, fallback, body, toast) => {
    expect(await okOrToast(call, fallback)).toEqual(body)
    expect(ui.toast.mock.calls.map((c) => c[0].title)).toEqual(toast === null ? [] : [toast])
  })
})

describe('a refusal after a prefix', () => {
  it.each([
    ['the server’s message follows the prefix', { code: 403, msg: '对方已关闭' }, '发送失败: 对方已关闭'],
    ['without a message the prefix stands alone', { code: 403 }, '发送失败: '],
  ])('%s', async (_d, data, toast) => {
    expect(await okOrToast(reply(data), '', '发送失败: ')).toBeNull()
    expect(ui.toast.mock.calls.map((c) => c[0].title)).toEqual([toast])
  })
})
