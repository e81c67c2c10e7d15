import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { readDraft, writeDraft, type RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'
import { applyBasicRecord, initialStep1View, nextStep, restoreStep1, step1Problem, uploadAvatar, type Step1View } from './setuserinfoScreen'

const nav = vi.hoisted(() => ({ openScreen: vi.fn(), replaceScreen: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => toasts.push(o.title),
}))

const upload = vi.hoisted(() => ({ qUploadFile: vi.fn() }))
vi.mock('@/utils/utils', async (actual) => ({ ...(await actual<typeof import('@/utils/utils')>()), ...upload }))

const HEAD = '/api/user/updateHead/v2'
let server: FetchFake
let view: Step1View

function filled(sex: 1 | 2 | null, nickname: string, birth: string): Step1View {
  const v = initialStep1View()
  v.sex = sex
  applyBasicRecord(v, { nickname, birth, wechatId: '' })
  return v
}

beforeEach(() => {
  localStorage.setItem('im', JSON.stringify({ userId: 'TV10002', imToken: 't' }))
  server = installFetchFake()
  view = initialStep1View()
  toasts.length = 0
  nav.openScreen.mockReset().mockResolvedValue({ ok: true, errMsg: '' })
  nav.replaceScreen.mockReset().mockResolvedValue({ ok: true, errMsg: '' })
  upload.qUploadFile.mockReset()
})

afterEach(() => localStorage.clear())

describe('opening', () => {
  it('prefills the rows, the sex and the avatar from the draft and takes the stored invitation code', () => {
    localStorage.setItem('icode', JSON.stringify('INV7'))
    writeDraft({ userName: '小鹿', birth: '2000/05/06', gender: 1, headicon: 'http://m.test/a.png', wechatId: 'deer_01', tags: [{ id: 1, tags: [] }] })
    restoreStep1(view)
    expect(view.rows.map((r) => r.value)).toEqual(['小鹿', '2000/05/06', 'deer_01'])
    expect([view.sex, view.headicon, view.icode]).toEqual([1, 'http://m.test/a.png', 'INV7'])
    // Restoring the sex the draft holds keeps its tags.
    expect(readDraft()?.tags).toEqual([{ id: 1, tags: [] }])
  })

  it('starts empty without a draft and without an invitation code', () => {
    restoreStep1(view)
    expect([view.sex, view.headicon, view.icode, view.rows.map((r) => r.value)]).toEqual([null, '', '', ['', '', '']])
    expect(readDraft()).toBeNull()
  })
})

describe('下一步', () => {
  it.each<[string, Step1View, string | null]>([
    ['no sex', filled(null, '小鹿', '2000/05/06'), '请选择性别'],
    ['no nickname', filled(2, '', '2000/05/06'), '请输入昵称'],
    ['a one-character nickname', filled(2, '鹿', '2000/05/06'), '昵称最少两个字'],
    ['no birth date', filled(2, '小鹿', ''), '请选择生日'],
    ['the first failing check wins', filled(null, '', ''), '请选择性别'],
    ['two characters pass', filled(1, '小鹿', '2000/05/06'), null],
  ])('%s', (_, v, problem) => {
    expect(step1Problem(v)).toBe(problem)
  })

  it('refuses with a toast and leaves the draft untouched', async () => {
    writeDraft({ qqId: '10001' })
    await nextStep(filled(2, '鹿', '2000/05/06'))
    expect(toasts).toEqual(['昵称最少两个字'])
    expect(readDraft()).toEqual({ qqId: '10001' })
    expect(nav.replaceScreen).not.toHaveBeenCalled()
  })

  it.each<[string, 1 | 2, 'replaceScreen' | 'openScreen']>([
    ['a man replaces step 1 by step 2', 2, 'replaceScreen'],
    ['a woman opens step 2 on top', 1, 'openScreen'],
  ])('merges step 1 into the draft, keeping the later steps; %s', async (_, sex, how) => {
    const later: RegistrationDraft = { qqId: '10001', height: { id: '170', name: '170 cm' }, tags: [] }
    writeDraft(later)
    const v = filled(sex, '小鹿', '2000/05/06')
    v.headicon = 'http://m.test/a.png'
    await nextStep(v)
    expect(readDraft()).toEqual({ ...later, userName: '小鹿', birth: '2000/05/06', gender: sex, headicon: 'http://m.test/a.png', icode: '', wechatId: '' })
    expect(nav[how]).toHaveBeenCalledWith({ url: '/pages/login/setUserTags' })
  })
})

describe('avatar', () => {
  it('uploads the cropped picture into "avatar", sets it as the head and shows its address', async () => {
    upload.qUploadFile.mockResolvedValue(['/avatar/x-avatar.jpg'])
    server.reply(HEAD, { json: { code: 0, msg: '', url: '/avatar/x-avatar.jpg' } })
    await uploadAvatar(view, 'tmp://1/avatar.jpg')
    expect(upload.qUploadFile).toHaveBeenCalledWith(['tmp://1/avatar.jpg'], 'avatar')
    expect(server.jsonBody(server.callsTo(HEAD)[0])).toEqual({ path: '/avatar/x-avatar.jpg' })
    expect(view.headicon).toBe(config.IMAGE_HOST + '/avatar/x-avatar.jpg')
    expect(toasts).toEqual([])
  })

  it.each([
    ['its reason, cut before the first "-", and the address it gives', { code: 400, msg: '头像不合规-请换一张-谢谢', url: '/avatar/old.png' }, '头像不合规', config.IMAGE_HOST + '/avatar/old.png'],
    ['a message without "-" whole, and no avatar without an address', { code: 400, msg: '头像审核中' }, '头像审核中', ''],
  ])('a refusal shows %s', async (_, reply, toast, head) => {
    view.headicon = 'http://m.test/before.png'
    upload.qUploadFile.mockResolvedValue(['/avatar/new.jpg'])
    server.reply(HEAD, { json: reply })
    await uploadAvatar(view, 'tmp://1/avatar.jpg')
    expect(toasts).toEqual([toast])
    expect(view.headicon).toBe(head)
  })

  it('a failed upload shows nothing, sends nothing and keeps the avatar', async () => {
    view.headicon = 'http://m.test/before.png'
    upload.qUploadFile.mockRejectedValue(new Error('no ticket'))
    await uploadAvatar(view, 'tmp://1/avatar.jpg')
    expect([server.calls.length, toasts, view.headicon]).toEqual([0, [], 'http://m.test/before.png'])
  })
})
