/*
 * Drives the profile editor on a hosted screen by firing its load and show hooks, with the API,
 * the upload and the toast replaced. Requests stay pending and are picked by name and order of
 * sending, so a test answers exactly the one it means. The store's reload of the user is held too
 * and settles through `land`. The tests therefore alternate between answering, flushing promises
 * and landing the reload, since each flush lets the editor run on to its next await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { useAppStore } from '@/store'

const { calls, module, of } = await vi.hoisted(async () => (await import('@/api/fixtures/pendingReplies')).pendingReplies())
vi.mock('@/api/ServerApi', () => module(['getAllTags', 'getMyTags', 'updateUserHeadV2', 'updateUserInfo']))
const upload = vi.hoisted(() => ({ qUploadFile: vi.fn() }))
vi.mock('@/api/upload', () => upload)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), flashToast: ui.toast }))

const { useEdituserinfo } = await import('./useEdituserinfo')

let host: HostedScreen<ReturnType<typeof useEdituserinfo>> | undefined
// The store's reload of the user lands when the test says so.
let land: () => void = () => undefined
beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { userId: 10001, username: '小满', sex: 1, friendsRangeId: 330100, friendsRangeName: '杭州', wechat: 'wx', qq: 'q', citys: [] }
  // Each call puts its own resolver into `land`, so `land()` settles the latest reload only; an
  // earlier one has to be landed before the next starts.
  vi.spyOn(store, 'loadUserInfo').mockImplementation(() => new Promise<void>((resolve) => (land = resolve)))
  calls.length = 0
  ui.toast.mockReset()
  upload.qUploadFile.mockReset()
})
enableAutoUnload(afterEach)

const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Load starts the first user reload and show sends getAllTags and getMyTags, so index 0 of either
 * tag request belongs to this opening. No template is mounted, so the alert is put in by hand.
 */
function open() {
  host = hostScreen(() => useEdituserinfo(), 'pages/my/edituserinfo')
  host.hooks.fire('load', {})
  host.hooks.fire('show')
  const s = host.result
  const alert = { open: vi.fn(), close: vi.fn() }
  s.alert.value = alert
  return { s, alert }
}

describe('the editor’s save', () => {
  it('sends nothing before the first reload has landed; then the body with the city and contact ids', async () => {
    const { s } = open()
    await s.save()
    expect(of('updateUserInfo')).toHaveLength(0)
    land()
    await flushPromises()
    s.picked('job', { id: 11, name: '产品经理' })
    s.picked('city', { id: 510100, name: '成都' })
    // Both taps come in the same tick, with the first request still unanswered, so the second must
    // add no request.
    void s.save()
    void s.save()
    expect(of('updateUserInfo')).toHaveLength(1)
    expect(of('updateUserInfo')[0]?.args[0]).toMatchObject({ jobId: 11, jobName: '产品经理', city: '成都', friendsRangeId: 510100, friendsRangeName: '成都', wechatId: 'wx', qqId: 'q', citys: [] })
  })

  it.each([
    ['499 opens the alert with the msg', { code: 499, msg: '昵称需要2到8个字' }, [['昵称需要2到8个字']], []],
    ['0 reloads and toasts "保存成功"', { code: 0 }, [], ['保存成功']],
  ])('%s', async (_d, reply, alerts, shown) => {
    const { s, alert } = open()
    land()
    await flushPromises()
    const saving = s.save()
    of('updateUserInfo')[0]?.answer(reply)
    await flushPromises()
    // After code 0 this lands the reload that the save itself started. After 499 no second reload
    // exists, and resolving the first one again does nothing.
    land()
    await saving
    expect([alert.open.mock.calls.map(([o]) => [(o as { msg: string }).msg]), toasts()]).toEqual([alerts, shown])
  })
})

describe('tags', () => {
  it('a user without sex cannot open a group', () => {
    useAppStore().userInfo = { userId: 10001 }
    const { s, alert } = open()
    s.tapGroup(101)
    expect([s.openGroup.value, alert.open.mock.calls[0]?.[0]]).toEqual([null, { msg: '您还没有设置性别，无法设置此项资料！' }])
  })

  it('a show drops unsaved tag changes for the server’s groups', async () => {
    const { s } = open()
    of('getMyTags')[0]?.answer({ code: 0, tags: [{ id: 101, name: '性格', tags: [{ id: 1, name: 'a' }] }] })
    of('getAllTags')[0]?.answer({ code: 0, tags: [{ id: 101, name: '性格', value: '3', tags: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] }] })
    await flushPromises()
    s.tapOption(101, { id: 2, name: 'b' })
    expect([...s.tags.value.chosen]).toEqual([1, 2])
    host?.hooks.fire('hide')
    host?.hooks.fire('show')
    // Index 1 is the second show's request. Its groups hold only tag 1, so the unsaved tag 2 goes
    // and [1, 2] becomes [1].
    of('getMyTags')[1]?.answer({ code: 0, tags: [{ id: 101, name: '性格', tags: [{ id: 1, name: 'a' }] }] })
    await flushPromises()
    expect([...s.tags.value.chosen]).toEqual([1])
  })
})

describe('the avatar', () => {
  it('a refused head update toasts its msg; an accepted one reloads and toasts "头像修改成功"', async () => {
    const { s } = open()
    upload.qUploadFile.mockResolvedValue(['/avatar/new.png'])
    // Not awaited yet: the call hangs on the head update, which the test can answer only after the
    // flush has let it be sent.
    const refused = s.changeAvatar('blob:1')
    await flushPromises()
    expect(of('updateUserHeadV2')[0]?.args[0]).toEqual({ path: '/avatar/new.png' })
    of('updateUserHeadV2')[0]?.answer({ code: 400, msg: '头像设置失败-图片不存在' })
    await refused
    const accepted = s.changeAvatar('blob:2')
    await flushPromises()
    of('updateUserHeadV2')[1]?.answer({ code: 0, url: '/avatar/new.png' })
    // The accepted reply must first carry the editor into its reload; landing earlier would settle
    // the opening's reload and leave `accepted` pending.
    await flushPromises()
    land()
    await accepted
    expect(toasts()).toEqual(['头像设置失败-图片不存在', '头像修改成功'])
  })

  it('a failed upload shows nothing and changes nothing', async () => {
    const { s } = open()
    upload.qUploadFile.mockRejectedValue(new Error('read'))
    await s.changeAvatar('blob:1')
    expect([of('updateUserHeadV2'), toasts()]).toEqual([[], []])
  })
})
