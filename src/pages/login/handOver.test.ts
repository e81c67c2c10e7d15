import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restartAt, replaceScreen } from '@/platform/navigation'
import { parseUrl } from '@/platform/query'
import { hideLoadingMark, flashToast } from '@/platform/ui'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import type { AppStore } from '@/store'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { ImageUrl } from '@/utils/utils'
import {
  enterAfterCode,
  enterAfterOAuth,
  enterAfterOneTap,
  enterAfterPassword,
  legacyEscape,
  legacyUnescape,
  oauthBindUrl,
  readOAuthBindInfo,
  type SignInReply,
} from './handOver'

vi.mock('@/im/client/ImManager', async () => ({ default: (await import('@/store/fixtures/scriptedFacade')).facade }))
vi.mock('@/platform/navigation', () => ({ restartAt: vi.fn(), replaceScreen: vi.fn(), openScreen: vi.fn(), screenStack: () => [] }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  flashToast: vi.fn(),
  hideLoadingMark: vi.fn(),
}))

const reply: SignInReply = { token: 'tok-1', userId: 'TV10001', imToken: 'im-1' }
let server: FetchFake
let store: AppStore
let log: string[]

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  store = freshStore()
  server = installFetchFake()
  log = []
  // What each step finds written when it runs tells the order of the hand-over.
  const seen = (what: string) => log.push(what + ' im=' + (stored('im') ? 'y' : 'n') + ' token=' + (stored('token') ? 'y' : 'n'))
  vi.mocked(restartAt).mockImplementation(async (o) => (seen('restartAt ' + o.url), { ok: true, errMsg: 'restartAt:ok' }))
  vi.mocked(replaceScreen).mockImplementation(async (o) => (seen('replaceScreen ' + o.url), { ok: true, errMsg: 'replaceScreen:ok' }))
  vi.mocked(flashToast).mockImplementation((o) => {
    seen('toast ' + o.title)
    o.success?.()
  })
  vi.mocked(hideLoadingMark).mockImplementation(() => void seen('hideLoadingMark'))
})

afterEach(() => disposeStore())

describe('sign-in hand-over', () => {
  it.each([
    ['OAuth relaunches the entry screen skipping the advert', enterAfterOAuth, ['restartAt /pages/loadingpage?jump=true im=y token=y']],
    ['one-tap toasts and replaces the sign-in screen', (r: SignInReply) => enterAfterOneTap(r), ['toast 登录成功 im=y token=y', 'replaceScreen /pages/loadingpage?jump=true im=y token=y']],
    ['SMS code toasts before it writes, then relaunches skipping the advert', enterAfterCode, ['hideLoadingMark im=n token=n', 'toast 登录成功 im=n token=n', 'restartAt /pages/loadingpage?jump=true im=y token=y']],
    ['password writes, toasts, and relaunches with the advert', enterAfterPassword, ['hideLoadingMark im=n token=n', 'toast 登录成功 im=y token=y', 'restartAt /pages/loadingpage im=y token=y']],
  ])('%s', async (_what, enter, steps) => {
    server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 10001 } } })
    await enter(reply)
    expect(log).toEqual(steps)
    expect(stored('im')).toEqual({ userId: 'TV10001', imToken: 'im-1' })
    expect(stored('token')).toBe('tok-1')
  })

  it('the IM credentials are written before the token', async () => {
    const setItem = vi.spyOn(localStorage, 'setItem')
    await enterAfterCode(reply)
    expect(setItem.mock.calls.map((c) => c[0]).filter((k) => k === 'im' || k === 'token')).toEqual(['im', 'token'])
  })

  it.each([
    ['OAuth', enterAfterOAuth],
    ['one-tap', (r: SignInReply) => enterAfterOneTap(r)],
  ])('%s loads the user into the store and storage, with the picture address completed', async (_what, enter) => {
    server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 10001, username: '小满', headImg: 'avatar/1.png' } } })
    await enter(reply)
    await vi.waitFor(() => expect(store.userInfo).toMatchObject({ username: '小满', headImg: ImageUrl('avatar/1.png') }))
    expect(stored('userinfo')).toMatchObject({ username: '小满', headImg: ImageUrl('avatar/1.png') })
    // The user load runs alongside, with the token already in its header.
    expect(server.callsTo('/api/user/myInfo')[0].headers.token).toBe('tok-1')
  })

  it.each([
    ['a refusal', { json: { code: 404, msg: 'gone' } }],
    ['a transport failure', { fail: 'offline' }],
  ])('the entry screen still opens after %s of the user load, and no user is stored', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.always('/api/user/myInfo', answer)
    await enterAfterOAuth(reply)
    await vi.waitFor(() => expect(server.callsTo('/api/user/myInfo')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    // The request layer may have told of the failure; the road does not stop for it.
    expect(log[0]).toBe('restartAt /pages/loadingpage?jump=true im=y token=y')
    expect(store.userInfo).toEqual({})
    expect(stored('userinfo')).toBeNull()
  })

  it('one-tap runs the screen’s step between the toast and the navigation', async () => {
    server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 1 } } })
    await enterAfterOneTap(reply, () => log.push('mark cleared'))
    expect(log.map((l) => l.split(' ')[0])).toEqual(['toast', 'mark', 'replaceScreen'])
  })
})

describe('legacy escape', () => {
  it.each([
    ['kept characters', 'AZaz09*@_+-./'],
    ['JSON punctuation and space', '{"a": "b c"}'],
    ['Latin-1', 'café ~ ÿ'],
    ['Chinese', '微信新朋友'],
    ['an emoji (two units)', '😀'],
    ['a percent sign', '100%'],
  ])('%s: the same as the platform’s own escape, and back', (_what, text) => {
    expect(legacyEscape(text)).toBe(escape(text))
    expect(legacyUnescape(legacyEscape(text))).toBe(text)
  })

  it('writes upper-case hex digits', () => {
    expect(legacyEscape('ÿ微')).toBe('%FF%u5FAE')
  })

  it('leaves a malformed escape as it is', () => {
    expect(legacyUnescape('%zz%u12%4')).toBe('%zz%u12%4')
  })
})

describe('binding record on the route', () => {
  it('reaches the binding screen whole, through the router’s one decoding', () => {
    const info = { nickname: '100% 微信 & 朋友=😀', headimgurl: 'http://h/a.png?x=1&y=2', openid: 'o+1/2', type: 'wechat' as const }
    const { route, query } = parseUrl(oauthBindUrl(info))
    expect(route).toBe('pages/login/oauth-bind')
    expect(query.data).toBe(legacyEscape(JSON.stringify(info)))
    expect(readOAuthBindInfo(query.data)).toEqual(info)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '%7Bnope'],
    ['a JSON list', escape('[1,2]')],
    ['JSON null', 'null'],
  ])('reads as an empty record when %s', (_what, data) => {
    expect(readOAuthBindInfo(data)).toEqual({})
  })
})
