import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/AppConfig'
import type { ProfileRecord, StepRow } from '@/components/setUserInfoStep/types'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import type { AppStore } from '@/store'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { readDraft, writeDraft, type DraftTagGroup, type RegistrationDraft } from '@/components/setUserInfoStep/registrationDraft'
import {
  canNextWhileEditing,
  createFinisher,
  goBack,
  infoRows,
  initialStep23View,
  loadRegisteredUser,
  onContactRander,
  onContactResult,
  onProfileRander,
  onProfileResult,
  openStep23,
  applyProfileRows,
  type Step23View,
} from './setUserTagsScreen'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('@/store/fixtures/scriptedFacade')).facade }))

const nav = vi.hoisted(() => ({ openScreen: vi.fn(), restartAt: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => toasts.push(o.title),
}))

const REGISTER = '/api/user/setupUserInfo'
const ENTRY = { url: '/pages/loadingpage?jump=true' }

const tag = (pid: number, id: number) => ({ id, name: 't' + id, pid, index: 0 })
const groups = (...sizes: number[]): DraftTagGroup[] => sizes.map((n, g) => ({ id: g + 1, tags: Array.from({ length: n }, (_, i) => tag(g + 1, (g + 1) * 10 + i)) }))

const STEP1: RegistrationDraft = { userName: '小鹿', birth: '2000/05/06', gender: 2, headicon: 'http://m.test/a.png', icode: '', wechatId: '' }

function profile(change: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    height: { id: '175', name: '175 cm' },
    weight: { id: '60', name: '60 kg' },
    job: { id: 12, name: '设计师', pid: 1 },
    citys: [{ id: 44, name: '广东', cid: 4403, cname: '深圳' }],
    tags: groups(2, 2),
    ...change,
  }
}

function rowsOf(record: Partial<ProfileRecord>): StepRow[] {
  const rows = infoRows()
  applyProfileRows(rows, record)
  return rows
}

let server: FetchFake
let store: AppStore
let view: Step23View

beforeEach(() => {
  store = freshStore()
  localStorage.setItem('im', JSON.stringify({ userId: 'TV10002', imToken: 't' }))
  server = installFetchFake()
  view = initialStep23View()
  toasts.length = 0
  nav.openScreen.mockReset().mockResolvedValue({ ok: true, errMsg: '' })
  nav.restartAt.mockReset().mockResolvedValue({ ok: true, errMsg: 'restartAt:ok' })
})

afterEach(() => {
  disposeStore()
  localStorage.clear()
})

describe('step 2 rows', () => {
  it('shows names, the cities as they are and all chosen tags as one list', () => {
    const rows = rowsOf(profile({ tags: groups(1, 2) }))
    expect(rows.map((r) => r.value)).toEqual(['175 cm', '60 kg', '设计师', profile().citys, [tag(1, 10), tag(2, 20), tag(2, 21)]])
  })

  it.each<[string, Partial<ProfileRecord>, boolean]>([
    ['everything with four tags over two groups', profile(), true],
    ['only three tags', profile({ tags: groups(1, 2) }), false],
    ['no city', profile({ citys: [] }), false],
    ['a height not chosen', profile({ height: { id: '', name: '' } }), false],
  ])('下一步 while editing: %s', (_, record, enabled) => {
    expect(canNextWhileEditing(rowsOf(record))).toBe(enabled)
  })

  it('a running report enables 下一步, fills the rows and writes the draft with the nickname as username', () => {
    writeDraft(STEP1)
    onProfileRander(view, profile())
    expect(view.canNext).toBe(true)
    expect(view.step).toBe(2)
    expect(readDraft()).toEqual({ ...STEP1, username: '小鹿', ...profile() })
  })

  it("the sheet's finished record leads to step 3 even with three tags", () => {
    writeDraft(STEP1)
    onProfileResult(view, profile({ tags: groups(1, 1, 1) }))
    expect([view.step, view.canNext]).toEqual([3, true])
  })
})

describe('opening', () => {
  it('restores both steps from the draft and stays on step 2', () => {
    writeDraft({ ...STEP1, ...profile(), gender: 1, qqId: '10001', personalSignature: '你好' })
    openStep23(view)
    expect([view.step, view.sex, view.canNext]).toEqual([2, 1, true])
    expect(view.infoRows.map((r) => r.value)).toEqual(rowsOf(profile()).map((r) => r.value))
    expect(view.chanceRows.map((r) => r.value)).toEqual(['10001', '你好'])
  })

  it.each<[string, RegistrationDraft, boolean]>([
    ['after the sex changed on step 1 (tags emptied) the other rows suffice', { ...STEP1, ...profile(), tags: [] }, true],
    ['step 1 only', { ...STEP1, tags: [] }, false],
  ])('enables 下一步 when every row has a value, an empty list counting: %s', (_, draft, enabled) => {
    writeDraft(draft)
    openStep23(view)
    expect(view.canNext).toBe(enabled)
  })

  it.each([
    ['a registered user is stored with full picture addresses', { code: 0, user: { userId: 10002, headImg: '/avatar/h.png', vagueHeadImg: '/avatar/v.png' } }, true],
    ['while registration is pending (307) nothing is stored', { code: 307, msg: '请先完善资料' }, false],
  ])('%s', async (_, reply, stored) => {
    server.reply('/api/user/myInfo', { json: reply })
    await loadRegisteredUser()
    const want = stored ? { userId: 10002, headImg: config.IMAGE_HOST + '/avatar/h.png', vagueHeadImg: config.IMAGE_HOST + '/avatar/v.png' } : null
    expect(JSON.parse(localStorage.getItem('userinfo') ?? 'null')).toEqual(want)
    expect(store.userInfo).toEqual(want ?? {})
  })
})

