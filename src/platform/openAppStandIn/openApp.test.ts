/*
 * Checks where the authorisation page sends the user, first as a plain address computation and
 * then through `openApp`, with a fake fetch in place of the network. An outcome is scripted before
 * the call that uses it up, and the result is read from the `fail` callback, the recorded requests
 * and the addresses fetched. The request list is module state shared by the tests, so it is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFetchFake } from '@/testing/fetchFake'
import { openApp } from '../openApp'
import { authorisedRedirect, clearOpenAppRequests, getOpenAppRequests, setNextOpenAppOutcome } from '.'

/**
 * A query parser reads a bare plus as a space, so a missed encoding would turn the state `st/1+2`
 * into `st/1 2`.
 */
const authPage = 'https://auth.example/oauth2/publicAppAuthorize.htm?app_id=1&redirect_uri=' + encodeURIComponent('https://app.example/oauth.html?from=app') + '&state=' + encodeURIComponent('st/1+2')
const start = (scheme: string) => `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(authPage)}`

beforeEach(() => clearOpenAppRequests())
afterEach(() => vi.useRealTimers())

describe('authorisedRedirect', () => {
  it('keeps the redirect page query and adds the code and the state, encoded', () => {
    // An unencoded ampersand would cut the code down to `code-a`. A null result becomes an empty
    // address, which `URL` rejects, so the test fails here.
    const target = new URL(authorisedRedirect(start('alipays'), 'code-a&b') ?? '')
    expect(target.origin + target.pathname).toBe('https://app.example/oauth.html')
    expect(Object.fromEntries(target.searchParams)).toEqual({ from: 'app', auth_code: 'code-a&b', state: 'st/1+2' })
  })

  it.each([
    { why: 'no authorisation address', address: 'alipays://platformapi/startapp?appId=20000067' },
    { why: 'a redirect that is no web address', address: 'alipays://x?url=' + encodeURIComponent('https://a.example/?redirect_uri=javascript:alert(1)') },
    { why: 'an unreadable address', address: 'not an address' },
  ])('gives nothing for $why', ({ address }) => {
    expect(authorisedRedirect(address, 'code-1')).toBeNull()
  })
})

describe('openApp', () => {
  it.each([
    { why: 'no such app', how: 'url' as const, address: start('alipays'), outcome: 'notInstalled' as const },
    { why: 'the iOS scheme opened as a link', how: 'url' as const, address: start('alipay'), outcome: null },
    { why: 'an app the phone does not have', how: 'launch' as const, address: 'weixin://dl', outcome: null },
  ])('fails and visits nothing for $why', async ({ how, address, outcome }) => {
    const fake = installFetchFake()
    if (outcome) setNextOpenAppOutcome(outcome)
    const fail = vi.fn()
    openApp(address, how, { fail })
    // A hand-off that goes ahead fetches from a zero-delay timer, so without this wait the empty
    // call list would prove nothing.
    await new Promise((r) => setTimeout(r, 5))
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openApp:fail app not installed' })
    expect(fake.calls).toEqual([])
    expect(getOpenAppRequests()).toEqual([{ how, address }])
  })

  it.each([
    { why: 'authorised with the default code', outcome: null, visits: ['code-alipay-new'] },
    { why: 'authorised with a scripted code', outcome: { authCode: 'code-x' }, visits: ['code-x'] },
    { why: 'cancelled in the other app', outcome: 'cancel' as const, visits: [] },
  ])('comes back after a hand-off $why', async ({ outcome, visits }) => {
    const fake = installFetchFake().always('oauth.html', { body: 'ok' })
    if (outcome) setNextOpenAppOutcome(outcome)
    const fail = vi.fn()
    openApp(start('alipay'), 'launch', { fail })
    // Still the same turn as the call: the timer has not run, so nothing may be fetched yet.
    expect(fake.calls).toEqual([])
    await vi.waitFor(() => expect(fake.calls.map((c) => new URL(c.url).searchParams.get('auth_code'))).toEqual(visits))
    expect(fail).not.toHaveBeenCalled()
  })
})
