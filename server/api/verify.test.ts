// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * The tests count on fresh accounts: initCheck refuses a user who has already passed, yet several
 * tests start a check for the same default user.
 */
const t = useTestServer()

async function tokenOf(mobile = '13800000001'): Promise<string> {
  const { body } = await t.api.post('/api/login', { mobile, password: 'tevora123' })
  expect(body.code).toBe(0)
  return String(body.token)
}

/**
 * A form that initCheck accepts; the refusal cases below change one field at a time. The number
 * ends in a small x on purpose, since the server stores it in upper case.
 */
const form = { metaInfo: '{"ua":"x"}', name: '张三', idCard: '11010519491231002x', requestUrl: 'https://localhost:18443/ali/auth/return.html' }

/**
 * Leaves a pending check on the user and returns its id. Nothing is verified until that id is
 * reported as passed.
 */
async function startCheck(token: string): Promise<{ certifyId: string; certifyUrl: URL }> {
  const { body } = await t.api.post('/api/faceverify/init', form, { token })
  expect(body.code).toBe(0)
  return { certifyId: String(body.certifyId), certifyUrl: new URL(String(body.certifyUrl)) }
}

const state = async (token: string) => (await t.api.get('/api/faceverify/queryResult', { token })).body
const info = async (token: string) => (await t.api.post('/api/testexecuteserversideverification/info', undefined, { token })).body
/**
 * Sent without a token: the server finds the user by searching the pending checks for this id.
 */
const report = (certifyId: string, passed: boolean) => t.api.post('/api/faceverify/standin/report', { certifyId, passed })

describe('legal-name face check', () => {
  it('a passed check makes the record and the verification; the check id is good once', async () => {
    const token = await tokenOf()
    expect(await state(token)).toMatchObject({ code: 0, result: false, realPeopleHead: false })
    // The record is left out of the answer until a check has passed, so a missing field means no
    // record.
    expect((await info(token)).testExecuteServerSideVerification).toBeUndefined()
    const { certifyId, certifyUrl } = await startCheck(token)
    // The check page is on the asking page's host and reports back to this API.
    expect([certifyUrl.origin, certifyUrl.pathname]).toEqual(['https://localhost:18443', '/ali/auth/'])
    // The server cuts its own request path before '/api/', so '/android/api/faceverify/init' keeps
    // the '/android' prefix in the report address.
    expect(certifyUrl.searchParams.get('report')).toMatch(/\/android\/api\/faceverify\/standin\/report$/)
    expect((await report(certifyId, true)).body.code).toBe(0)
    expect(await state(token)).toMatchObject({ result: true })
    expect((await info(token)).testExecuteServerSideVerification).toEqual({ name: '张三', idCard: '11010519491231002X', status: 1 })
    // The first report cleared the pending check, so the same id no longer finds an owner.
    expect((await report(certifyId, true)).body.code).toBe(404)
  })

  // A failed report uses up the id as well, but returns before the record and the result are set.
  it('a failed check leaves the user unverified and without a record', async () => {
    const token = await tokenOf()
    const { certifyId } = await startCheck(token)
    await report(certifyId, false)
    expect(await state(token)).toMatchObject({ result: false })
    expect((await info(token)).testExecuteServerSideVerification).toBeUndefined()
  })

  // The first two cases fail the check of the address and device data, the last two the check of
  // the name and number. The pattern takes 18 characters or 15 digits, so 17 fit neither form.
  it.each([
    ['an http return address', { ...form, requestUrl: 'http://localhost/x' }],
    ['no device data', { ...form, metaInfo: '' }],
    ['a 17-digit number', { ...form, idCard: '11010519491231002' }],
    ['a one-character name', { ...form, name: '张' }],
  ])('refuses to start with %s', async (_, body) => {
    const token = await tokenOf()
    expect((await t.api.post('/api/faceverify/init', body, { token })).body.code).toBe(400)
  })

  it('keeps each user to their own state and asks for a session', async () => {
    const a = await tokenOf('13800000001')
    const b = await tokenOf('13800000003')
    // The check is started and passed for the first user alone, so a result for the second would
    // mean the state is shared between accounts.
    await report((await startCheck(a)).certifyId, true)
    expect(await state(b)).toMatchObject({ result: false })
    expect((await t.api.get('/api/faceverify/queryResult')).body.code).toBe(401)
  })
})

describe('real-person photo', () => {
  // Returns the stored path, which starts with the bucket's name; realPersonPhoto decides by that
  // prefix.
  async function upload(bucket: string, token: string): Promise<string> {
    return (await t.upload(token, 'me.png', { bucket })).path
  }

  it('an uploaded camera photo verifies the user without becoming the avatar', async () => {
    const token = await tokenOf()
    // User 10001 is the account of the default mobile number. The avatar is noted first because
    // the answer's url must be this same one, not the new photo's path.
    const before = t.server.state.users.get(10001)?.profile?.headImg
    const { body } = await t.api.post('/api/user/updateHead/v2', { path: await upload('auth', token), realVerify: true }, { token })
    expect(body).toMatchObject({ code: 0, url: before })
    expect(t.server.state.users.get(10001)?.profile?.headImg).toBe(before)
    expect(await state(token)).toMatchObject({ realPeopleHead: true })
  })

  it('refuses a path that is not a photo of the check, with a reason before "-"', async () => {
    const token = await tokenOf()
    // The file is the user's own, but its path starts with '/avatar/' instead of '/auth/', which
    // is enough for a refusal.
    const { body } = await t.api.post('/api/user/updateHead/v2', { path: await upload('avatar', token), realVerify: true }, { token })
    expect(body).toMatchObject({ code: 400, msg: '认证失败-照片不存在' })
    expect(await state(token)).toMatchObject({ realPeopleHead: false })
  })
})
