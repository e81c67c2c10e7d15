// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiClient, appHeaders } from '../testClient'
import { useTestServer } from '../testServer'
import { laterVersion } from './notice'

/**
 * Checks the notice routes through a running test server, together with the version comparison
 * they rely on. The expected values mirror the fixtures, so a changed notice, setting or version
 * there needs a change here. The version route is tried with an older client, an up-to-date one
 * and an unknown system, and laterVersion is also called directly for the cases that requests do
 * not reach.
 */
const t = useTestServer()

describe('top notices', () => {
  it('lists a dialog, a picture and a dialog notice whose ext parses to actions and pictures', async () => {
    const { body } = await t.api.post('/api/notice/top')
    expect(body.code).toBe(0)
    const list = body.noticeList as { id: number; showType: string; ext: string }[]
    expect(list.map((n) => n.showType)).toEqual(['dialog', 'swiper', 'dialog'])
    // ext is JSON text inside the JSON reply, so it needs a parse of its own.
    const ext = list.map((n) => JSON.parse(n.ext) as { actions?: { type: string }[]; swiper?: { image: string }[] })
    expect(ext[0].actions?.map((a) => a.type)).toEqual(['link', 'done'])
    expect(ext[2].actions?.map((a) => a.type)).toEqual(['cancel', 'done'])
    // Every picture is served by the media host.
    for (const p of ext[1].swiper ?? []) {
      const res = await t.media('GET', p.image)
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
    }
  })
})

describe('public settings', () => {
  // The two version keys are answered from the version fixture, before the texts are looked up.
  it.each([
    ['the Android version', 'android_version', { code: 0, data: '1.1.0' }],
    ['the iOS version', 'ios_version', { code: 0, data: '1.1.0' }],
    ['a text', 'shareRule', { code: 0, data: expect.stringContaining('邀请') }],
    ['an unknown key', 'nope', { code: 404, msg: expect.any(String) }],
  ])('%s', async (_what, key, expected) => {
    expect((await t.api.get('/api/setting/public/' + key)).body).toEqual(expected)
  })
})

describe('newest version', () => {
  it.each([
    ['Android', 'Android', /^https:\/\/localhost:\d+\/download\/tevora-1\.1\.0\.apk$/],
    ['iOS', 'iOS', /^https:\/\/localhost:\d+\/download\/app-store\.html$/],
  ])('%s: a newer version with its address on the web host as the client reaches the server', async (_what, os, url) => {
    // The request names port 8080, yet the address must carry the web host's port; the patterns
    // accept any number there.
    const { body } = await t.api.get('/api/setting/version/' + os, { host: 'localhost:8080' })
    expect(body).toMatchObject({ code: 0, hasNew: true, version: '1.1.0', versionNote: expect.stringContaining('发现页') })
    expect(body.upgradeUrl).toMatch(url)
  })

  it('says nothing is new to a client that already runs that version', async () => {
    // The later version entry overrides the one in appHeaders. Equal versions differ in no part,
    // so hasNew is false.
    const { body } = await apiClient(t.server, { ...appHeaders, version: '1.1.0' }).get('/api/setting/version/Android')
    expect(body).toMatchObject({ code: 0, hasNew: false })
  })

  it('refuses an unknown system', async () => {
    expect((await t.api.get('/api/setting/version/Windows')).body.code).toBe(400)
  })

  // Parts are compared as numbers: for 1.10.0 against 1.9.9 the first parts tie and 10 beats 9,
  // where a text comparison would put 1.10.0 first. Without an installed version the other side
  // counts as 0, so 1.0.0 is later.
  it.each([
    ['a later minor part', '1.1.0', '1.0.0', true],
    ['a two-digit part', '1.10.0', '1.9.9', true],
    ['the same version', '1.1.0', '1.1.0', false],
    ['an earlier one', '1.0.9', '1.1.0', false],
    ['no installed version', '1.0.0', undefined, true],
  ])('%s', (_what, a, b, later) => {
    expect(laterVersion(a, b)).toBe(later)
  })
})
