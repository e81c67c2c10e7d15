import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { offerBackKey } from './nativeBack'
import config from '@/config/AppConfig'
import { installFetchFake, type FetchFake } from '@/testing/fetchFake'
import { setDeviceProfile } from './device'
import {
  closeAgreement,
  oneTap,
  oneTapPage,
  openAgreement,
  setNextOutcome,
  setSimNumber,
  tapBack,
  tapLogin,
  tapOtherWay,
  toggleCheck,
  type OneTapOutcome,
  type OneTapPageConfig,
} from './oneTap'
import * as ui from './ui'

/**
 * The module holds its own unexported copy of this path; the two must stay equal for the fake
 * replies to reach its request.
 */
const TOKEN_SERVICE = '/api/pns/token'
const pageConfig: OneTapPageConfig = {
  uiConfig: {
    setNumberUi: { textColor: '#8e7ef0', offsetY: 470 },
    setAppPrivacyOne: { title: '《 用户协议 》', url: 'https://localhost:8443/private/useragreement.html' },
  },
}

let server: FetchFake
let log: string[]
let tokens: string[]

/**
 * Promise callbacks already queued run before a timer does, so pending reports have arrived when
 * this resolves. Under fake timers it would never resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Opens the page and records every report as "result:<code>" or "page:<code>".
function open(cfg: OneTapPageConfig = pageConfig): void {
  oneTap.getLoginToken(
    5000,
    cfg,
    (r) => {
      log.push('result:' + r.resultCode)
      // An empty token is recorded too, which is how a token-less "600000" shows up as `''`.
      if (r.resultCode === '600000') tokens.push(r.token)
    },
    (e) => log.push('page:' + e.resultCode),
  )
}

beforeEach(() => {
  localStorage.clear()
  setDeviceProfile({ platform: 'android' })
  // Comes after the profile: the key is compared with the current platform's key during this call,
  // and only the verdict is kept.
  oneTap.setAuthSDKInfo(config.Ali_token)
  server = installFetchFake()
  server.always(TOKEN_SERVICE, { json: { code: 0, token: 'tok-1' } })
  log = []
  tokens = []
})

afterEach(() => {
  // A run left open would make the next test's `getLoginToken` return at once without a report.
  oneTap.quitLoginPage()
  vi.useRealTimers()
})

describe('one-tap module: report sequences', () => {
  // `pageOpen` is true after a token or a failed tap because the module leaves closing to the app.
  // In the rows that leave at once, the leaving is queued behind the "600001" report; the other
  // way round, the ended run would swallow that report.
  it.each<{ what: string; outcome?: OneTapOutcome; sim?: string | null; taps: (() => void)[]; want: string[]; pageOpen: boolean }>([
    { what: 'a sign-in', taps: [tapLogin], want: ['result:600001', 'page:700002', 'result:600000'], pageOpen: true },
    {
      what: 'a scripted failure on the tap',
      outcome: { kind: 'fail', code: '600011', msg: '获取token失败' },
      taps: [tapLogin],
      want: ['result:600001', 'page:700002', 'result:600011'],
      pageOpen: true,
    },
    { what: 'a scripted token-less answer', outcome: { kind: 'emptyToken' }, taps: [tapLogin], want: ['result:600001', 'page:700002', 'result:600000'], pageOpen: true },
    { what: 'no SIM by outcome', outcome: { kind: 'noSim' }, taps: [], want: ['result:600007'], pageOpen: false },
    { what: 'a device without SIM', sim: null, taps: [], want: ['result:600007'], pageOpen: false },
    { what: 'an environment without cellular data', outcome: { kind: 'unavailable' }, taps: [], want: ['result:600008'], pageOpen: false },
    { what: 'the user leaving by back at once', outcome: { kind: 'back' }, taps: [], want: ['result:600001', 'page:700000'], pageOpen: false },
    { what: 'the user switching at once', outcome: { kind: 'switch' }, taps: [], want: ['result:600001', 'page:700001'], pageOpen: false },
    { what: 'the back control', taps: [tapBack], want: ['result:600001', 'page:700000'], pageOpen: false },
    { what: 'the system back key', taps: [() => void offerBackKey()], want: ['result:600001', 'page:700000'], pageOpen: false },
    { what: 'the system back key over an agreement, which it closes first', taps: [() => openAgreement(pageConfig.uiConfig.setAppPrivacyOne!.url), () => void offerBackKey()], want: ['result:600001', 'page:700004'], pageOpen: true },
    { what: 'the other-way link', taps: [tapOtherWay], want: ['result:600001', 'page:700001'], pageOpen: false },
    { what: 'an agreement link', taps: [() => openAgreement(pageConfig.uiConfig.setAppPrivacyOne!.url)], want: ['result:600001', 'page:700004'], pageOpen: true },
    { what: 'a double tap while the token is on its way', taps: [tapLogin, tapLogin], want: ['result:600001', 'page:700002', 'result:600000'], pageOpen: true },
  ])('$what', async ({ outcome, sim, taps, want, pageOpen }) => {
    if (outcome) setNextOutcome(outcome)
    // `null` means a device without SIM and must be stored; only `undefined` leaves the setting
    // alone. Both settings are read when the page is opened, so they precede `open`.
    if (sim !== undefined) setSimNumber(sim)
    open()
    // Without this wait a back tap would end the run before "600001" is delivered, and that report
    // would be dropped.
    await flush()
    // No wait between taps, so the second of a double tap finds `loading` set and returns before
    // it reports another "700002".
    for (const tap of taps) tap()
    await flush()
    expect(log).toEqual(want)
    expect(oneTapPage.open).toBe(pageOpen)
  })

  it('answers the token the number service issued for the SIM, and shows the SIM masked', async () => {
    setSimNumber('13912345678')
    open()
    await flush()
    expect(oneTapPage.number).toBe('139****5678')
    tapLogin()
    expect(oneTapPage.loading).toBe(true)
    await flush()
    expect(tokens).toEqual(['tok-1'])
    // The service gets the full number; only the page shows the masked form, first three and last
    // four digits.
    expect(server.callsTo(TOKEN_SERVICE).map((c) => JSON.parse(String(c.body)))).toEqual([{ mobile: '13912345678' }])
    // The spinner stays until the app says otherwise.
    expect(oneTapPage.loading).toBe(true)
    oneTap.hideLoginLoading()
    expect(oneTapPage.loading).toBe(false)
  })

  it('uses a scripted answer once: the next tap and the next page get a token', async () => {
    setNextOutcome({ kind: 'emptyToken' })
    open()
    await flush()
    tapLogin()
    await flush()
    // While `loading` is set a sign-in tap does nothing, so the second tap needs the spinner
    // stopped first.
    oneTap.hideLoginLoading()
    tapLogin()
    await flush()
    expect(tokens).toEqual(['', 'tok-1'])
    oneTap.quitLoginPage()
    setNextOutcome({ kind: 'noSim' })
    open()
    await flush()
    // No quit is needed before this call: a failure without a page ends its own run, and taking
    // the outcome has already put the stored one back to `success`.
    open()
    await flush()
    expect(log.slice(-2)).toEqual(['result:600007', 'result:600001'])
  })

  it.each<{ what: string; key: () => string | undefined; platform: 'android' | 'ios' }>([
    { what: 'an empty key', key: () => '', platform: 'android' },
    { what: 'a key of its own', key: () => 'QUJD', platform: 'android' },
    { what: 'the iOS key on Android', key: () => config.Ali_token_ios, platform: 'android' },
    { what: 'the Android key on iOS', key: () => config.Ali_token, platform: 'ios' },
  ])('refuses to open with $what', async ({ key, platform }) => {
    setDeviceProfile({ platform })
    // Replaces the acceptance given by `beforeEach`; the verdict on the last key handed over
    // counts.
    oneTap.setAuthSDKInfo(key() ?? '')
    open()
    await flush()
    expect(log).toEqual(['result:600017'])
    expect(oneTapPage.open).toBe(false)
  })

  // A token needs both `code` 0 and a string `token`. An error counts as a time-out only if its
  // `errMsg` ends in "timeout", so the offline case falls under "600011".
  it.each<{ what: string; answer: Parameters<FetchFake['reply']>[1]; want: string }>([
    { what: 'a refusal of the number service', answer: { json: { code: 400, msg: 'no' } }, want: 'result:600011' },
    { what: 'a reply without a token', answer: { json: { code: 0 } }, want: 'result:600011' },
    { what: 'a transport failure', answer: { fail: 'offline' }, want: 'result:600011' },
  ])('reports $what as a token failure', async ({ answer, want }) => {
    server.reply(TOKEN_SERVICE, answer)
    open()
    await flush()
    tapLogin()
    await flush()
    expect(log).toEqual(['result:600001', 'page:700002', want])
  })

  it('reports a time-out when the number service does not answer within the time given', async () => {
    vi.useFakeTimers()
    server.reply(TOKEN_SERVICE, { hang: true })
    open()
    // Stands in for `flush`, whose own timer would stay frozen here.
    await vi.advanceTimersByTimeAsync(0)
    tapLogin()
    // One millisecond short of the 5000 that `open` passes: nothing is reported yet, and the next
    // millisecond brings "600015".
    await vi.advanceTimersByTimeAsync(4999)
    expect(log).toEqual(['result:600001', 'page:700002'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['result:600001', 'page:700002', 'result:600015'])
  })

  it('says nothing more once the app has quit the page, even when a token arrives after', async () => {
    server.reply(TOKEN_SERVICE, { json: { code: 0, token: 'late' }, delay: 10 })
    open()
    await flush()
    tapLogin()
    oneTap.quitLoginPage()
    // Outlasts the 10 ms reply. The token does arrive, but its report finds that the run is no
    // longer current and is discarded.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(log).toEqual(['result:600001', 'page:700002'])
    expect(oneTapPage).toMatchObject({ open: false, loading: false })
  })

  it('ignores a second call while its page is up', async () => {
    open()
    await flush()
    open()
    await flush()
    expect(log).toEqual(['result:600001'])
  })
})

describe('one-tap module: the iOS consent box', () => {
  // Runs after the outer `beforeEach`, so the iOS key replaces the Android one, which would be
  // refused on this platform.
  beforeEach(() => {
    setDeviceProfile({ platform: 'ios' })
    oneTap.setAuthSDKInfo(config.Ali_token_ios)
  })

  it('asks for consent before it signs in, and reports each toggle', async () => {
    const toast = vi.spyOn(ui, 'flashToast').mockImplementation(() => {})
    open({ uiConfig: { setCheckBoxUi: { defaultChecked: false } } })
    await flush()
    // The tap is reported before consent is checked, hence "700002" appears twice in the log
    // although only the second tap requests a token.
    tapLogin()
    await flush()
    expect(toast).toHaveBeenCalledOnce()
    expect(oneTapPage.loading).toBe(false)
    toggleCheck()
    tapLogin()
    await flush()
    expect(log).toEqual(['result:600001', 'page:700002', 'page:700003', 'page:700002', 'result:600000'])
  })

  it.each([true, false])('starts with the box as the configuration says (%s)', async (checked) => {
    open({ uiConfig: { setCheckBoxUi: { defaultChecked: checked } } })
    await flush()
    expect(oneTapPage.checked).toBe(checked)
  })
})

describe('one-tap module: agreements', () => {
  it.each([
    { what: 'a web address', url: 'https://localhost:8443/private/privacypolicy.html', shown: 'https://localhost:8443/private/privacypolicy.html' },
    { what: 'a script address', url: 'javascript:alert(1)', shown: null },
  ])('shows $what inside the page only when it is one', async ({ url, shown }) => {
    open()
    await flush()
    openAgreement(url)
    expect(oneTapPage.agreement).toBe(shown)
    closeAgreement()
    expect(oneTapPage.agreement).toBeNull()
    expect(oneTapPage.open).toBe(true)
  })
})
