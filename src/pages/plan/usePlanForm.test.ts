/*
 * Runs the plan form in a hosted screen with a fresh store, and replaces posting, uploading, the
 * picker and navigation. Posts and uploads wait in queues until a case settles them, which makes
 * the states before and after an answer visible. The cases begin with a form that is ready to
 * post, so they can go straight to the held point, a failed upload, a refusal or the guard after
 * success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnload, hostScreen, type HostedScreen } from '@/platform/fixtures/hostScreen'
import { useAppStore } from '@/store'

/**
 * Created through `vi.hoisted` because the mock factories, which are lifted above the imports,
 * push into these arrays.
 */
const { posts, uploads } = vi.hoisted(() => ({
  posts: [] as { body: Record<string, unknown>; answer: (data: unknown) => void }[],
  uploads: [] as { files: string[]; bucket: string; done: (paths: string[]) => void; fail: (err: unknown) => void }[],
}))
vi.mock('@/api/ServerApi', () => ({
  postPlan: (body: Record<string, unknown>) => new Promise((resolve) => posts.push({ body, answer: (data) => resolve({ statusCode: 200, header: {}, data }) })),
}))
// Everything but `qUploadFile` stays real, so a failure built with `UploadError` goes through the
// real failure texts.
vi.mock('@/api/upload', async (load) => ({
  ...(await load<object>()),
  // The bucket is recorded as well, because a case checks where the form sends its pictures.
  qUploadFile: (files: string[], bucket: string) => new Promise((done, fail) => uploads.push({ files, bucket, done, fail })),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showTab: vi.fn(), replaceScreen: vi.fn() }))
vi.mock('@/platform', async (load) => ({
  ...(await load<object>()),
  flashToast: ui.toast,
  showTab: ui.showTab,
  replaceScreen: ui.replaceScreen,
  // Stands in for local picture addresses, so adding a picture needs no real file; the promise is
  // why cases flush after `addPictures`.
  localFileUrl: () => Promise.resolve('blob:x'),
  releaseLocalFileUrl: () => undefined,
  media: { pickImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => o.success({ tempFilePaths: ['_temp/a.png'] }) },
}))

const { usePlanForm } = await import('./usePlanForm')
const { UploadError } = await import('@/api/upload')
type Form = ReturnType<typeof usePlanForm>

let host: HostedScreen<Form> | undefined
const POINT = { id: '7001', name: '西湖断桥', lat: 30.26, lng: 120.15 }
beforeEach(() => {
  // A new store for each case keeps a point held by one form from turning up in the next.
  setActivePinia(createPinia())
  posts.length = 0
  uploads.length = 0
  for (const f of Object.values(ui)) f.mockReset()
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnload(afterEach)

const toasts = () => ui.toast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Fills in what the checks ask for, in the order a user could. The destination stays empty on
 * purpose: the held point takes its place in the check.
 */
function filled(variant: 'travel' | 'gourmet'): Form {
  // Held before the screen is created, so the form finds it when it opens. The copy keeps `POINT`
  // itself out of the store, where a change would spoil later comparisons.
  useAppStore().setPickPoint({ ...POINT })
  host = hostScreen(() => usePlanForm(variant), 'pages/plan/' + (variant === 'travel' ? 'plan' : 'gourmetPlan'))
  host.hooks.fire('load', {})
  const s = host.result
  // Says which place the next `pickCity` fills; without it the city would have no stated target.
  s.cityFor('start')
  s.pickCity({ lat: '31.23', lng: '121.47', cityName: '上海', code: 310000 })
  // No last day is picked here. The form sets it to the following day, 2027-02-01, which also
  // gives the older form its day count of 1.
  s.pickFirstDay(new Date(2027, 0, 31).getTime())
  s.form.value.womanNum = 1
  // Exactly ten characters, the shortest text that passes the length check.
  s.form.value.content = '一起去西湖看断桥残雪'
  return s
}

describe('the plan form', () => {
  it('takes the held point and clears it from the store when it closes', () => {
    const s = filled('travel')
    expect([s.form.value.pickPoint?.name, s.form.value.checkEndDate]).toEqual(['西湖断桥', '2027-02-01'])
    host?.unload()
    // A point left in the store would be taken up by the next plan form opened.
    expect(useAppStore().pickPoint).toBeNull()
  })

  it('drops the point from the form and the store when a destination city is picked', () => {
    const s = filled('travel')
    s.cityFor('end')
    s.pickCity({ lat: '39.9', lng: '116.4', cityName: '北京', code: 110000 })
    // The start is compared too, to show that `cityFor('end')` really moved the target away from
    // it.
    expect([s.form.value.pickPoint, useAppStore().pickPoint, s.form.value.start_addr.cityName]).toEqual([null, null, '上海'])
  })

  it.each([
    ['a refused ticket is toasted', false, ['图片上传失败']],
    ['a transport loss the request layer toasted is not', true, []],
  ])('a failed picture upload sends no plan and keeps the form: %s', async (_d, told, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = filled('travel')
    s.addPictures()
    await flushPromises()
    s.goPost()
    // Read after `goPost`: the upload belongs to posting, and the plan's body is sent only once it
    // has succeeded.
    expect(uploads[0]).toMatchObject({ files: ['_temp/a.png'], bucket: 'media' })
    uploads[0].fail(new UploadError('no ticket', 0, undefined, told))
    await flushPromises()
    expect([toasts(), posts.length, s.form.value.content, s.pictures.value.length]).toEqual([shown, 0, '一起去西湖看断桥残雪', 1])
    s.goPost()
    // A second upload proves two things: the guard was released and the picture is still in the
    // form.
    expect(uploads).toHaveLength(2)
  })

  it('an older form replaces itself with the details of the new plan, its id encoded, and stays guarded', async () => {
    const s = filled('gourmet')
    s.goPost()
    // The end goes out as an empty place, not left out, while the point says where the plan leads.
    expect(posts[0].body).toMatchObject({ dayCount: 1, point: POINT, end: { cityName: null, lat: null, lng: null } })
    posts[0].answer({ code: 0, id: 123 })
    await flushPromises()
    expect([toasts(), ui.replaceScreen.mock.calls[0]?.[0]?.url]).toEqual([['发布成功'], '/pages/community/DetailsPage?id=123'])
    s.goPost()
    // After a success the guard holds, so a further tap cannot create the same plan twice.
    expect(posts).toHaveLength(1)
  })

  it('a refusal shows "发布失败, " with the message and lets the user try again', async () => {
    const s = filled('travel')
    s.goPost()
    posts[0].answer({ code: 1, msg: '内容违规' })
    await flushPromises()
    expect(toasts()).toEqual(['发布失败, 内容违规'])
    s.goPost()
    // A refusal releases the guard, so the second tap reaches the server again with the form as
    // filled.
    expect(posts).toHaveLength(2)
  })
})
