import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions } from '@/components/dialogActions'
import type { Platform } from '@/platform/device'
import { setNextOAuthOutcome } from '@/platform/oauthStandIn'
import { clearOpenAppRequests, getOpenAppRequests, setNextOpenAppOutcome } from '@/platform/openAppStandIn'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { settle, ui } from '../../login/fixtures/signIn'
import { createOAuthScreen, initialOAuthView, NO_ALIPAY_TEXT, NO_ALIPAY_TOKEN_TEXT, type OAuthScreen, type OAuthScreenView } from './oauthScreen'

vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  ...(await import('../../login/fixtures/signIn')).recordingUi,
}))

const STATUS = '/api/user/oauth/status'
const TOKEN = '/api/login/bind/one-tap/req/alipay'

let server: FetchFake
let view: OAuthScreenView
let screen: OAuthScreen
let dialog: { opened: DialogOptions[]; closed: number; open(o: DialogOptions): void; close(): void }

async function shown(platform: Platform, bind: string[]): Promise<void> {
  screen = createOAuthScreen(view, () => dialog, () => platform)
  screen.load()
  server.reply(STATUS, { json: { code: 0, bind } })
  await screen.refresh()
}

const row = (name: string) => view.oauthList.find((r) => r.name === name)!
const labels = () => view.oauthList.map((r) => (r.binded ? '解绑' : '绑定'))
const sentTo = (path: string | RegExp) => server.callsTo(path).length

beforeEach(() => {
  vi.useFakeTimers()
  server = installFetchFake()
  view = initialOAuthView()
  dialog = { opened: [], closed: 0, open: (o) => dialog.opened.push(o), close: () => dialog.closed++ }
  ui.shown = []
  clearOpenAppRequests()
})

afterEach(() => vi.useRealTimers())

describe('loading the marks', () => {
  it('offers binding everywhere until the first reply, then shows what the server reports', async () => {
    screen = createOAuthScreen(view, () => dialog, () => 'ios')
    screen.load()
    expect(labels()).toEqual(['绑定', '绑定', '绑定', '绑定'])
    server.reply(STATUS, { json: { code: 0, bind: ['wechat'] } })
    await screen.refresh()
    expect(labels()).toEqual(['解绑', '绑定', '绑定', '绑定'])
  })

  it('keeps the marks when the status is refused', async () => {
    await shown('android', ['qq'])
    server.reply(STATUS, { json: { code: 500, msg: 'busy' } })
    await screen.refresh()
    expect(labels()).toEqual(['绑定', '解绑', '绑定'])
  })
})

describe('binding with a provider', () => {
  it('binds the authorised account and reloads the marks', async () => {
    await shown('android', [])
    setNextOAuthOutcome({ account: 'qq-new' })
    server.reply('/api/user/oauth/bind/qq', { json: { code: 0 } }).reply(STATUS, { json: { code: 0, bind: ['qq'] } })
    screen.tapRow(row('QQ'))
    await settle()
    expect(server.jsonBody(server.callsTo('/bind/qq')[0])).toEqual({ openid: 'qq-new', access_token: 'token-qq-new' })
    expect(ui.shown).toEqual(['toast 绑定成功'])
    expect(labels()).toEqual(['绑定', '解绑', '绑定'])
  })

  it.each([
    { what: 'a refusal shows its message', outcome: { account: 'wx-new' }, reply: { code: 400, msg: '该微信账号已绑定其他用户' }, shown: ['toast 该微信账号已绑定其他用户'], binds: 1 },
    { what: 'a cancelled sign-in sends nothing', outcome: 'cancel' as const, reply: null, shown: [], binds: 0 },
    { what: 'a failed sign-in sends nothing', outcome: 'fail' as const, reply: null, shown: [], binds: 0 },
  ])('$what', async ({ outcome, reply, shown: toasts, binds }) => {
    await shown('android', [])
    setNextOAuthOutcome(outcome)
    if (reply) server.reply('/api/user/oauth/bind/wechat', { json: reply })
    screen.tapRow(row('微信'))
    await settle()
    expect(sentTo('/bind/')).toBe(binds)
    expect(ui.shown).toEqual(toasts)
    expect(sentTo(STATUS)).toBe(1)
  })
})

