// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Besides reading replies, the tests look straight into t.server.state to see what a request
 * recorded. They count on push tokens, installs and IDFA reports being empty when each test
 * starts.
 */
const t = useTestServer()



/**
 * This number signs in as user 10001, the id under which the checks below look things up in the
 * server's state.
 */
const withProfile = '13800000001'
const withoutProfile = '13800000002'

describe('routes of the signed-in user', () => {
  // Covers two ways of having no session: the GET cases send a token the server does not know, the
  // POST case sends none. The POST body would pass the field checks, so the 401 comes from the
  // session alone.
  it.each([
    ['GET', '/api/user/property'],
    ['POST', '/api/user/upload/token'],
    ['GET', '/api/user/settings/pre/chat.'],
    ['GET', '/api/moment/notify/list/top'],
  ] as const)('%s %s answers 401 without a session', async (method, path) => {
    const reply = method === 'GET' ? await t.api.get(path, { token: 'unknown' }) : await t.api.post(path, { deviceType: 0, deviceToken: 'd' })
    expect(reply.body).toEqual({ code: 401, msg: '登录失效' })
  })
})

describe('remark names', () => {
  // A user with no stored remarks gets an empty list with code 0, not an error.
  it('gives the seeded names of the first user and none to another', async () => {
    const first = await t.api.get('/api/user/property', { token: await t.tokenOf(withProfile) })
    expect(first.body).toEqual({ code: 0, list: [{ tuid: 10003, displayName: '爬山搭子阿远' }] })
    const other = await t.api.get('/api/user/property', { token: await t.tokenOf(withoutProfile) })
    expect(other.body).toEqual({ code: 0, list: [] })
  })
})

describe('launch advert', () => {
  it('gives a picture advert whose whole address, on the media host of the host asked, serves the picture', async () => {
    // The port has to be set before the request, because the reply's address is built from it. The
    // host asked is phone.test:8080, and the advert must come back on phone.test:8081: the name is
    // kept and the port replaced.
    t.server.state.mediaPort = 8081
    const { body } = await t.api.get('/api/ad/launch', { host: 'phone.test:8080' })
    expect(body).toEqual({
      code: 0,
      ad: { id: 1, url: 'http://phone.test:8081/ad/launch-1.png', adType: 'image', showTime: 5, targetUrl: '/pages/member/member', btnLabel: '查看详情' },
    })
    // Fetching the address taken from the reply, not a fixed path, ties the advert to a file that
    // the media host really serves.
    const file = await t.media('GET', String((body.ad as { url: string }).url))
    expect([file.status, file.headers['content-type']]).toEqual([200, 'image/png'])
  })
})

describe('push token', () => {
  // Tokens are kept in a map by user id, so the second upload replaces the first. The form sends
  // deviceType as the text '3', and it must be stored as the number 3.
  it('records the newest token of the session user, given as numbers or texts', async () => {
    const token = await t.tokenOf(withProfile)
    expect((await t.api.post('/api/user/upload/token', { deviceType: 0, deviceToken: 'apns-1', clientId: 'client-a' }, { token })).body).toEqual({ code: 0 })
    expect((await t.api.form('/api/user/upload/token', { deviceType: '3', deviceToken: 'mi-2', clientId: 'client-a' }, { token })).body).toEqual({ code: 0 })
    expect(t.server.state.home.pushTokens.get(10001)).toEqual({ deviceType: 3, deviceToken: 'mi-2', clientId: 'client-a' })
  })

  // Each case spoils one field of a valid body. A token left out and an empty one are refused
  // alike, and 'ios' fails because the type must be written in digits.
  it.each([
    ['no token', { deviceType: 0, clientId: 'c' }],
    ['an empty token', { deviceType: 0, deviceToken: '', clientId: 'c' }],
    ['no device type', { deviceToken: 'd', clientId: 'c' }],
    ['a device type that is no whole number', { deviceType: 'ios', deviceToken: 'd', clientId: 'c' }],
  ])('refuses %s and records nothing', async (_what, body) => {
    const token = await t.tokenOf(withProfile)
    expect((await t.api.post('/api/user/upload/token', body, { token })).body.code).toBe(400)
    expect(t.server.state.home.pushTokens.size).toBe(0)
  })
})

