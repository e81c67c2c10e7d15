/*
 * Runs `onInstall` against a recording fetch fake and a chosen device profile, then checks which
 * requests went out and what was stored under `INSTALL_REPORT_KEY`. That stored mark is the state
 * the cases turn on: a successful report sets it, and a later launch that finds it sends nothing.
 * Storage is cleared around each test so that one case's mark can't silence the next. The retry
 * cases put fake timers in first, then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UAAAModule } from '@/platform/adModule'
import { appPackageName, readOaid, deviceFacts, setAdIdState, setDeviceProfile, type Platform } from '@/platform/device'
import { readStored } from '@/platform/storage'
import { installFetchFake, type FakeResponse, type FetchFake } from '@/testing/fetchFake'
import { INSTALL_REPORT_KEY, onInstall } from './ad'

/**
 * The `$` keeps this from matching the `/install/ios` URL. Without it, IDFA requests would be
 * counted here and could take an install answer.
 */
const INSTALL = /\/api\/analytics\/install$/
const IDFA = /\/api\/analytics\/install\/ios$/

let server: FetchFake

function on(platform: Platform): void {
  setDeviceProfile({ platform })
}

beforeEach(() => {
  localStorage.clear()
  server = installFetchFake()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Some cases freeze the clock; a later test waiting on a real timer would otherwise hang.
  vi.useRealTimers()
  localStorage.clear()
})

describe('onInstall', () => {
  it('reports once with the Android facts, marks the date and sends nothing at later launches', async () => {
    on('android')
    server.always(INSTALL, { json: { code: 0 } })
    await onInstall()
    await onInstall()
    const calls = server.callsTo(INSTALL)
    expect(calls).toHaveLength(1)
    expect(server.jsonBody(calls[0])).toEqual({ type: 1, id: await readOaid(), channel: deviceFacts().channel, pkg: appPackageName() })
    // `content_type` with an underscore is a header of its own, separate from `content-type`.
    expect(calls[0].headers.content_type).toBe('application/json')
    expect(calls[0].headers.token).toBeUndefined()
    expect(readStored<string>(INSTALL_REPORT_KEY)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })

  it.each<[string, Platform, FakeResponse, boolean, boolean]>([
    ['Android asked for the IDFA: no IDFA report', 'android', { json: { code: 0, needIDFA: true } }, true, false],
    ['iOS asked for the IDFA: IDFA report', 'ios', { json: { code: 0, needIDFA: true } }, true, true],
    ['iOS not asked: no IDFA report', 'ios', { json: { code: 0, needIDFA: false } }, true, false],
    ['a refusal: no mark, no IDFA', 'ios', { json: { code: 500, needIDFA: true } }, false, false],
    ['a reply without a body: no mark', 'android', { status: 200, body: '' }, false, false],
  ])('%s', async (_what, platform, reply, marked, idfa) => {
    on(platform)
    let markedAtIdfa: unknown = 'no IDFA report'
    // The IDFA answer reads storage while its request is being served, which shows that the mark
    // is written before that report goes out.
    server.reply(INSTALL, reply).always(IDFA, () => {
      markedAtIdfa = readStored(INSTALL_REPORT_KEY)
      return { json: { code: 0 } }
    })
    await onInstall()
    expect(!!readStored(INSTALL_REPORT_KEY)).toBe(marked)
    expect(server.callsTo(IDFA)).toHaveLength(idfa ? 1 : 0)
    if (idfa) {
      // The length check above must come first: the starting text of `markedAtIdfa` is a string
      // too and would pass here.
      expect(markedAtIdfa).toEqual(expect.any(String))
      expect(server.jsonBody(server.callsTo(IDFA)[0])).toEqual({ id: expect.stringMatching(/^[0-9A-F-]{36}$/), model: 'iPhone' })
    }
  })

  it('sends the iOS attribution token as the id', async () => {
    on('ios')
    server.always(INSTALL, { json: { code: 0 } })
    await onInstall()
    expect(server.jsonBody(server.callsTo(INSTALL)[0])).toMatchObject({ type: 0, id: UAAAModule.getADToken() })
  })

  it.each<[string, Platform, 'absent' | 'fail']>([
    ['Android without an OAID', 'android', 'absent'],
    ['Android whose OAID fails', 'android', 'fail'],
    ['iOS without a token', 'ios', 'absent'],
  ])('%s: no report and no mark', async (_what, platform, state) => {
    on(platform)
    setAdIdState(state)
    await onInstall()
    // The fake records unanswered calls as well, so an empty list means no request was even tried.
    expect(server.calls).toHaveLength(0)
    expect(readStored(INSTALL_REPORT_KEY)).toBeUndefined()
  })

  it('retries a report that reached no server at 0, 5 and 10 s: four attempts in all', async () => {
    vi.useFakeTimers()
    on('android')
    const at: number[] = []
    server.always(INSTALL, () => {
      at.push(Date.now())
      return { fail: 'Failed to fetch' }
    })
    const start = Date.now()
    // Has to settle without any timer firing, since the clock only moves on the next line; the
    // retries run on after it.
    await onInstall()
    await vi.advanceTimersByTimeAsync(60000)
    // The waits add up: first attempt at 0, then 0 + 0, 0 + 5000 and 5000 + 10000 = 15000. The 60
    // s advance leaves room for a fifth attempt to show.
    expect(at.map((t) => t - start)).toEqual([0, 0, 5000, 15000])
    expect(console.error).toHaveBeenCalledWith('连接服务器失败或者没有网络权限')
    expect(readStored(INSTALL_REPORT_KEY)).toBeUndefined()
  })

  it('stops retrying once a retry succeeds', async () => {
    vi.useFakeTimers()
    on('android')
    // Queued answers go first: the first attempt and the first retry fail, and the second retry
    // gets the standing success, hence three calls.
    server.reply(INSTALL, { fail: 'Failed to fetch' }).reply(INSTALL, { fail: 'Failed to fetch' }).always(INSTALL, { json: { code: 0 } })
    await onInstall()
    await vi.advanceTimersByTimeAsync(60000)
    expect(server.callsTo(INSTALL)).toHaveLength(3)
    expect(readStored(INSTALL_REPORT_KEY)).toEqual(expect.any(String))
  })

  it('does not retry a failure that is not a lost transport (a time-out)', async () => {
    vi.useFakeTimers()
    on('android')
    server.always(INSTALL, { hang: true })
    // Not awaited, because the hanging request ends only by an abort, which needs the clock moved
    // below.
    void onInstall()
    await vi.advanceTimersByTimeAsync(5 * 60000)
    expect(server.callsTo(INSTALL)).toHaveLength(1)
  })

  it('does not repeat the IDFA report when it loses its transport after a marked install report', async () => {
    vi.useFakeTimers()
    on('ios')
    server.always(INSTALL, { json: { code: 0, needIDFA: true } }).always(IDFA, { fail: 'Failed to fetch' })
    await onInstall()
    await vi.advanceTimersByTimeAsync(60000)
    expect(server.callsTo(INSTALL)).toHaveLength(1)
    expect(server.callsTo(IDFA)).toHaveLength(1)
  })
})