describe('binding Alipay', () => {
  it.each([
    { platform: 'android' as const, how: 'url', scheme: 'alipays:' },
    { platform: 'ios' as const, how: 'launch', scheme: 'alipay:' },
  ])('hands over to the Alipay app on $platform with the token as state', async ({ platform, how, scheme }) => {
    await shown(platform, [])
    server.reply(TOKEN, { json: { code: 0, token: 'st+1' } }).always(/oauth\.html/, { body: 'ok' })
    setNextOpenAppOutcome('cancel')
    screen.tapRow(row('支付宝'))
    await settle()
    const [request] = getOpenAppRequests()
    expect(request.how).toBe(how)
    expect(request.address.startsWith(scheme)).toBe(true)
    const auth = new URL(new URL(request.address).searchParams.get('url')!)
    expect(auth.searchParams.get('state')).toBe('st+1')
    expect(ui.shown).toEqual([])
  })

  it.each([
    { what: 'no token', reply: { code: 0 }, shown: ['toast ' + NO_ALIPAY_TOKEN_TEXT] },
    { what: 'an empty token', reply: { code: 0, token: '' }, shown: ['toast ' + NO_ALIPAY_TOKEN_TEXT] },
    { what: 'a refusal with a message', reply: { code: 400, msg: '服务繁忙' }, shown: ['toast 服务繁忙'] },
  ])('stops with a message for $what, without opening Alipay', async ({ reply, shown: toasts }) => {
    await shown('android', [])
    server.reply(TOKEN, { json: reply })
    screen.tapRow(row('支付宝'))
    await settle()
    expect(getOpenAppRequests()).toEqual([])
    expect(ui.shown).toEqual(toasts)
  })

  it('asks for Alipay when its app is missing', async () => {
    await shown('android', [])
    server.reply(TOKEN, { json: { code: 0, token: 'st' } })
    setNextOpenAppOutcome('notInstalled')
    screen.tapRow(row('支付宝'))
    await settle()
    expect(ui.shown).toEqual(['toast ' + NO_ALIPAY_TEXT])
  })
})

describe('unbinding', () => {
  it('confirms with the row named, then unbinds, closes and reloads', async () => {
    await shown('android', ['qq'])
    screen.tapRow(row('QQ'))
    expect(dialog.opened.map((o) => [o.title, o.msg])).toEqual([['解绑QQ', '确定解除与QQ账号的绑定吗？']])
    server.reply({ method: 'PUT', url: '/api/user/oauth/unbind/qq' }, { json: { code: 0 } }).reply(STATUS, { json: { code: 0, bind: [] } })
    screen.dialogAction('unbind')
    await settle()
    expect(ui.shown).toEqual(['toast 解绑成功'])
    expect(dialog.closed).toBe(1)
    expect(view.optItem).toBeNull()
    expect(labels()).toEqual(['绑定', '绑定', '绑定'])
  })

  it('keeps the dialog open on a refusal', async () => {
    await shown('android', ['wechat'])
    screen.tapRow(row('微信'))
    server.reply('/unbind/wechat', { json: { code: 400, msg: '请稍后再试' } })
    screen.dialogAction('unbind')
    await settle()
    expect(ui.shown).toEqual(['toast 请稍后再试'])
    expect(dialog.closed).toBe(0)
    expect(view.optItem?.key).toBe('wechat')
  })

  it('sends nothing when the dialog is dismissed, and once for a double tap', async () => {
    await shown('android', ['wechat'])
    screen.tapRow(row('微信'))
    screen.dialogAction('cancel')
    screen.dialogAction('unbind')
    await settle()
    expect(sentTo('/unbind/')).toBe(0)

    screen.tapRow(row('微信'))
    server.always('/unbind/wechat', { json: { code: 400, msg: 'no' }, delay: 10 })
    screen.dialogAction('unbind')
    screen.dialogAction('unbind')
    await vi.advanceTimersByTimeAsync(20)
    expect(sentTo('/unbind/')).toBe(1)
  })
})
