/*
 * Drives the partner wizard inside a hosted screen, with its network calls, picker, toasts and tab
 * switch replaced. Publish and upload calls are queued with their resolvers, so a case decides
 * when and how a request ends and can look at the state in between. A case usually brings the
 * wizard to its last step, calls `next`, settles the queued request and flushes promises before
 * reading toasts, dialogs or storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import type { DialogOptions } from '@/components/dialogActions'

/**
 * `vi.mock` factories are lifted above the imports, so the queues they write to have to be created
 * by `vi.hoisted`, or they would not exist yet.
 */
const { publishes, uploads } = vi.hoisted(() => ({
  publishes: [] as { body: Record<string, unknown>; answer: (data: unknown) => void; fail: () => void }[],
  uploads: [] as { files: string[]; done: (paths: string[]) => void; fail: (err: unknown) => void }[],
}))
vi.mock('@/api/ServerApi', () => ({
  // Maximum first, then the second figure of the quota: from 3 and 1 the first case expects a line
  // with 2 left.
  getEventLimit: () => Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, limit: [3, 1] } }),
  publishPartner: (body: Record<string, unknown>) =>
    new Promise((resolve, reject) => publishes.push({ body, answer: (data) => resolve({ statusCode: 200, header: {}, data }), fail: () => reject(new Error('offline')) })),
}))
vi.mock('@/api/upload', async (load) => ({
  ...(await load<object>()),
  // The rest of the upload module stays real, so the `UploadError` built in the cases is the same
  // class the wizard's own import sees.
  qUploadFile: (files: string[]) => new Promise((done, fail) => uploads.push({ files, done, fail })),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showTab: vi.fn(), pick: vi.fn() }))
vi.mock('@/platform', async (load) => ({
  ...(await load<object>()),
  flashToast: ui.toast,
  showTab: ui.showTab,
  media: { pickImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => ui.pick(o) },
}))

const { useNewPlan } = await import('./useNewPlan')
const { UploadError } = await import('@/api/upload')

let host: HostedScreen<ReturnType<typeof useNewPlan>> | undefined
let dialogs: DialogOptions[] = []
beforeEach(() => {
  localStorage.clear()
  // The queues are emptied in place because the mocks hold on to these very arrays; index 0 is
  // then the first request of the current case.
  publishes.length = 0
  uploads.length = 0
  dialogs = []
  for (const f of Object.values(ui)) f.mockReset()
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnload(afterEach)

const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)

/** The food wizard on its last step, with its place, a weekend and nobody in particular. */
async function onLastStep() {
  // Stored as JSON inside a JSON string, hence the double `stringify`. The damaged case at the end
  // keeps the outer string valid and cuts off the inner text.
  localStorage.setItem('planOptions', JSON.stringify(JSON.stringify({ address: { id: 'V1', name: '星光小厨', cover: '', dataTypeIndex: 1 } })))
  host = hostScreen(() => useNewPlan((o) => dialogs.push(o)), 'pages/plan/newPlan')
  // `load` has to come before `show`: it sets the type from which `show` looks up the steps and
  // the place's index.
  host.hooks.fire('load', { type: 'food' })
  host.hooks.fire('show')
  await flushPromises()
  const s = host.result
  s.options.value.date = { type: 1, detail: 0 }
  // Jumps over the earlier steps, whose checks do not run, because `next` checks just the step it
  // is on.
  s.stepIndex.value = s.steps.value.length - 1
  return s
}

function pick(s: ReturnType<typeof useNewPlan>, files: string[]): void {
  // The picker answers synchronously, so the upload is already queued when `pickPictures` returns
  // and a case can read `uploads[0]` at once.
  ui.pick.mockImplementationOnce((o: { success: (r: { tempFilePaths: string[] }) => void }) => o.success({ tempFilePaths: files }))
  s.pickPictures()
}

describe('the wizard’s publishing', () => {
  it('takes the stored place of its kind, shows the quota, and leaves pictures still uploading out of media', async () => {
    const s = await onLastStep()
    expect([s.options.value.address.id, s.quota.value]).toEqual(['V1', '今天还能发 2 次'])
    pick(s, ['_temp/a.png'])
    uploads[0].done(['/m/a.png'])
    await flushPromises()
    pick(s, ['_temp/b.png', '_temp/c.png'])
    // Two, although it is one pick: the counter goes by pictures. This second upload is never
    // settled, so its paths cannot reach `media` below.
    expect(s.uploading.value).toBe(2)
    s.next()
    expect(publishes[0].body).toMatchObject({ locationId: 'V1', media: ['/m/a.png'], type: 1 })
  })

  it.each([
    ['a refused ticket', new UploadError('no ticket', 0, undefined, false), ['图片上传失败']],
    ['a lost transport the request layer has toasted', new UploadError('no ticket', 0, undefined, true), []],
  ])('a failed upload: %s', async (_d, err, shown) => {
    // The failure is logged on purpose; the spy keeps it out of the test output and is restored
    // after the case.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = await onLastStep()
    pick(s, ['_temp/a.png'])
    uploads[0].fail(err)
    await flushPromises()
    // The zero shows that a failed upload gives its places back, so the user can pick again.
    expect([toasts(), s.options.value.fileList, s.uploading.value]).toEqual([shown, [], 0])
  })

  it('sends once: a tap while the request runs, or after success, only asks to slow down', async () => {
    const s = await onLastStep()
    s.next()
    // The second tap comes before the first request has an answer, so it meets the busy action.
    s.next()
    expect([publishes.length, toasts()]).toEqual([1, ['点太快了休息一下吧']])
    publishes[0].answer({ code: 0, id: 9 })
    await flushPromises()
    expect(toasts().at(-1)).toBe('发布成功')
    expect([localStorage.getItem('planOptions'), ui.showTab.mock.calls.length]).toEqual([null, 1])
    // Unlike after a refusal, the guard is still held here, so no second event is sent while the
    // wizard leaves.
    s.next()
    expect([publishes.length, toasts().at(-1)]).toEqual([1, '点太快了休息一下吧'])
  })

  it.each([
    ['400 opens the membership dialog', { code: 400, msg: '发布次数已用完' }, [], '开通会员'],
    ['another refusal shows its message', { code: 1, msg: '内容违规' }, ['发布失败, 内容违规'], undefined],
    ['a code the request layer toasts shows nothing more', { code: 500, msg: 'busy' }, [], undefined],
  ])('%s and releases the guard', async (_d, reply, shown, dialog) => {
    const s = await onLastStep()
    s.next()
    publishes[0].answer(reply)
    await flushPromises()
    expect([toasts(), dialogs.at(-1)?.title]).toEqual([shown, dialog])
    // A second entry in the queue is the proof of release: a guard still held would toast and
    // leave the length at 1.
    s.next()
    expect(publishes).toHaveLength(2)
  })

  it('releases the guard after a lost transport', async () => {
    const s = await onLastStep()
    s.next()
    publishes[0].fail()
    await flushPromises()
    s.next()
    expect(publishes).toHaveLength(2)
  })

  it('reads a damaged planOptions as empty instead of throwing on show', async () => {
    localStorage.setItem('planOptions', '"{\\"address\\":"')
    host = hostScreen(() => useNewPlan((o) => dialogs.push(o)), 'pages/plan/newPlan')
    host.hooks.fire('load', { type: 'sing' })
    expect(() => host?.hooks.fire('show')).not.toThrow()
    expect(host.result.options.value.address).toEqual({})
  })
})
