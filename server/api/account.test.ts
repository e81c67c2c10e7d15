// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { apiClient } from '../testClient'
import { useTestServer } from '../testServer'
import { TOO_MANY_PASSWORDS, wrongPasswordWindowMs } from './account'

const seeded = { mobile: '13800000001', password: 'tevora123' }
/**
 * Signing this number in by code leads to a user without a profile, so myInfo answers 307. A
 * password login for it gets 490, because no password hash is stored.
 */
const unregistered = '13800000002'

const t = useTestServer()

// A frozen Date or a stubbed variable would otherwise leak into the next test, where the resend
// and lock windows and the relay password depend on them.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const sendCode = (mobile: string, headers = {}) => t.api.form('/api/sms/sendlogincode', { mobile }, headers)
/**
 * The handler takes mobile and code from this body. '123456' works as the code because
 * sendLoginCode stores that fixed value while state.testMode is set.
 */
const codeLogin = (mobile: string, code: string) =>
  t.api.post('/api/code/login', { mobileBrand: 'test', loginClient: 1, mobileSystem: 1, lat: 0, lng: 0, mobile, code })

/**
 * Goes the whole SMS road and returns the session token. The answer to the send is not checked, so
 * a number without a usable code shows up as a failed expect on the login.
 */
async function signedIn(mobile: string): Promise<string> {
  await sendCode(mobile)
  const { body } = await codeLogin(mobile, '123456')
  expect(body.code).toBe(0)
  return String(body.token)
}

/**
 * Adds to the current reading of the clock, so calls accumulate: 59_000 and then 1_000 land
 * exactly on 60_000. Fake Date first, or the clock runs on between steps and exact limits cannot
 * be tested.
 */
function advance(ms: number): void {
  vi.setSystemTime(Date.now() + ms)
}

