/*
 * Drives the remark popup through its real inputs, with the server call and the toast mocked but a
 * real Pinia store. `saveAs` opens the popup with an old name, types a new one, saves, and hands
 * back the wrapper. The tests then compare the store, the request, the toast and the emitted event
 * for an accepted and a refused reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'

const api = vi.hoisted(() => ({ setUserRemarks: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const ui = vi.hoisted(() => ({ toastText: vi.fn() }))
vi.mock('@/platform/toastText', () => ui)

const { default: editUserRemarks } = await import('./editUserRemarks.vue')

beforeEach(() => {
  // A fresh store each time, so a remark saved by one test cannot satisfy the next.
  setActivePinia(createPinia())
  api.setUserRemarks.mockReset()
  ui.toastText.mockReset()
})

async function saveAs(name: string, code: number) {
  // The HTTP status is 200 either way; only `code` in the body separates success from refusal.
  api.setUserRemarks.mockResolvedValue({ statusCode: 200, header: {}, data: { code } })
  // The popup is looked up through the document, so it is attached there, and each test unmounts
  // it lest the next lookup find the old one.
  const w = mount(editUserRemarks, { props: { userInfo: { userId: 'TV10003', username: '阿远' } }, attachTo: document.body })
  ;(w.vm as unknown as { open(n: string): void }).open('旧名')
  await flushPromises()
  const input = document.body.querySelector<HTMLInputElement>('.edit-remarks-input')!
  expect(input.value).toBe('旧名')
  input.value = name
  // Setting `value` from script fires no event, so the component would not learn of the new name
  // without this.
  input.dispatchEvent(new Event('input'))
  document.body.querySelector<HTMLButtonElement>('.edit-remarks-save')!.click()
  await flushPromises()
  return w
}

describe('the remark popup', () => {
  it('keeps the name in the store first, sends it under the id without capitals and reports it on code 0', async () => {
    const w = await saveAs('远哥', 0)
    // The user id TV10003 loses its prefix: both the store key and the request use 10003.
    expect([useAppStore().remarkNames['10003'], api.setUserRemarks.mock.calls[0], w.emitted('displayChange')]).toEqual(['远哥', ['10003', { displayName: '远哥' }], [['远哥']]])
    w.unmount()
  })

  it('a refusal toasts "备注设置失败" and reports nothing', async () => {
    const w = await saveAs('远哥', 1)
    expect([ui.toastText.mock.calls, w.emitted('displayChange')]).toEqual([[['备注设置失败']], undefined])
    w.unmount()
  })
})
