// The remark sheet of the chat settings and the profile: the name shows at once, and every failure puts the old one back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'

/**
 * `vi.mock` is moved to the top of the module, so the object its factory returns has to be created
 * by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ setUserRemarks: vi.fn() }))
vi.mock('@/api/ServerApi', () => api)
const ui = vi.hoisted(() => ({ toastText: vi.fn() }))
vi.mock('@/platform/toastText', () => ui)

const { default: editUserRemarks } = await import('./editUserRemarks.vue')

// A new store for each test keeps a remark saved in one from showing in the next; `mockReset`
// drops the recorded calls and the prepared answers alike.
beforeEach(() => {
  setActivePinia(createPinia())
  api.setUserRemarks.mockReset()
  ui.toastText.mockReset()
})

/**
 * The status is 200 whatever the outcome; a refusal is told only by `code` in the body.
 */
const reply = (code: number) => Promise.resolve({ statusCode: 200, header: {}, data: { code } })
/**
 * Searched for in the whole document rather than in the wrapper, so the field is found wherever
 * the sheet is drawn. The first match counts, which is why each test unmounts its sheet.
 */
const field = () => document.body.querySelector<HTMLInputElement>('input[aria-label="备注名"]')!
const saveButton = () => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '保存')!

describe('saving a remark name', () => {
  // Each case gives the answer, the name left in the store, the reported events and the toasts.
  // The answer is a function so that the rejected promise comes into being only when the request
  // is made, not while the table is built.
  it.each([
    ['taken: the new name stays and is reported', () => reply(0), '远哥', [['远哥']], []],
    ['refused: the old name is back', () => reply(1), '旧名', undefined, [['备注设置失败']]],
    ['a code the request layer answers: the old name is back all the same', () => reply(401), '旧名', undefined, [['备注设置失败']]],
    ['lost on the way: the old name is back', () => Promise.reject({ errMsg: 'offline' }), '旧名', undefined, [['备注设置失败']]],
  ])('%s', async (_d, answer, kept, reported, toasts) => {
    const store = useAppStore()
    store.remarkNames['10003'] = '旧名'
    // Set after the reset in `beforeEach`, which would otherwise clear it.
    api.setUserRemarks.mockImplementation(answer)
    const w = mount(editUserRemarks, { props: { userInfo: { uid: 'TV10003', username: '阿远' } }, attachTo: document.body })
    await (w.vm as unknown as { open(n: string): Promise<void> }).open('旧名')
    const input = field()
    input.value = '远哥'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to take the new name.
    input.dispatchEvent(new Event('input'))
    const save = saveButton()
    save.click()
    // The second click comes while the first request is still pending; the single call expected
    // below shows that it sends nothing.
    save.click()
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that never fired. The call is
    // expected under "10003", the uid without its capitals.
    expect([api.setUserRemarks.mock.calls, store.remarkNames['10003'], w.emitted('displayChange'), ui.toastText.mock.calls]).toEqual([[['10003', { displayName: '远哥' }]], kept, reported, toasts])
    w.unmount()
  })
})

// The profile screen hands over its profile record, or none while it loads.
describe('the sheet on the profile screen', () => {
  // Opens the sheet, types the name, saves and waits for the answer. The caller has to unmount the
  // returned wrapper, as it is attached to the document.
  async function saveAs(userInfo: { userId: string; username: string } | null, name: string, code: number) {
    api.setUserRemarks.mockResolvedValue({ statusCode: 200, header: {}, data: { code } })
    const w = mount(editUserRemarks, { props: { userInfo }, attachTo: document.body })
    await (w.vm as unknown as { open(n: string): Promise<void> }).open('旧名')
    // Opening fills the field with the name handed to `open`, even when there is no record.
    expect(field().value).toBe('旧名')
    field().value = name
    field().dispatchEvent(new Event('input'))
    saveButton().click()
    await flushPromises()
    return w
  }

  it('keeps the name in the store first, sends it under the id without capitals and reports it on code 0', async () => {
    const w = await saveAs({ userId: 'TV10003', username: '阿远' }, '远哥', 0)
    expect([useAppStore().remarkNames['10003'], api.setUserRemarks.mock.calls[0], w.emitted('displayChange')]).toEqual(['远哥', ['10003', { displayName: '远哥' }], [['远哥']]])
    w.unmount()
  })

  it('a refusal toasts "备注设置失败" and reports nothing', async () => {
    const w = await saveAs({ userId: 'TV10003', username: '阿远' }, '远哥', 1)
    expect([ui.toastText.mock.calls, w.emitted('displayChange')]).toEqual([[['备注设置失败']], undefined])
    w.unmount()
  })

  it('without a record yet, saving sends nothing', async () => {
    // The prepared answer is a success, so the missing event comes from the missing record and not
    // from a refusal.
    const w = await saveAs(null, '远哥', 0)
    expect([api.setUserRemarks.mock.calls, w.emitted('displayChange')]).toEqual([[], undefined])
    w.unmount()
  })
})