describe('sign-in SMS code', () => {
  // The rows are one digit short, one digit long, a wrong second digit, a wrong first digit, a
  // country prefix, a letter and nothing at all. The handler refuses them before it stores or logs
  // a code.
  it.each(['1380000000', '138000000011', '12800000001', '23800000001', '+8613800000001', '1380000000a', ''])(
    'refuses the number %j',
    async (mobile) => {
      expect((await sendCode(mobile)).body).toEqual({ code: 400, msg: '手机号格式不正确' })
    },
  )

  it('logs the code on stderr only, never on stdout', async () => {
    const log = vi.spyOn(console, 'log')
    // Spying on console.log alone would miss code that writes to the stream directly.
    const out = vi.spyOn(process.stdout, 'write')
    expect((await sendCode(seeded.mobile)).body.code).toBe(0)
    // This needs console.error to be a mock already, since the test itself spies on the two stdout
    // roads only.
    expect(console.error).toHaveBeenCalledWith('[sms] 13800000001: 123456')
    expect(log).not.toHaveBeenCalled()
    expect(out).not.toHaveBeenCalled()
  })

  it('sends a random code outside test mode that only it unlocks, and voids it after five wrong tries', async () => {
    // This server is expected to draw random codes, so the test has to read each code from the log
    // instead of assuming '123456'.
    const live = await buildServer()
    const client = apiClient(live)
    // Takes the last SMS line, because the second send below adds another one. If nothing matches
    // it returns 'none', which then fails the six-digit check instead of being tried as a code.
    const loggedCode = (): string => {
      const lines = vi.mocked(console.error).mock.calls.map((args) => String(args[0])).filter((line) => line.startsWith('[sms] '))
      return lines.at(-1)?.match(/^\[sms\] \d{11}: (\d{6})$/)?.[1] ?? 'none'
    }
    const login = (mobile: string, code: string) => client.post('/api/code/login', { mobile, code })
    try {
      await client.form('/api/sms/sendlogincode', { mobile: seeded.mobile })
      const code = loggedCode()
      expect(code).toMatch(/^\d{6}$/)
      // Picks a value sure to differ from the random code: 000000, or 000001 when the code happens
      // to be 000000. A fixed wrong code would make the test fail once in a million runs.
      const wrong = code === '000000' ? '000001' : '000000'
      expect((await login(seeded.mobile, wrong)).body.code).toBe(400)
      // One wrong try must leave the code usable, so the right one still signs in here.
      expect((await login(seeded.mobile, code)).body).toMatchObject({ code: 0, userId: 'TV10001' })

      // A fresh number keeps the resend window of the first one from refusing this send.
      await client.form('/api/sms/sendlogincode', { mobile: '13900000009' })
      const next = loggedCode()
      const other = next === '000000' ? '000001' : '000000'
      for (let i = 0; i < 5; i++) await login('13900000009', other)
      // The sixth try carries the right code and still gets the answer of a wrong one, so the
      // caller cannot tell that the code was voided.
      expect((await login('13900000009', next)).body).toEqual({ code: 400, msg: '验证码错误' })
    } finally {
      // useTestServer does not know this second server, so the test closes it itself, even when an
      // expect above throws.
      await live.app.close()
    }
  })

  it('asks for a captcha on a resend within 60 s, allows one send per passed captcha, and none after 60 s', async () => {
    // Only Date is faked: the windows are computed from Date.now(), while requests still run on
    // real timers. The clock then stands still until advance moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendCode(seeded.mobile)).body.code).toBe(0)

    const refused = await sendCode(seeded.mobile)
    expect(refused.body.code).toBe(396)
    // The handler sets the header as NeedVerify; Node hands header names over in lower case.
    expect(refused.headers.needverify).toBe('1')

    // Another client's captcha unlocks nothing for this one.
    await t.api.get('/api/captcha/code', { clientId: 'client-b' })
    expect((await t.api.post('/api/captcha/verify', { code: 'TV42' }, { clientId: 'client-b' })).body.code).toBe(0)
    // Passed checks are stored under the key of the client, so the pass of client-b leaves this
    // client refused.
    expect((await sendCode(seeded.mobile)).body.code).toBe(396)

    await t.api.get('/api/captcha/code')
    // Lower case and form encoding pass here just as upper case through post did above.
    expect((await t.api.form('/api/captcha/verify', { code: 'tv42' })).body.code).toBe(0)
    const allowed = await sendCode(seeded.mobile)
    expect(allowed.body.code).toBe(0)
    expect(allowed.headers.needverify).toBeUndefined()
    // The send above deleted the pass and restarted the window, so the next one needs a new
    // captcha.
    expect((await sendCode(seeded.mobile)).body.code).toBe(396)

    // The window compares with a strict less-than: at 59_000 ms the send is still refused, at
    // 60_000 ms it goes through without a captcha. Refused sends do not move sentAt, so the
    // attempt in between costs nothing.
    advance(59_000)
    expect((await sendCode(seeded.mobile)).body.code).toBe(396)
    advance(1_000)
    expect((await sendCode(seeded.mobile)).body.code).toBe(0)
    // The window is per number.
    expect((await sendCode('13900000009')).body.code).toBe(0)
  })
})

describe('code sign-in', () => {
  it.each([
    ['the right code', async () => sendCode(seeded.mobile), '123456', 0],
    ['a wrong code', async () => sendCode(seeded.mobile), '654321', 400],
    ['no code sent', async () => undefined, '123456', 400],
    ['a code sent to another number', async () => sendCode('13900000009'), '123456', 400],
    ['an expired code', async () => (await sendCode(seeded.mobile), advance(5 * 60_000)), '123456', 400],
    ['a used code', async () => (await sendCode(seeded.mobile), await codeLogin(seeded.mobile, '123456')), '123456', 400],
  ])('with %s answers %i', async (_label, before, code, expected) => {
    // The clock must be frozen before the setup step runs, because the expired row moves it
    // exactly 300_000 ms past the send.
    vi.useFakeTimers({ toFake: ['Date'] })
    await before()
    const { body } = await codeLogin(seeded.mobile, code)
    if (expected === 0) {
      expect(body).toEqual({ code: 0, token: expect.any(String), userId: 'TV10001', imToken: expect.any(String) })
      // The session token and the IM token are separate values, so one cannot stand in for the
      // other.
      expect(body.token).not.toBe(body.imToken)
    } else {
      // Wrong, unsent, foreign, expired and used codes share one answer, so it does not reveal
      // which case applied.
      expect(body).toEqual({ code: 400, msg: '验证码错误' })
    }
  })

  it('registers a new number as a user without a profile', async () => {
    await sendCode('13900000009')
    const { body } = await codeLogin('13900000009', '123456')
    // A new user takes the id after the highest one.
    expect(body).toMatchObject({ code: 0, userId: 'TV' + Math.max(...t.server.state.users.keys()) })
    // 307 rather than 401 shows that the session is valid and the user exists, and that just the
    // profile is lacking.
    expect((await t.api.post('/api/user/myInfo', undefined, { token: String(body.token) })).body.code).toBe(307)
  })
})

