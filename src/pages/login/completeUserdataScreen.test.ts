import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import type { AppStore } from '@/store'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { completeBody, completeProblem, missingOf, submitComplete, type CompleteView, type Missing } from './completeUserdataScreen'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('@/store/fixtures/scriptedFacade')).facade }))

const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  flashToast: (o: { title: string }) => toasts.push(o.title),
}))

const SETUP = '/api/user/setupProfile'
let server: FetchFake
let store: AppStore

beforeEach(() => {
  store = freshStore()
  server = installFetchFake()
  toasts.length = 0
  nav.goBack.mockReset().mockResolvedValue({ ok: true, errMsg: '' })
})

afterEach(() => {
  disposeStore()
  localStorage.clear()
})

describe('what is missing', () => {
  it.each<[string, Record<string, unknown>, Missing]>([
    ['a sex but no age', { sex: 1 }, { sex: false, age: true }],
    ['an age but no sex (0 is none)', { sex: 0, age: 29 }, { sex: true, age: false }],
    ['both', { sex: 2, age: 20 }, { sex: false, age: false }],
    ['neither', {}, { sex: true, age: true }],
  ])('%s', (_, user, missing) => {
    expect(missingOf({ userId: 1, ...user })).toEqual(missing)
  })
})

describe('sending', () => {
  it.each<[string, CompleteView, Missing, string | null, ReturnType<typeof completeBody>]>([
    ['only the age missing: the sex goes empty', { sex: null, birth: '2000/01/02' }, { sex: false, age: true }, null, { sex: '', birth: '2000/01/02' }],
    ['only the sex missing: the birth goes empty', { sex: 2, birth: '' }, { sex: true, age: false }, null, { sex: 2, birth: '' }],
    ['both missing, both chosen', { sex: 1, birth: '2000/01/02' }, { sex: true, age: true }, null, { sex: 1, birth: '2000/01/02' }],
    ['both missing, only the sex chosen', { sex: 1, birth: '' }, { sex: true, age: true }, '请选择生日', { sex: 1, birth: '' }],
    ['nothing chosen', { sex: null, birth: '' }, { sex: true, age: true }, '请选择性别', { sex: '', birth: '' }],
  ])('%s', (_, view, missing, problem, body) => {
    expect(completeProblem(view, missing)).toBe(problem)
    expect(completeBody(view)).toEqual(body)
  })

  it('on acceptance reloads the user with the new sex and goes back', async () => {
    server.reply(SETUP, { json: { code: 0 } })
    server.reply('/api/user/myInfo', { json: { code: 0, user: { userId: 10003, sex: 2, age: 29 } } })
    expect(await submitComplete({ sex: 2, birth: '' })).toBe(true)
    expect(server.jsonBody(server.callsTo(SETUP)[0])).toEqual({ sex: 2, birth: '' })
    expect(store.userInfo).toMatchObject({ sex: 2 })
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('on a refusal shows the message and stays', async () => {
    server.reply(SETUP, { json: { code: 400, msg: '性别已设置，无法修改' } })
    expect(await submitComplete({ sex: 2, birth: '' })).toBe(false)
    expect(toasts).toEqual(['性别已设置，无法修改'])
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})
