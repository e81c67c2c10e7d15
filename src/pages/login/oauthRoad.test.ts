import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, restartAt } from '@/platform/navigation'
import { oauthAuthorize } from '@/platform/oauth'
import { parseUrl } from '@/platform/query'
import { flashToast } from '@/platform/ui'
import { disposeStore, freshStore } from '@/store/fixtures/harness'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { readOAuthBindInfo } from './handOver'
import { runOAuthRoad } from './oauthRoad'

vi.mock('@/platform/imModule', async (original) => ({ ...(await original<typeof import('@/platform/imModule')>()), imModuleClientId: () => 'client-7' }))
vi.mock('@/platform/navigation', () => ({ restartAt: vi.fn(), replaceScreen: vi.fn(), openScreen: vi.fn(), screenStack: () => [] }))
vi.mock('@/platform/oauth', () => ({ oauthAuthorize: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), flashToast: vi.fn() }))

let server: FetchFake
let log: string[]
const host = (consent = true) => ({
  setLoging: (on: boolean) => log.push(on ? 'cover up' : 'cover down'),
  checkPolicy: async () => (log.push('gate'), consent),
})

beforeEach(() => {
  freshStore()
  server = installFetchFake()
  server.always('/api/user/myInfo', { json: { code: 0, user: { userId: 10001 } } })
  log = []
  vi.mocked(openScreen).mockImplementation(async (o) => (log.push('open ' + parseUrl(o.url).route), { ok: true, errMsg: '' }))
  vi.mocked(restartAt).mockImplementation(async (o) => (log.push('relaunch ' + o.url), { ok: true, errMsg: '' }))
  vi.mocked(flashToast).mockImplementation((o) => void log.push('toast ' + o.title))
  vi.mocked(oauthAuthorize).mockImplementation(async (p) => (log.push('authorise ' + p), p === 'weixin' ? { code: 'c-1' } : { openid: 'o-1', access_token: 't-1' }))
})

afterEach(() => disposeStore())

const signedIn = { json: { code: 0, token: 'tok', userId: 'TV10001', imToken: 'im' } }

describe('OAuth road', () => {
  it.each([
    ['WeChat', 'weixin' as const, '/api/login/oauth/wechat'],
    ['QQ', 'qq' as const, '/api/login/oauth/qq'],
    ['Apple', 'apple' as const, '/api/login/oauth/apple'],
  ])('%s signs in and hands over; the cover comes down once the entry screen has opened', async (_what, provider, path) => {
    server.reply(path, signedIn)
    await runOAuthRoad(provider, host())
    expect(log).toEqual(['gate', 'cover up', 'authorise ' + provider, 'relaunch /pages/loadingpage?jump=true', 'cover down'])
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('tok')
  })

  it.each([
    ['WeChat clears the cover once the binding screen has opened', 'weixin' as const, ['open pages/login/oauth-bind', 'cover down'], { nickname: '新朋友', headimgurl: 'http://h/a.png', openid: 'o-reply', type: 'wechat' }],
    ['Apple clears it first, and hands only its own openid', 'apple' as const, ['cover down', 'open pages/login/oauth-bind'], { openid: 'o-1', type: 'apple' }],
  ])('an account without a user: %s', async (_what, provider, tail, info) => {
    server.reply('/api/login/oauth/', { json: { code: 499, msg: '请绑定手机号', nickname: '新朋友', headimgurl: 'http://h/a.png', openid: 'o-reply' } })
    await runOAuthRoad(provider, host())
    expect(log.slice(-2)).toEqual(tail)
    const url = vi.mocked(openScreen).mock.lastCall?.[0].url ?? ''
    expect(readOAuthBindInfo(parseUrl(url).query.data)).toEqual(info)
  })

  it.each([
    ['a cancel says nothing', { errMsg: 'login:fail cancel', cancelled: true }, ['gate', 'cover up', 'cover down']],
    ['a provider failure is told', { errMsg: 'login:fail', cancelled: false }, ['gate', 'cover up', 'cover down', 'toast 登录失败，请稍后重试']],
  ])('platform sign-in: %s, and no request goes out', async (_what, failure, steps) => {
    vi.mocked(oauthAuthorize).mockRejectedValueOnce(failure)
    await runOAuthRoad('weixin', host())
    expect(log).toEqual(steps)
    expect(server.callsTo('/api/login/oauth/')).toHaveLength(0)
  })

  it.each([
    ['a refusal shows the reason', { json: { code: 403, msg: '账号已封禁' } }, 'toast 登录失败，账号已封禁'],
    ['a refusal without a reason still says so', { json: { code: 403 } }, 'toast 登录失败，请稍后重试'],
  ])('%s and takes the cover down', async (_what, answer, toast) => {
    server.reply('/api/login/oauth/qq', answer)
    await runOAuthRoad('qq', host())
    expect(log.slice(-2)).toEqual(['cover down', toast])
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a transport failure takes the cover down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.reply('/api/login/oauth/wechat', { fail: 'offline' })
    await runOAuthRoad('weixin', host())
    expect(log.filter((l) => l.startsWith('cover'))).toEqual(['cover up', 'cover down'])
  })

  it('stops at a refused consent before anything else', async () => {
    await runOAuthRoad('weixin', host(false))
    expect(log).toEqual(['gate'])
  })

  it('sends WeChat’s code with the device record', async () => {
    server.reply('/api/login/oauth/wechat', signedIn)
    await runOAuthRoad('weixin', host())
    expect(server.jsonBody(server.callsTo('/api/login/oauth/wechat')[0])).toMatchObject({ code: 'c-1', isMp: false, loginClient: 1, mobileSystem: 1 })
  })
})