describe('install report', () => {
  // A valid base for the cases below. They put their own fields after the spread, so an id of ''
  // there replaces 'oaid-1'.
  const install = { id: 'oaid-1', channel: 'test', pkg: 'com.tevora.app' }

  it.each([
    ['an iOS install, asking for the IDFA', { ...install, type: 0 }, { code: 0, needIDFA: true }],
    ['an Android install', { ...install, type: 1 }, { code: 0, needIDFA: false }],
    ['an install without an id', { ...install, type: 1, id: '' }, { code: 400, msg: expect.any(String) }],
    ['an install of another system', { ...install, type: 2 }, { code: 400, msg: expect.any(String) }],
  ])('answers %s', async (_what, body, expected) => {
    expect((await t.api.post('/api/analytics/install', body)).body).toEqual(expected)
    // The expected code also decides the count: an accepted install is stored once, a refused one
    // not at all.
    expect(t.server.state.home.installs).toHaveLength(expected.code === 0 ? 1 : 0)
  })

  // Unlike the install report, this one is not refused without an id; the id is stored as null,
  // and both reports stay in the order they came.
  it('records an IDFA report, also one without an id', async () => {
    expect((await t.api.post('/api/analytics/install/ios', { id: 'idfa-1', model: 'iPhone' })).body).toEqual({ code: 0 })
    expect((await t.api.post('/api/analytics/install/ios', { model: 'iPhone' })).body).toEqual({ code: 0 })
    expect(t.server.state.home.idfaReports).toEqual([
      { id: 'idfa-1', model: 'iPhone' },
      { id: null, model: 'iPhone' },
    ])
  })
})

describe('user settings by prefix', () => {
  // User 10003 has both chat and notice settings saved, so the exact match shows that a prefix
  // returns its own group and nothing else. Keys keep their prefix, values are texts even for
  // prices and switches, and priceCeiling comes with every reply, also an empty one.
  it.each([
    ['none for a user who saved none', withProfile, 'chat.', {}],
    ['the user’s own saved value', withoutProfile, 'chat.', { 'chat.autoSendConcatCard': 'false' }],
    ['the saved chat group of 10003', '13800000003', 'chat.', { 'chat.autoSendConcatCard': 'true', 'chat.reviceMsgPrice': '10', 'chat.voipAudioPrice': '10', 'chat.voipVideoPrice': '20' }],
    ['the saved notice group of 10003', '13800000003', 'notify.', { 'notify.doNotDisturb': 'false', 'notify.enable': 'true' }],
    ['a group nobody has', withProfile, 'pay.', {}],
  ])('gives %s as flat dotted keys', async (_what, mobile, prefix, settings) => {
    const { body } = await t.api.get('/api/user/settings/pre/' + prefix, { token: await t.tokenOf(mobile) })
    expect(body).toEqual({ code: 0, settings, priceCeiling: 1000 })
  })
})

describe('interaction-notice users', () => {
  // The expected list is worked out from the seeded notices, so it follows the seeds when they
  // change.
  it('lists the senders of the first user’s newest unread notices, each once, and none for another', async () => {
    const first = await t.api.get('/api/moment/notify/list/top', { token: await t.tokenOf(withProfile) })
    const unread = t.server.state.posts.social.notices.filter((n) => n.to === 10001 && n.readAt === undefined).sort((a, b) => b.createAt - a.createAt)
    // A Set keeps the order of first appearance, so a sender's newest notice decides the place:
    // senders 5, 5, 7, 8, 9 give 5, 7, 8. The 3 must match the handler's limit.
    const senders = [...new Set(unread.map((n) => n.from))].slice(0, 3)
    expect(first.body).toEqual({ code: 0, list: senders.map((uid) => expect.objectContaining({ uid, nick: t.server.state.users.get(uid)?.profile?.username, headImage: t.server.state.users.get(uid)?.profile?.headImg })) })
    expect((await t.api.get('/api/moment/notify/list/top', { token: await t.tokenOf(withoutProfile) })).body).toEqual({ code: 0, list: [] })
  })
})

describe('reset', () => {
  // The state is read through t.server.state again after the reset, so the test holds whether the
  // reset empties the collections or puts new ones in place.
  it('forgets recorded tokens and reports', async () => {
    const token = await t.tokenOf(withProfile)
    await t.api.post('/api/user/upload/token', { deviceType: 0, deviceToken: 'apns-1', clientId: 'c' }, { token })
    await t.api.post('/api/analytics/install', { type: 1, id: 'oaid-1', channel: '', pkg: 'p' })
    await t.server.app.inject({ method: 'POST', url: '/__test__/reset' })
    expect([t.server.state.home.pushTokens.size, t.server.state.home.installs.length]).toEqual([0, 0])
  })
})
