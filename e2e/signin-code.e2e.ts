// Signing in by SMS code and by password as a signed-out user does it: from the sign-in screen
// through the entry screen onto the square, the captcha before a second code, the password
// refusal that leads to the code road, and a number without a profile sent to registration.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, consoleOf, resetServer, route, useBrowser } from './browser'
import { settled } from './gestures'
import { imConnected } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()
const screenOf = (page: Page, name: string) => page.locator(`[data-route="pages/login/${name}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** The codes the server answered to code requests, in order. */
function sendReplies(page: Page): number[] {
  const codes: number[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('/api/sms/sendlogincode')) void r.json().then((b: { code: number }) => codes.push(b.code))
  })
  return codes
}

/** The status of the last user load the server saw (404: none). */
async function userLoads(): Promise<number> {
  return (await fetch(baseUrl() + '__test__/last?path=/api/user/myInfo')).status
}

/** From a fresh start to the sign-in screen, consent ticked and the number typed. */
async function signInScreen(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/login/login')
  const s = screenOf(page, 'login')
  await s.getByRole('checkbox').click()
  await s.getByRole('textbox', { name: '手机号' }).fill(mobile)
}

async function onTheSquare(page: Page, userId: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/life/life')
  expect(await page.locator('.tv-tabbar').getByRole('tab', { selected: true }).innerText()).toBe('广场')
  expect(await stored(page, 'im')).toEqual({ userId, imToken: expect.any(String) })
  expect(typeof (await stored(page, 'token'))).toBe('string')
  // The entry screen loaded the user with the new session before it opened the square.
  expect(await userLoads()).toBe(200)
  await expect.poll(() => imConnected(userId), { timeout: 10000 }).toBe(true)
}

beforeEach(resetServer)

describe('SMS-code sign-in', () => {
  it('takes a new visitor from the number through the six-digit code onto the square, with IM connected', async () => {
    const { page, errors, outside } = await phone()
    const sends = sendReplies(page)
    await signInScreen(page, '13800000001')
    await screenOf(page, 'login').getByRole('button', { name: '验证码登录' }).click()

    const s = screenOf(page, 'logincode')
    await s.getByRole('heading', { name: '短信验证码登录' }).waitFor()
    await s.getByText('验证码已通过短信发送至+86 13800000001').waitFor()
    await s.getByRole('button', { name: '59秒后重试' }).waitFor()
    expect(await s.getByRole('button', { name: /秒后重试$/ }).isDisabled()).toBe(true)
    await expect.poll(() => sends).toEqual([0])
    // The code input has the focus: typing goes straight into the cells.
    await page.keyboard.type('123')
    expect(await s.getByRole('textbox', { name: '验证码' }).inputValue()).toBe('123')

    await page.keyboard.type('456')
    await toast(page).getByText('登录成功').waitFor()
    await onTheSquare(page, 'TV10001')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('shows a wrong code in the alert, keeps the digits and signs in once corrected', async () => {
    const { page, errors } = await phone()
    await signInScreen(page, '13800000003')
    await screenOf(page, 'login').getByRole('button', { name: '验证码登录' }).click()
    const s = screenOf(page, 'logincode')
    const input = s.getByRole('textbox', { name: '验证码' })
    await s.getByRole('button', { name: '59秒后重试' }).waitFor()
    await input.fill('654321')
    await s.getByText('验证码错误').waitFor()
    // The loading mark has gone with the answer.
    await toast(page).waitFor({ state: 'hidden' })
    await settled(page.getByRole('dialog').filter({ hasText: '验证码错误' }))
    expect(await auditHere(page, 'signin-code-wrong')).toEqual(NOTHING_FOUND)
    await s.getByRole('button', { name: '确定' }).click()
    expect(await input.inputValue()).toBe('654321')

    await input.fill('12345')
    await input.pressSequentially('6')
    await onTheSquare(page, 'TV10003')
    expect(errors).toEqual([])
  })

  it('asks for the captcha before a second code within the minute, then sends it without a tap', async () => {
    const { page, errors } = await phone()
    const sends = sendReplies(page)
    await signInScreen(page, '13800000001')
    const login = screenOf(page, 'login')
    await login.getByRole('button', { name: '验证码登录' }).click()
    await screenOf(page, 'logincode').getByRole('button', { name: '59秒后重试' }).waitFor()

    await page.goBack()
    await login.getByRole('heading', { name: '登录' }).waitFor()
    await login.getByRole('button', { name: '验证码登录' }).click()
    const captcha = page.locator('[data-route="components/captchaCheck/captchaCheck"]').getByRole('dialog', { name: '提示' })
    await captcha.getByRole('img', { name: '验证码图片' }).waitFor()
    await expect.poll(() => sends).toEqual([0, 396])
    // The captcha speaks for the refused send: the code screen says nothing of its own.
    expect(await toast(page).count()).toBe(0)

    await captcha.getByRole('textbox', { name: '验证码' }).fill('TV42')
    await captcha.getByRole('button', { name: '确定' }).click()
    const s = screenOf(page, 'logincode')
    await s.getByRole('button', { name: '59秒后重试' }).waitFor()
    await expect.poll(() => sends).toEqual([0, 396, 0])
    // A second later the code input takes the focus.
    await expect.poll(() => s.getByRole('textbox', { name: '验证码' }).evaluate((el) => el === document.activeElement), { timeout: 3000 }).toBe(true)

    await page.keyboard.type('123456')
    await onTheSquare(page, 'TV10001')
    await expect.poll(() => sends).toEqual([0, 396, 0])
    expect(errors).toEqual([])
  })
})

describe('password sign-in', () => {
  it('signs in with number and password onto the square', async () => {
    const { page, errors, outside } = await phone()
    await signInScreen(page, '13800000001')
    await screenOf(page, 'login').getByRole('link', { name: '密码登录' }).click()

    const s = screenOf(page, 'loginpwd')
    // The title bar names the screen too; the form's own heading comes after it.
    await s.getByRole('heading', { name: '密码登录' }).last().waitFor()
    expect(await s.getByRole('textbox', { name: '手机号' }).inputValue()).toBe('13800000001')
    // Its own consent, asked again here.
    await s.getByLabel('密码', { exact: true }).fill('tevora123')
    await s.getByRole('button', { name: '登录' }).click()
    const consent = s.getByRole('dialog')
    await consent.getByText('请阅读并同意').waitFor()
    await settled(consent)
    expect(await auditHere(page, 'signin-password-consent')).toEqual(NOTHING_FOUND)
    await consent.getByRole('button', { name: '同意并继续' }).click()

    await toast(page).getByText('登录成功').waitFor()
    await onTheSquare(page, 'TV10001')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('refuses a number without a password, offers the code road, and sends a number without a profile to registration', async () => {
    const { page, errors } = await phone()
    const lines = consoleOf(page)
    const sends = sendReplies(page)
    await signInScreen(page, '13800000002')
    await screenOf(page, 'login').getByRole('link', { name: '密码登录' }).click()
    const s = screenOf(page, 'loginpwd')
    await s.getByRole('checkbox').click()
    const password = s.getByLabel('密码', { exact: true })
    await password.fill('whatever1')
    await s.getByRole('button', { name: '登录' }).click()

    const refusal = s.getByRole('dialog', { name: '提示' })
    await refusal.getByText('密码登录失败，请使用验证码登录').waitFor()
    await toast(page).waitFor({ state: 'hidden' })
    await settled(refusal)
    expect(await auditHere(page, 'signin-password-490')).toEqual(NOTHING_FOUND)
    await refusal.getByRole('button', { name: '取消' }).click()
    await refusal.waitFor({ state: 'hidden' })
    expect(await password.inputValue()).toBe('')
    expect(await s.getByRole('textbox', { name: '手机号' }).inputValue()).toBe('13800000002')

    await password.fill('whatever1')
    await s.getByRole('button', { name: '登录' }).click()
    await refusal.getByRole('button', { name: '确定' }).click()
    const code = screenOf(page, 'logincode')
    await code.getByText('验证码已通过短信发送至+86 13800000002').waitFor()
    await code.getByRole('button', { name: '59秒后重试' }).waitFor()
    await expect.poll(() => sends).toEqual([0])

    await code.getByRole('textbox', { name: '验证码' }).fill('123456')
    // The entry screen answers the 307 with registration's first screen.
    await expect
      .poll(() => route(page).then((h) => h === '#/pages/login/setuserinfo' || lines.some((l) => l.includes('pages/login/setuserinfo'))), { timeout: 10000 })
      .toBe(true)
    expect(await stored(page, 'im')).toEqual({ userId: 'TV10002', imToken: expect.any(String) })
    expect(await userLoads()).toBe(200)
    expect(errors).toEqual([])
  })
})