describe('password sign-in', () => {
  // An unknown number and a user without a password get the same 490, so the answer does not tell
  // whether the number is registered.
  it.each([
    ['an unknown number', 'json', '13900000009', 'tevora123', { code: 490, msg: '密码登录失败，请使用验证码登录' }],
    ['a user without a password', 'json', unregistered, '', { code: 490, msg: '密码登录失败，请使用验证码登录' }],
    ['a wrong password', 'json', seeded.mobile, 'tevora124', { code: 400, msg: '密码错误' }],
    ['the right password', 'json', seeded.mobile, seeded.password, { code: 0, userId: 'TV10001' }],
    ['the right password as a form', 'form', seeded.mobile, seeded.password, { code: 0, userId: 'TV10001' }],
  ])('with %s', async (_label, kind, mobile, password, expected) => {
    const { body } = kind === 'form' ? await t.api.form('/api/login', { mobile, password }) : await t.api.post('/api/login', { mobile, password })
    expect(body).toMatchObject(expected)
    // toMatchObject ignores extra fields, so a token sent along with a refusal would pass
    // unnoticed without this check.
    expect(typeof body.token).toBe(expected.code === 0 ? 'string' : 'undefined')
  })
})

describe('password sign-in after wrong passwords', () => {
  const tryPassword = async (password: string) => (await t.api.post('/api/login', { mobile: seeded.mobile, password })).body
  // Expects 400 for each try, so it can add at most five fails within one window: the sixth try
  // finds five stored and is answered with 490.
  async function wrongTimes(n: number): Promise<void> {
    for (let i = 0; i < n; i++) expect(await tryPassword('wrong' + i)).toEqual({ code: 400, msg: '密码错误' })
  }

  it.each([
    ['four wrong passwords', 4, 0],
    ['five wrong passwords', 5, 490],
    ['five wrong passwords, the window since the first passed', 5, 0, wrongPasswordWindowMs],
  ])('after %s the right one answers %s', async (_label, wrong, code, waitMs = 0) => {
    // With a frozen clock all the fails carry the same time, so waiting 900_000 ms drops them
    // together: an age equal to the window no longer counts.
    vi.useFakeTimers({ toFake: ['Date'] })
    await wrongTimes(wrong)
    advance(waitMs)
    // Code 490 also means that a number has no password, so the message is compared too, to prove
    // that it is the lock that answered.
    expect(await tryPassword(seeded.password)).toMatchObject({ code, ...(code === 490 ? { msg: TOO_MANY_PASSWORDS.msg } : {}) })
  })

  it('stays locked while wrong passwords keep coming within the window, and an SMS-code sign-in opens it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await wrongTimes(5)
    // The last of the 25 tries has the right password and is refused as well, because the lock is
    // checked before the password. Tries made while locked are not recorded, so they do not
    // prolong it.
    for (let i = 0; i < 25; i++) expect(await tryPassword(i === 24 ? seeded.password : 'wrong')).toEqual(TOO_MANY_PASSWORDS)
    // One millisecond short of the window, at an age of 899_999 ms, the five fails still count.
    advance(wrongPasswordWindowMs - 1)
    expect(await tryPassword(seeded.password)).toEqual(TOO_MANY_PASSWORDS)
    // Another number is not held by this one's wrong passwords.
    expect((await t.api.post('/api/login', { mobile: '13800000003', password: 'x' })).body.code).not.toBe(490)
    // The clock has not moved since the refusal, so it is the code sign-in, which deletes the
    // stored fails, that opens the password road.
    await signedIn(seeded.mobile)
    expect(await tryPassword(seeded.password)).toMatchObject({ code: 0 })
  })

  it('counts from zero again after the right password', async () => {
    await wrongTimes(4)
    expect(await tryPassword(seeded.password)).toMatchObject({ code: 0 })
    // Without the reset the eight wrong passwords would add up and the fifth would lock the
    // number, which wrongTimes would report.
    await wrongTimes(4)
    expect(await tryPassword(seeded.password)).toMatchObject({ code: 0 })
  })
})

