// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Drives the settings routes through a test server with signed-in users. The saving cases send a
 * body and then read back, so a refusal is shown by what was not stored as well as by its code.
 * Feedback has no reading route here, so those cases look into the server state directly. The
 * expected empty lists hold only if nothing saved by an earlier case is carried over.
 */
const t = useTestServer()
const me = '13800000001'

const settings = async (token: string, prefix: string) => (await t.api.get('/api/user/settings/pre/' + prefix, { token })).body.settings

describe('saving user settings', () => {
  it('keeps [key, value] pairs of the known groups and gives back only what was saved', async () => {
    const token = await t.tokenOf(me)
    expect(await settings(token, 'notify.')).toEqual({})
    const pairs = [['notify.showDetail', 'false'], ['notify.doNotDisturb', 'true']]
    // The cast is for the helper's type alone: the route needs a list of pairs as the whole body,
    // not a record.
    expect((await t.api.post('/api/user/settings/save', pairs as unknown as Record<string, unknown>, { token })).body.code).toBe(0)
    expect(await settings(token, 'notify.')).toEqual({ 'notify.showDetail': 'false', 'notify.doNotDisturb': 'true' })
    // Reading filters by the start of the key, so the two notify keys must not show under another
    // prefix.
    expect(await settings(token, 'chat.')).toEqual({})
  })

  // The price key itself is a known one, so those two cases fail by the number 15 and by the
  // record shape. The path case fails because a key name must begin with a letter after the dot.
  it.each([
    ['an unknown group', [['pay.limit', '1']]],
    ['a value that is not text', [['chat.voipAudioPrice', 15]]],
    ['a record instead of pairs', { 'chat.voipAudioPrice': '15' }],
    ['a key that is a path', [['chat.__proto__', 'x']]],
  ])('refuses %s and saves nothing', async (_, body) => {
    const token = await t.tokenOf(me)
    expect((await t.api.post('/api/user/settings/save', body as unknown as Record<string, unknown>, { token })).body.code).toBe(400)
    expect(await settings(token, 'chat.')).toEqual({})
  })
})

describe('the privacy record', () => {
  it('takes a record of customerPush alone, keeping the other flags', async () => {
    const token = await t.tokenOf(me)
    const info = async () => (await t.api.post('/api/usersetting/info', {}, { token })).body.userSetting
    expect(await info()).toEqual({ messagePush: true, customerPush: true, details: true })
    // One flag is sent; the update starts from the current record, so the two flags left out stay
    // true.
    expect((await t.api.post('/api/usersetting/update', { customerPush: false }, { token })).body.code).toBe(0)
    expect(await info()).toEqual({ messagePush: true, customerPush: false, details: true })
    expect((await t.api.post('/api/usersetting/update', { customerPush: 'no' }, { token })).body.code).toBe(400)
  })
})

describe('feedback', () => {
  it('keeps the text untrimmed with the sender’s own "report" screenshots', async () => {
    const token = await t.tokenOf(me)
    const shot = await t.upload(token, 'shot.png', { bucket: 'report' })
    // ext travels as JSON text inside the JSON body; sent as an object it would be refused.
    const { body } = await t.api.post('/api/feedback', { content: ' 闪退了 ', ext: JSON.stringify({ imgs: [shot.path] }) }, { token })
    expect(body.code).toBe(0)
    // The stored entry also has a time, which differs on each run, so objectContaining compares
    // just the fixed fields. The spaces around the text survive because trimming serves the blank
    // test alone.
    expect(t.server.state.settings.feedback).toEqual([expect.objectContaining({ userId: 10001, content: ' 闪退了 ', imgs: [shot.path] })])
  })

  it.each([
    ['a blank text', { content: '  ', ext: '{"imgs":[]}' }],
    ['a picture of another area', { content: 'x', ext: JSON.stringify({ imgs: ['/avatar/seed-1.png'] }) }],
    ['ext that is not JSON', { content: 'x', ext: '{imgs' }],
  ])('refuses %s', async (_, body) => {
    const token = await t.tokenOf(me)
    expect((await t.api.post('/api/feedback', body, { token })).body.code).toBe(400)
    expect(t.server.state.settings.feedback).toEqual([])
  })

  // The path lies in the right area, as the accepted case shows, so the refusal here comes from
  // the ownership test.
  it("refuses another user's upload", async () => {
    const other = await t.tokenOf('13800000003')
    const shot = await t.upload(other, 'shot.png', { bucket: 'report' })
    const { body } = await t.api.post('/api/feedback', { content: 'x', ext: JSON.stringify({ imgs: [shot.path] }) }, { token: await t.tokenOf(me) })
    expect(body.code).toBe(400)
  })
})

describe('the violation list', () => {
  // The numbers describe 25 rows: pages of 10, 10 and 5, with index 4 of page 3 being the last
  // row.
  it('pages its rows by ten, the last without a user record', async () => {
    const token = await t.tokenOf(me)
    const page = async (n: number) => (await t.api.get('/api/user/banlist?page=' + n, { token })).body.page as { list: Record<string, unknown>[]; currPage: number; totalPage: number }
    const [first, last] = [await page(1), await page(3)]
    expect([first.list.length, first.currPage, first.totalPage, last.list.length]).toEqual([10, 1, 3, 5])
    expect(first.list[0]).toMatchObject({ userInfo: { username: '违规用户' }, displayReason: expect.any(String), createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    expect(last.list[4].userInfo).toBeUndefined()
  })
})
