/*
 * Checks which sign-in providers a device offers and how an authorisation request ends. A scripted
 * outcome answers one request without a sheet; otherwise the request stays pending until a button
 * of the sheet in the document is clicked, so those tests hold the promise, click, then await it.
 * The scripted outcome lives in module memory, the installed flags in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from './device'
import { signInProviders, oauthAuthorize, setNextOAuthOutcome, setOAuthAppsInstalled, type OAuthProviderId } from './oauth'

// An app without a stored flag counts as installed, so empty storage starts each test with every
// app present.
beforeEach(() => localStorage.clear())
afterEach(() => {
  setDeviceProfile({ platform: 'android' })
  document.body.innerHTML = ''
})

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')]
const sheetText = () => dialogs().map((d) => d.textContent ?? '').join('|')

/** The sheet's button of that caption, once the sheet shows. */
function sheetButton(name: string): Promise<HTMLElement> {
  // The sheet's component is loaded by a dynamic import, so its button appears some time after the
  // request; the throw makes `waitFor` try again.
  return vi.waitFor(() => {
    const button = dialogs()
      .flatMap((d) => [...d.querySelectorAll<HTMLElement>('button')])
      .find((b) => b.textContent?.trim() === name)
    if (!button) throw new Error(`no button ${name}`)
    return button
  })
}

describe('sign-in providers', () => {
  it.each([
    ['an Android phone has no Apple sign-in', 'android', ['weixin', 'qq']],
    ['an iPhone has all three', 'ios', ['weixin', 'qq', 'apple']],
  ] as const)('%s', async (_what, platform, ids) => {
    setDeviceProfile({ platform })
    const providers = await signInProviders()
    expect(providers).toEqual(ids.map((id) => ({ id, isAppInstalled: true })))
  })

  it('reports an app that is not installed, also after a restart (the flags are kept)', async () => {
    setDeviceProfile({ platform: 'ios' })
    setOAuthAppsInstalled({ qq: false })
    // This second call merges with the flags already stored. If it replaced them, the `qq: false`
    // set before would be lost.
    setOAuthAppsInstalled({ apple: false })
    expect(JSON.parse(localStorage.getItem('oauth.installed') ?? '{}')).toEqual({ qq: false, apple: false })
    expect(await signInProviders()).toEqual([
      { id: 'weixin', isAppInstalled: true },
      { id: 'qq', isAppInstalled: false },
      { id: 'apple', isAppInstalled: false },
    ])
  })
})

describe('authorisation', () => {
  it.each([
    ['WeChat answers a code', 'weixin', { code: 'code-wx-bound' }],
    ['QQ answers openid and token', 'qq', { openid: 'wx-bound', access_token: 'token-wx-bound' }],
    ['Apple answers openid and token', 'apple', { openid: 'wx-bound', access_token: 'token-wx-bound' }],
  ] as const)('%s for a scripted account, without a sheet', async (_what, provider: OAuthProviderId, answer) => {
    setNextOAuthOutcome({ account: 'wx-bound' })
    await expect(oauthAuthorize(provider)).resolves.toEqual(answer)
    expect(dialogs()).toEqual([])
  })

  it.each([
    ['a cancel', 'cancel', { errMsg: 'login:fail cancel (weixin)', cancelled: true }],
    ['a failure', 'fail', { errMsg: 'login:fail (weixin)', cancelled: false }],
  ] as const)('rejects with an error record on %s, once; the next request asks the person', async (_what, outcome, failure) => {
    // `authorize` clears the script before it waits for anything, so even a rejected request uses
    // it up.
    setNextOAuthOutcome(outcome)
    await expect(oauthAuthorize('weixin')).rejects.toEqual(failure)
    // Not awaited here: the promise settles only after the click below, and awaiting it first
    // would hang the test.
    const next = oauthAuthorize('weixin')
    ;(await sheetButton('确认授权')).click()
    await expect(next).resolves.toEqual({ code: 'code-wx-new' })
  })

  it('shows the provider sheet; confirming authorises as the default account and closes it', async () => {
    const asked = oauthAuthorize('qq')
    const confirm = await sheetButton('确认授权')
    expect(sheetText()).toContain('授权登录')
    expect(sheetText()).toContain('QQ')
    confirm.click()
    // Confirming QQ settles as `qq-new`, which becomes the openid and, with `token-` in front, the
    // access token.
    await expect(asked).resolves.toEqual({ openid: 'qq-new', access_token: 'token-qq-new' })
    expect(dialogs()).toEqual([])
  })

  it('a cancel on the sheet rejects as cancelled', async () => {
    const asked = oauthAuthorize('apple')
    ;(await sheetButton('取消')).click()
    await expect(asked).rejects.toMatchObject({ cancelled: true })
    expect(dialogs()).toEqual([])
  })

  it('a second request while the sheet is open cancels the first and leaves one sheet', async () => {
    const first = oauthAuthorize('weixin')
    await sheetButton('确认授权')
    const second = oauthAuthorize('qq')
    await expect(first).rejects.toMatchObject({ cancelled: true })
    // Both sheets carry the same confirm caption, so the provider's name is what tells that the
    // second sheet is up before the click.
    await vi.waitFor(() => expect(sheetText()).toContain('QQ'))
    expect(dialogs()).toHaveLength(1)
    ;(await sheetButton('确认授权')).click()
    await expect(second).resolves.toEqual({ openid: 'qq-new', access_token: 'token-qq-new' })
  })
})
