// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testServer'
import { phoneCheckLifetimeMs } from './security'

/**
 * Tests the login password, the payment password and the change of the bound number through the
 * HTTP API. Both passwords follow the same rules, so one suite runs for each with its own base
 * path and status field. Changing the number is a chain: a code proves the old number, a second
 * code is sent to the new one, and only then is the new number bound. The answer 494 means that
 * the proof of the old number is missing, expired or already used.
 */
const t = useTestServer()

// One case fakes the clock; restoring it here keeps the frozen date out of the next test even when
// that case fails.
afterEach(() => vi.useRealTimers())

/** A session of the seed user with a login password (13800000001) or of the one without (13800000002). */
const session = async (mobile?: string): Promise<Record<string, string>> => ({ token: await t.tokenOf(mobile) })

// The seed user behind the default session has a login password but no payment password, so
// seedHas differs between the two rows.
describe.each([
  { what: 'login password', base: '/api/password', status: 'status', seedHas: true },
  { what: 'payment password', base: '/api/paypass', status: 'seted', seedHas: false },
])('$what', ({ base, status, seedHas }) => {
  it('is set once, then changed only with the old one', async () => {
    const h = await session('13800000002')
    expect((await t.api.post(`${base}/status`, undefined, h)).body).toEqual({ code: 0, [status]: false })
    // With no password set, an empty old password does not count as a match, so update cannot
    // stand in for the first save.
    expect((await t.api.post(`${base}/update`, { oldPassword: '', newPassword: 'abcdef' }, h)).body.code).toBe(400)

    expect((await t.api.post(`${base}/save`, { password: 'abcdef' }, h)).body).toEqual({ code: 0 })
    expect((await t.api.post(`${base}/status`, undefined, h)).body).toEqual({ code: 0, [status]: true })
    // Once a password exists, save refuses, so it cannot be used to get around the check of the
    // old one.
    expect((await t.api.post(`${base}/save`, { password: 'other1' }, h)).body.code).toBe(400)

    expect((await t.api.post(`${base}/update`, { oldPassword: 'wrong!', newPassword: 'ghijkl' }, h)).body).toEqual({ code: 400, msg: '旧密码错误' })
    expect((await t.api.post(`${base}/update`, { oldPassword: 'abcdef', newPassword: 'ghijkl' }, h)).body).toEqual({ code: 0 })
  })

  it('reports the seed user as the fixtures have it', async () => {
    expect((await t.api.post(`${base}/status`, undefined, await session())).body[status]).toBe(seedHas)
  })

  it.each([
    { why: 'too short', password: 'abcde' },
    { why: 'too long', password: 'a'.repeat(17) },
  ])('refuses a new password $why', async ({ password }) => {
    const h = await session('13800000002')
    expect((await t.api.post(`${base}/save`, { password }, h)).body).toEqual({ code: 400, msg: '密码格式不正确' })
  })

  it('needs a session', async () => {
    expect((await t.api.post(`${base}/status`)).body.code).toBe(401)
  })
})

it('the new login password signs in, the old one no longer', async () => {
  const h = await session()
  await t.api.post('/api/password/update', { oldPassword: 'tevora123', newPassword: 'fresh123' }, h)
  expect((await t.api.post('/api/login', { mobile: '13800000001', password: 'tevora123' })).body.code).toBe(400)
  expect((await t.api.post('/api/login', { mobile: '13800000001', password: 'fresh123' })).body.code).toBe(0)
})

// The other tests post JSON; this one covers the same endpoint with a form body.
it('the form-encoded login password save is read', async () => {
  const h = await session('13800000002')
  expect((await t.api.form('/api/password/save', { password: 'abcdef' }, h)).body).toEqual({ code: 0 })
})

describe('changing the bound number', () => {
  const newMobile = '13912345678'

  // Brings a session to the point where the old number is proved and a new one may be named. The
  // first request has no body, since the number to check is the one already bound to the session's
  // user.
  async function proved(): Promise<Record<string, string>> {
    const h = await session()
    expect((await t.api.post('/api/sms/send/change-phone', undefined, h)).body.code).toBe(0)
    expect((await t.api.post('/api/sms/verify/change-phone', { code: '123456' }, h)).body).toEqual({ code: 0 })
    return h
  }

  it('binds the new number after both checks; the user load shows it', async () => {
    const h = await proved()
    expect((await t.api.post('/api/sms/send/new-phone', { mobile: newMobile }, h)).body.code).toBe(0)
    expect((await t.api.post('/api/user/updateMobile', { code: '123456', newMobile }, h)).body).toEqual({ code: 0 })
    // Read back through the user load, so the test covers the stored number and not just the
    // success answer.
    const me = (await t.api.post('/api/user/myInfo', {}, h)).body.user as Record<string, unknown>
    expect(me.bindPhone).toBe(newMobile)
  })

  it('refuses a wrong old-number code and keeps asking for the check', async () => {
    const h = await session()
    await t.api.post('/api/sms/send/change-phone', undefined, h)
    expect((await t.api.post('/api/sms/verify/change-phone', { code: '000000' }, h)).body.code).toBe(400)
    // A failed check leaves no proof behind, so the next step is still answered with 494.
    expect((await t.api.post('/api/sms/send/new-phone', { mobile: newMobile }, h)).body.code).toBe(494)
  })

  it.each([
    { why: 'without a proof of the old number', prove: false, age: 0 },
    { why: 'when the proof has expired', prove: true, age: phoneCheckLifetimeMs },
  ])('answers 494 $why', async ({ prove, age }) => {
    // Only Date is faked, so the server's real timers keep running while requests are awaited. It
    // is frozen before the proof is made, which makes the time that passes exactly age.
    vi.useFakeTimers({ toFake: ['Date'] })
    const h = prove ? await proved() : await session()
    vi.setSystemTime(Date.now() + age)
    // No code was sent to the new number here, yet the answer is 494 and not 400: the proof is
    // checked before the code.
    expect((await t.api.post('/api/user/updateMobile', { code: '123456', newMobile }, h)).body.code).toBe(494)
  })

  it('uses a proof for one change only', async () => {
    const h = await proved()
    await t.api.post('/api/sms/send/new-phone', { mobile: newMobile }, h)
    await t.api.post('/api/user/updateMobile', { code: '123456', newMobile }, h)
    // The second number is valid and free, so the refusal can only come from the proof having been
    // used up by the first change.
    expect((await t.api.post('/api/sms/send/new-phone', { mobile: '13912340000' }, h)).body.code).toBe(494)
  })

  it.each([
    { why: 'a malformed number', mobile: '1391234567' },
    { why: 'the number already bound', mobile: '13800000001' },
    { why: "another user's number", mobile: '13800000003' },
  ])('refuses $why', async ({ mobile }) => {
    const h = await proved()
    expect((await t.api.post('/api/sms/send/new-phone', { mobile }, h)).body.code).toBe(400)
  })

  it('refuses a code sent to another number than the one bound', async () => {
    const h = await proved()
    await t.api.post('/api/sms/send/new-phone', { mobile: '13912340000' }, h)
    // The code text is right, but it was sent for a different number, so a code counts only
    // together with the number it went to.
    expect((await t.api.post('/api/user/updateMobile', { code: '123456', newMobile }, h)).body).toEqual({ code: 400, msg: '验证码错误' })
  })

  it('does not resend the old-number code within a minute', async () => {
    const h = await session()
    await t.api.post('/api/sms/send/change-phone', undefined, h)
    // The two sends follow each other directly, so the second falls within the waiting time.
    expect((await t.api.post('/api/sms/send/change-phone', undefined, h)).body.code).toBe(400)
  })
})
