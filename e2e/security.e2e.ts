// The account and security screens as a signed-in user works them: setting and changing both
// passwords, and moving the account to a new number through the old-number and new-number checks.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, useBrowser } from './browser'
import { signedIn, storeSession, type Session } from './session'

const { phone } = useBrowser()
/**
 * Finds a screen by its route and not by its place in the stack, so a test can name one screen
 * while others lie beneath it.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-route="pages/my/options/${name}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Calls the API directly, past the app, to prepare a user or to check the server's state
 * afterwards. In the replies a `code` of 0 means success; the token stays empty for calls made
 * without a session.
 */
const post = async (path: string, body: unknown, token = '') =>
  (await fetch(baseUrl() + 'android/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { code: number; token?: string }

/** The codes the server answered on an API path, in order. */
function replies(page: Page, path: string): number[] {
  // Live array: each code is added once its body has been read, a little after the response
  // arrives. Callers must attach this before the request goes out and poll for the length.
  const codes: number[] = []
  page.on('response', (r) => {
    if (r.url().endsWith(path)) void r.json().then((b: { code: number }) => codes.push(b.code))
  })
  return codes
}

/** Opens a route by its link once start-up has reached a tab. */
async function openByLink(page: Page, name: string): Promise<void> {
  await page.goto('/#/pages/my/options/' + name)
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/my/options/' + name)
}

/** Registers the seed user without a profile or password, and opens the app signed in as that user. */
async function userWithoutPassword(): Promise<Page> {
  const mobile = '13800000002'
  // The code has to be requested before the login below can use it. This call sends a form body,
  // so it cannot go through `post`, which sends JSON.
  await fetch(baseUrl() + 'android/api/sms/sendlogincode', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=' + mobile })
  const session = (await post('code/login', { mobile, code: '123456' })) as unknown as Session
  // Filling in the profile leaves the user without a password. The check on the code makes a
  // failed preparation stop here and not in some later screen.
  expect((await post('user/setupUserInfo', { username: '小鹿', birth: '2000/05/06', sex: 2, icode: '', wechatId: '', tags: [] }, session.token)).code).toBe(0)
  const { page, context } = await phone()
  // Stored before the page loads anything, so the app's first start already finds the session.
  await storeSession(context, session)
  return page
}

/**
 * Leave out `old` on the set form: the field is absent there and filling it would wait until the
 * timeout. `twice` falls back to `fresh`, so it is passed just to make the two differ.
 */
async function fillPasswords(page: Page, name: string, values: { old?: string; fresh: string; twice?: string }): Promise<void> {
  const s = screenOf(page, name)
  if (values.old !== undefined) await s.getByLabel('请输入旧密码').fill(values.old)
  await s.getByLabel('请输入新密码,不少于6位').fill(values.fresh)
  await s.getByLabel('重复新密码').fill(values.twice ?? values.fresh)
}

/** Opens a password screen from the menu; resolves once "确认" may be tapped. */
async function openPasswordScreen(page: Page, row: string, name: string): Promise<ReturnType<typeof screenOf>> {
  // Expects the account screen to be open already.
  await screenOf(page, 'account').getByRole('button', { name: row }).click()
  const s = screenOf(page, name)
  // "确认" is held until the server has said whether a password exists. Waiting for it also means
  // that the form, set or change, is settled before any field is looked for.
  await expect.poll(() => s.getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
  return s
}

async function confirmAndSee(page: Page, name: string, text: string): Promise<void> {
  await screenOf(page, name).getByRole('button', { name: '确认' }).click()
  await toast(page).getByText(text).waitFor()
}

beforeEach(resetServer)

describe('passwords', () => {
  it.each([
    { what: 'login password', row: '设置密码', name: 'password' },
    { what: 'payment password', row: '支付密码', name: 'paypasswd' },
  ])('sets a first $what, then changes it with the old one', async ({ row, name }) => {
    const page = await userWithoutPassword()
    await openByLink(page, 'account')
    let s = await openPasswordScreen(page, row, name)
    // The set form: no old password asked.
    expect(await s.getByLabel('请输入旧密码').count()).toBe(0)
    // Five characters, one short of the minimum of six.
    await fillPasswords(page, name, { fresh: 'abc12' })
    await confirmAndSee(page, name, '密码格式不正确')
    // Long enough this time, but the repetition differs in its last character, so the second rule
    // is the one that answers.
    await fillPasswords(page, name, { fresh: 'abc123', twice: 'abc124' })
    await confirmAndSee(page, name, '两次输入的新密码不一致')
    await fillPasswords(page, name, { fresh: 'abc123' })
    await confirmAndSee(page, name, '设置密码成功')
    // The screen goes back by itself after a success, and the next step needs the account screen.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/my/options/account')

    // The same row now leads to the change form, which asks for the old password because the first
    // half has set one.
    s = await openPasswordScreen(page, row, name)
    await s.getByLabel('请输入旧密码').waitFor()
    await fillPasswords(page, name, { old: 'wrong1', fresh: 'abc456' })
    await confirmAndSee(page, name, '旧密码错误')
    // A refusal keeps the user on the form, so the next attempt can be filled in directly.
    expect(await route(page)).toBe(`#/pages/my/options/${name}`)
    await fillPasswords(page, name, { old: 'abc123', fresh: 'abc456' })
    await confirmAndSee(page, name, '修改成功')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/my/options/account')
    // Proves the change on the server itself. The payment password is left out, as this login does
    // not take it.
    if (name === 'password') expect((await post('login', { mobile: '13800000002', password: 'abc456' })).code).toBe(0)
  }, 60000)

  it('holds "确认" while the status cannot be read, and offers a retry', async () => {
    const { page } = await signedIn(phone())
    // The HTTP status is 200 and the refusal sits in the body's `code`, so the screen has to read
    // the body to notice it. The reply is used up by the first request, which lets the retry
    // succeed.
    await fetch(baseUrl() + '__test__/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/paypass/status', reply: { status: 200, body: { code: 503, msg: '服务繁忙' } } }),
    })
    await openByLink(page, 'account')
    await screenOf(page, 'account').getByRole('button', { name: '支付密码' }).click()
    const s = screenOf(page, 'paypasswd')
    const retry = s.getByRole('button', { name: '获取密码状态失败,点击重试' })
    await retry.waitFor()
    // One look is enough here, since the retry button shows that the reading has already failed.
    expect(await s.getByRole('button', { name: '确认' }).isDisabled()).toBe(true)
    await retry.click()
    await expect.poll(() => s.getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
    expect(await retry.count()).toBe(0)
  }, 30000)
})

describe('changing the bound number', () => {
  /** The old-number check, its code sent on arrival, passed with the test code. */
  async function passOldNumberCheck(page: Page, sends: number[], before: number): Promise<void> {
    const s = screenOf(page, 'verificationMilbe')
    await s.getByText('+86 13800000001,请在三分钟内输入').waitFor()
    // No tap asked for this code: opening the screen sends it. `before` is the number of codes
    // already answered, so with 0 the array must reach length 1.
    await expect.poll(() => sends.length).toBe(before + 1)
    expect(sends.at(-1)).toBe(0)
    // During the countdown the button can still be tapped, but it answers with a toast and sends
    // nothing, as the unchanged length below confirms.
    await s.getByRole('button', { name: /秒后重试$/ }).click()
    await toast(page).getByText('倒计时结束后再发送').waitFor()
    expect(sends).toHaveLength(before + 1)
    // The full code submits itself; there is no button to tap on this screen, unlike the
    // new-number one.
    await s.getByRole('textbox', { name: '验证码' }).fill('123456')
    await toast(page).getByText('验证成功').waitFor()
    await expect.poll(() => route(page)).toBe('#/pages/my/options/bindMobile')
  }

  // Expects the new-number screen to be open with the old-number check passed, otherwise the
  // submit is turned down.
  async function bindNewNumber(page: Page, mobile: string): Promise<void> {
    const s = screenOf(page, 'bindMobile')
    await s.getByRole('textbox', { name: '输入手机号码' }).fill(mobile)
    await s.getByRole('button', { name: '获取验证码' }).click()
    await toast(page).getByText('验证码已发送').waitFor()
    // The countdown replaces the button's label once the code has gone out.
    await s.getByRole('button', { name: /秒重新获取$/ }).waitFor()
    await s.getByRole('textbox', { name: '输入验证码' }).fill('123456')
    await s.getByRole('button', { name: '提交' }).click()
    await toast(page).getByText('修改成功').waitFor()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/index')
  }

  it('moves the account to a new number through both checks, closing the settings screens', async () => {
    const { page, errors } = await signedIn(phone())
    // Attached before any screen opens, so the code sent on arrival at the check is counted.
    const sends = replies(page, '/api/sms/send/change-phone')
    await openByLink(page, 'account')
    await screenOf(page, 'account').getByRole('button', { name: '手机绑定' }).click()
    const bound = screenOf(page, 'bindingtel')
    await bound.getByText('+86 13800000001').waitFor()
    await bound.getByRole('button', { name: '修改绑定的手机号' }).click()
    await passOldNumberCheck(page, sends, 0)
    await bindNewNumber(page, '13912345678')

    // The prefix selector covers every settings screen, including ones hidden in the stack, so
    // none can be returned to with the old number on it.
    expect(await page.locator('[data-route^="pages/my/options/"]').count()).toBe(0)
    // The password is unchanged and the new number signs in with it, so the account itself was
    // moved.
    expect((await post('login', { mobile: '13912345678', password: 'tevora123' })).code).toBe(0)
    // The user record was reloaded: the bound-number screen shows the new number.
    await openByLink(page, 'bindingtel')
    await screenOf(page, 'bindingtel').getByText('+86 13912345678').waitFor()
    expect(errors).toEqual([])
  }, 60000)

  it('sends the user back to the old-number check when the server no longer accepts it', async () => {
    const { page } = await signedIn(phone())
    const sends = replies(page, '/api/sms/send/change-phone')
    // Straight to the new-number screen: no old-number check has been passed.
    await openByLink(page, 'bindMobile')
    const s = screenOf(page, 'bindMobile')
    await s.getByRole('textbox', { name: '输入手机号码' }).fill('13912345678')
    // No code is requested for the new number first: the missing old-number check is what the
    // server answers to.
    await s.getByRole('textbox', { name: '输入验证码' }).fill('123456')
    await s.getByRole('button', { name: '提交' }).click()
    await toast(page).getByText('请重新验证原手机号').waitFor()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/my/options/verificationMilbe')
    // The new-number screen was replaced and not left beneath the check, so passing the check
    // opens a fresh one.
    expect(await page.locator('[data-route="pages/my/options/bindMobile"]').count()).toBe(0)

    // Still 0, since the old-number screen had not been open before and the first code is the one
    // sent now.
    await passOldNumberCheck(page, sends, 0)
    await bindNewNumber(page, '13912345678')
  }, 60000)
})
