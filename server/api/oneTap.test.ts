// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testServer'
import { oneTapTokenLifetimeMs } from './oneTap'

const t = useTestServer()

afterEach(() => {
  vi.useRealTimers()
})

// The device record every sign-in request carries.
const baseLoginInfo = {
  mobileBrand: 'test',
  mobileDetails: '{}',
  mobileImei: 'imei-1',
  mobileModel: 'phone',
  loginClient: 1,
  mobileSystem: 1,
  clientId: 'client-a',
  adId: null,
  rcode: '',
}

async function issue(mobile: string): Promise<string> {
  const { body } = await t.api.post('/api/pns/token', { mobile })
  expect(body.code).toBe(0)
  return String(body.token)
}

const tokenLogin = (token: unknown) => t.api.post('/api/token/login', { ...baseLoginInfo, token })

async function myInfoCode(sessionToken: unknown): Promise<unknown> {
  return (await t.api.post('/api/user/myInfo', undefined, { token: String(sessionToken) })).body.code
}

describe('one-tap sign-in', () => {
  it.each([
    { who: 'the seed user with a profile', mobile: '13800000001', userId: 'TV10001', myInfo: 0 },
    { who: 'the seed user without a profile', mobile: '13800000002', userId: 'TV10002', myInfo: 307 },
    { who: 'a new number, registered without a profile', mobile: '13912345678', userId: 'next', myInfo: 307 },
  ])('signs in $who by the number the token stands for', async ({ mobile, userId, myInfo }) => {
    const { body } = await tokenLogin(await issue(mobile))
    // A new user takes the id after the highest one.
    expect(body).toMatchObject({ code: 0, userId: userId === 'next' ? 'TV' + Math.max(...t.server.state.users.keys()) : userId })
    expect(body.imToken).toEqual(expect.any(String))
    expect(await myInfoCode(body.token)).toBe(myInfo)
  })

  it('signs a new number in as the same user the next time', async () => {
    const first = await tokenLogin(await issue('13912345678'))
    const second = await tokenLogin(await issue('13912345678'))
    expect(second.body.userId).toBe(first.body.userId)
    expect(second.body.token).not.toBe(first.body.token)
  })

  it('takes a token once only', async () => {
    const token = await issue('13800000001')
    expect((await tokenLogin(token)).body.code).toBe(0)
    expect((await tokenLogin(token)).body).toEqual({ code: 400, msg: '一键登录已失效，请重试' })
  })

  it.each([
    { what: 'no token', token: undefined },
    { what: 'an empty token', token: '' },
    { what: 'a token it never issued', token: 'made-up' },
    { what: 'a number in place of a token', token: 13800000001 },
  ])('refuses $what', async ({ token }) => {
    expect((await tokenLogin(token)).body).toEqual({ code: 400, msg: '一键登录已失效，请重试' })
  })

  it('refuses a token past its lifetime, and keeps it refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const stale = await issue('13800000001')
    const fresh = await issue('13800000003')
    vi.setSystemTime(Date.now() + oneTapTokenLifetimeMs)
    expect((await tokenLogin(stale)).body.code).toBe(400)
    expect((await tokenLogin(stale)).body.code).toBe(400)
    // Issuing sweeps stale tokens; one within its lifetime survives the sweep.
    vi.setSystemTime(Date.now() - 1)
    await issue('13800000002')
    expect((await tokenLogin(fresh)).body).toMatchObject({ code: 0, userId: 'TV10003' })
  })

  it.each(['1380000000', '23800000001', '+8613800000001', ''])('issues no token for the number %j', async (mobile) => {
    expect((await t.api.post('/api/pns/token', { mobile })).body).toEqual({ code: 400, msg: '手机号格式不正确' })
  })

  it('forgets issued tokens on reset', async () => {
    const token = await issue('13800000001')
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await tokenLogin(token)).body.code).toBe(400)
  })
})
