// The sign-in screen as a signed-out user meets it: the way there from the entry screen, the
// consent gate, a WeChat account already bound to a user, and the one-tap road.
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, route, stillHolds, useBrowser } from './browser'
import { settled } from './gestures'
import { imConnected } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()
/**
 * Several screens can be in the page at once, so lookups go through the sign-in screen's own
 * data-route element and not through the whole page.
 */
const screen = (page: Page) => page.locator('[data-route="pages/login/login"]')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Values sit in storage as JSON. A missing key falls back to the text 'null', so it comes back as
 * null instead of failing in JSON.parse.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** Puts values into storage before the app starts (test controls of the stand-ins read theirs from there). */
async function preset(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  // An init script runs only on loads that start after it is added, so preset has to be called
  // before the first goto.
  await context.addInitScript((v) => {
    // Init scripts run again on each navigation and in each frame. The check for the top window
    // and the mark in sessionStorage limit the writing to one time per tab, so a reload doesn't
    // overwrite what the app or the test has stored since.
    if (window !== window.top || sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
  }, values)
}

async function openSignIn(page: Page): Promise<void> {
  // Starts at the root and not at the login route, so each test also passes through the redirect
  // for a signed-out user. The route changes first and the heading comes after, hence the two
  // waits.
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/login/login')
  await screen(page).getByRole('heading', { name: '登录' }).waitFor()
}

// Scripted replies and accounts live on the server, so each test begins with a reset and doesn't
// depend on the order of the tests.
beforeEach(resetServer)

describe('sign-in screen', () => {
  it('is where a new visitor lands; the consent gate asks first and its "同意并继续" goes on with the same tap', async () => {
    const { page, errors, outside } = await phone()
    await openSignIn(page)
    const s = screen(page)
    const tick = s.getByRole('checkbox')
    expect(await tick.getAttribute('aria-checked')).toBe('false')

    const number = s.getByRole('textbox', { name: '手机号' })
    // Typed, a leading space goes with the input that made it.
    await number.pressSequentially(' 15400000000')
    expect(await number.inputValue()).toBe('15400000000')

    await s.getByRole('button', { name: '验证码登录' }).click()
    // A locator is looked up anew at each use, so this one also serves when the dialog opens a
    // second time below.
    const dialog = page.getByRole('dialog').filter({ hasText: '请阅读并同意' })
    await dialog.getByText('请阅读并同意').waitFor()
    await settled(dialog)
    expect(await auditHere(page, 'signin-consent')).toEqual(NOTHING_FOUND)
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling drops the tap altogether: the box stays unticked, and no toast appears although
    // the number typed would fail the number test.
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    expect(await toast(page).count()).toBe(0)

    await s.getByRole('button', { name: '验证码登录' }).click()
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    // The same tap went on to the number test: 154 is no mobile prefix.
    await toast(page).getByText('手机号不合法').waitFor()
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    // Consent given in the dialog has two effects: it ticks the box on the screen, and it is
    // remembered under accept_policy, which the one-tap road reads on a later start.
    expect(await stored(page, 'accept_policy')).toBe(true)
    await dialog.waitFor({ state: 'hidden' })

    // Ticked now: the gate lets the next tap through at once.
    await number.fill('1380000000')
    await s.getByRole('button', { name: '验证码登录' }).click()
    await toast(page).getByText('请输入正确的手机号').waitFor()
    // isVisible answers at once without waiting. The toast awaited just before shows that the tap
    // has already been dealt with, so a closed dialog here means the gate didn't ask.
    expect(await dialog.isVisible()).toBe(false)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('opens the password screen without consent even with no number; back returns, and back at the root quits', async () => {
    const { page, errors } = await phone()
    await openSignIn(page)
    await screen(page).getByRole('link', { name: '密码登录' }).click()
    // The number typed so far travels in telNum. Nothing was typed here, so the parameter is
    // present but empty.
    await expect.poll(() => route(page)).toBe('#/pages/login/loginpwd?telNum=')
    expect(await page.getByRole('dialog').filter({ hasText: '请阅读并同意' }).count()).toBe(0)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/login/login')
    // The first back only leaves the password screen. The quit mark on the html element must still
    // be missing here, or the check after the second back would prove nothing.
    expect(await page.evaluate(() => document.documentElement.dataset.quit)).toBeUndefined()
    await page.goBack()
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.quit)).toBe('1')
    expect(errors).toEqual([])
  })

  it('signs in a WeChat account bound to a user through the entry screen onto the square, with IM connected', async () => {
    const { page, errors } = await phone()
    await openSignIn(page)
    const s = screen(page)
    await s.getByRole('checkbox').click()
    await s.getByRole('button', { name: '微信登录' }).click()
    // The provider's own sheet over the app: the person picks the bound account.
    const sheet = page.getByRole('dialog', { name: '微信授权登录' })
    await sheet.waitFor()
    // The outcome applies to the next request, not to the sheet already open, which is why the
    // sheet is still cancelled by hand. The second tap on 微信登录 then returns as wx-bound with no
    // button pressed on a sheet.
    await page.evaluate(() => (window as unknown as { tevoraTest: { oauth: { setNextOutcome(o: unknown): void } } }).tevoraTest.oauth.setNextOutcome({ account: 'wx-bound' }))
    await sheet.getByRole('button', { name: '取消' }).click()
    // A cancel is the user's own choice: the cover goes, nothing is said.
    await s.getByRole('status').filter({ hasText: '登录中' }).waitFor({ state: 'hidden' })
    expect(await toast(page).count()).toBe(0)

    await s.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/life/life')
    const body = await lastBody('/api/login/oauth/wechat')
    // The code sent is the one made for the account picked above: wx-bound gives code-wx-bound.
    // mobileSystem is 1 on the default phone, while the iOS sign-in below sends 2.
    expect(body).toMatchObject({ code: 'code-wx-bound', isMp: false, loginClient: 1, mobileSystem: 1, rcode: '' })
    expect(await stored(page, 'im')).toMatchObject({ userId: 'TV10001' })
    expect(typeof (await stored(page, 'token'))).toBe('string')
    // The user's data may arrive after the route has changed, so it is polled. Until then stored
    // gives null, the optional chaining turns that into undefined, and the poll goes on.
    await expect.poll(async () => ((await stored(page, 'userinfo')) as { username?: string } | null)?.username).toBe('小满')
    await expect.poll(() => imConnected('TV10001'), { timeout: 10000 }).toBe(true)
    expect(errors).toEqual([])
  })

  it('shows a refused WeChat sign-in with the server’s reason and takes the cover down', async () => {
    const { page } = await phone()
    await openSignIn(page)
    // Scripts one reply for the WeChat sign-in and must come before the tap that uses it. The
    // refusal is the 403 in the body's code field, and its msg is what the toast shows after 登录失败.
    await fetch(baseUrl() + '__test__/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/login/oauth/wechat', times: 1, reply: { body: { code: 403, msg: '账号已封禁' } } }),
    })
    const s = screen(page)
    await s.getByRole('checkbox').click()
    await page.evaluate(() => (window as unknown as { tevoraTest: { oauth: { setNextOutcome(o: unknown): void } } }).tevoraTest.oauth.setNextOutcome({ account: 'wx-bound' }))
    await s.getByRole('button', { name: '微信登录' }).click()
    await toast(page).getByText('登录失败，账号已封禁').waitFor()
    // Counted once, without waiting: the cover must already be gone when the toast with the reason
    // is showing.
    expect(await s.getByRole('status').count()).toBe(0)
    expect(await route(page)).toBe('#/pages/login/login')
  })
})