describe('user load', () => {
  // The direct post skips the client and so has to name the full /android path and its own
  // headers. It sends no body, and the handler finds the user through the token alone.
  const load = (token: string, direct: boolean) =>
    direct
      ? t.server.app.inject({ method: 'POST', url: '/android/api/user/myInfo', headers: { Content_Type: 'application/json', token } }).then((r) => r.json())
      : t.api.post('/api/user/myInfo', undefined, { token }).then((r) => r.body)

  it.each([
    ['no token', async () => '', { code: 401, msg: '登录失效' }],
    ['an unknown token', async () => 'f'.repeat(32), { code: 401, msg: '登录失效' }],
    ['a signed-out session', async () => {
      const token = await signedIn(seeded.mobile)
      await t.api.post('/api/logout', { imToken: { userId: 'TV10001', imToken: 'x' } }, { token })
      return token
    }, { code: 401, msg: '登录失效' }],
    ['a user without a profile', async () => signedIn(unregistered), { code: 307 }],
  ])('with %s answers the wrapped and the direct post alike', async (_label, tokenOf, expected) => {
    const token = await tokenOf()
    for (const direct of [false, true]) expect(await load(token, direct)).toMatchObject(expected)
  })

  it('gives the signed-in user with the relay of the host that was asked', async () => {
    // Stubbed so that a value set on the machine running the tests cannot change the expected
    // relay password.
    vi.stubEnv('TEVORA_TURN_PASSWORD', '')
    const token = await signedIn(seeded.mobile)
    // The relay address is built from the host name of the request with its port dropped, so
    // phone.test:8080 becomes turn:phone.test:3478.
    const { body } = await t.api.post('/api/user/myInfo', undefined, { token, host: 'phone.test:8080' })
    expect(body).toMatchObject({
      code: 0,
      user: { userId: 10001, username: '小满', headImg: '/avatar/seed-1.png', sex: 1, age: 26, isMember: 1, idenAuth: 1, bindPhone: '13800000001' },
      iceSettings: [['turn:phone.test:3478', 'tevora', 'kpzrmn4']],
      citys: [{ areaId: 330100, name: '杭州' }, { areaId: 310100, name: '上海' }],
    })

    // turnPassword reads the variable on each call, so the new value takes effect without another
    // server or sign-in.
    vi.stubEnv('TEVORA_TURN_PASSWORD', 'relay-secret')
    expect((await t.api.post('/api/user/myInfo', undefined, { token })).body.iceSettings).toEqual([['turn:localhost:3478', 'tevora', 'relay-secret']])
  })

  it('signs out one session and keeps the others of the same user', async () => {
    const first = await signedIn(seeded.mobile)
    // The second session comes from the password road, which needs no second SMS code.
    const second = (await t.api.post('/api/login', seeded)).body.token as string
    expect((await t.api.post('/api/logout', {}, { token: first })).body).toEqual({ code: 0 })
    expect((await t.api.post('/api/user/myInfo', undefined, { token: first })).body.code).toBe(401)
    // Logout deletes by token and not by user, so this session must survive.
    expect((await t.api.post('/api/user/myInfo', undefined, { token: second })).body.code).toBe(0)
  })
})