describe('step 3', () => {
  it('writes the contact record into the draft, the WeChat id included', () => {
    writeDraft(STEP1)
    onContactRander(view, { wechatId: 'deer_01', qqId: '10001', personalSignature: '你好' })
    expect(view.chanceRows.map((r) => r.value)).toEqual(['10001', '你好'])
    expect(readDraft()).toEqual({ ...STEP1, wechatId: 'deer_01', qqId: '10001', personalSignature: '你好' })
  })

  it.each<[string, 2 | 3, 'step 2' | 'step 1']>([
    ['step 3 goes back to step 2', 3, 'step 2'],
    ['step 2 opens a new step 1 on top', 2, 'step 1'],
  ])('the back arrow: %s', async (_, step, to) => {
    view.step = step
    await goBack(view)
    if (to === 'step 2') expect([view.step, nav.openScreen.mock.calls.length]).toEqual([2, 0])
    else expect(nav.openScreen).toHaveBeenCalledWith({ url: '/pages/login/setuserinfo' })
  })
})

describe('finishing the registration', () => {
  it('"跳过" with only step 1 sends the nickname, birth, sex, code, WeChat id and tags', async () => {
    writeDraft({ ...STEP1, tags: [] })
    openStep23(view)
    server.reply(REGISTER, { json: { code: 0 } })
    await createFinisher()()
    expect(server.jsonBody(server.callsTo(REGISTER)[0])).toEqual({ username: '小鹿', birth: '2000/05/06', icode: '', wechatId: '', sex: 2, tags: [] })
  })

  it.each<[string, { code: number; msg?: string }, { ok: boolean }, boolean, string[], boolean]>([
    ['accepted: relaunches the entry screen, then removes the draft', { code: 0 }, { ok: true }, true, [], false],
    ['accepted but the relaunch failed: the draft stays', { code: 0 }, { ok: false }, true, [], true],
    ['refused with 400: shows why, relaunches, keeps the draft', { code: 400, msg: '资料已完善' }, { ok: true }, true, ['资料已完善'], true],
    ['refused otherwise: shows why and stays', { code: 499, msg: '昵称需要2到8个字' }, { ok: true }, false, ['昵称需要2到8个字'], true],
  ])('%s', async (_, reply, relaunch, relaunched, shown, kept) => {
    writeDraft({ ...STEP1, ...profile() })
    server.reply(REGISTER, { json: reply })
    nav.restartAt.mockResolvedValue({ ...relaunch, errMsg: '' })
    await createFinisher()()
    expect(nav.restartAt.mock.calls).toEqual(relaunched ? [[ENTRY]] : [])
    expect(toasts).toEqual(shown)
    expect(readDraft() !== null).toBe(kept)
  })

  it('keeps the draft when the request fails in transport, and lets the user try again', async () => {
    writeDraft(STEP1)
    server.reply(REGISTER, { fail: 'offline' })
    const finish = createFinisher()
    await finish()
    expect(readDraft()).toEqual(STEP1)
    server.reply(REGISTER, { json: { code: 0 } })
    await finish()
    expect(server.callsTo(REGISTER)).toHaveLength(2)
  })

  it('sends one registration at a time, whichever of "开启Tevora", "跳过" and the motto step triggers it', async () => {
    writeDraft(STEP1)
    server.reply(REGISTER, { json: { code: 0 }, delay: 50 })
    const finish = createFinisher()
    await Promise.all([finish(), finish(), onContactResult(view, { wechatId: '', qqId: '10001', personalSignature: '嗨' }, finish)])
    expect(server.callsTo(REGISTER)).toHaveLength(1)
    expect(nav.restartAt).toHaveBeenCalledTimes(1)
  })

  it("the motto step's finished record is in the body it sends", async () => {
    writeDraft(STEP1)
    server.reply(REGISTER, { json: { code: 0 } })
    await onContactResult(view, { wechatId: 'deer_01', qqId: '10001', personalSignature: '嗨' }, createFinisher())
    expect(server.jsonBody(server.callsTo(REGISTER)[0])).toMatchObject({ wechatId: 'deer_01', qqId: '10001', personalSignature: '嗨' })
  })
})