describe('one-tap road', () => {
  it('starts by itself after an earlier consent, fails silently the first time and with its reason the second', async () => {
    const p = await phone()
    // The stored consent makes the one-tap road start on load, and the preset outcome makes that
    // first attempt fail. Both must be in storage before the app runs.
    await preset(p.context, { accept_policy: true, 'oneTap.next': { kind: 'unavailable' } })
    const { page } = p
    await openSignIn(page)
    // The module could not open its page: the first report after load says nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('oneTap.next'))).toBe(JSON.stringify({ kind: 'success' }))
    // The outcome has gone back to success, so the unavailable one has been used up. Only after
    // that does a missing toast show that the failed attempt stayed silent.
    await stillHolds(async () => (await toast(page).count()) === 0)
    // An earlier consent starts the one-tap road but doesn't tick the box on this screen.
    expect(await screen(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('false')

    // Written straight into the running page, because preset would take effect only on a new load.
    // The same failure as before now follows the user's own tap, and so it is reported with its
    // reason.
    await page.evaluate(() => localStorage.setItem('oneTap.next', JSON.stringify({ kind: 'unavailable' })))
    await screen(page).getByRole('link', { name: '本机号码一键登录' }).click()
    await toast(page).getByText('暂时无法使用,蜂窝网络未开启').waitFor()
    expect(await route(page)).toBe('#/pages/login/login')
  })

  it('signs in with the SIM’s number: the module page closes and the entry screen opens the square', async () => {
    const p = await phone({ platform: 'ios' })
    // No consent is stored here, so the module doesn't open by itself and the link has to be
    // tapped. The emptyToken outcome spoils only the first press on the module's button.
    await preset(p.context, { 'oneTap.next': { kind: 'emptyToken' } })
    const { page, errors } = p
    await openSignIn(page)
    // iOS offers Sign in with Apple too.
    await screen(page).getByRole('button', { name: 'Apple登录' }).waitFor()
    await screen(page).getByRole('link', { name: '本机号码一键登录' }).click()
    const module = page.getByRole('dialog', { name: '本机号码一键登录页' })
    await module.waitFor()
    // Attached asks only that the cover is in the DOM, not that it can be seen, since the module's
    // dialog is open at the same time.
    await screen(page).getByRole('status').filter({ hasText: '登录中' }).waitFor({ state: 'attached' })
    expect(await auditHere(page, 'signin-onetap')).toEqual(NOTHING_FOUND)
    // The iOS page asks for its own consent box first.
    await module.getByRole('checkbox', { name: '同意协议' }).click()
    await module.getByRole('button', { name: '本机号码一键登录' }).click()
    await toast(page).getByText('点击太快哦~').waitFor()
    // An empty token leaves the module open, so the user can press again without going back to the
    // sign-in screen. The second press succeeds.
    expect(await module.isVisible()).toBe(true)

    await module.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/life/life')
    await module.waitFor({ state: 'detached' })
    expect(await lastBody('/api/token/login')).toMatchObject({ mobileSystem: 2, loginClient: 1 })
    expect(await stored(page, 'im')).toMatchObject({ userId: 'TV10001' })
    await expect.poll(() => imConnected('TV10001'), { timeout: 10000 }).toBe(true)
    expect(errors).toEqual([])
  })
})
