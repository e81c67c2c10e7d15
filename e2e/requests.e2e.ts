// The request layer as a user meets it: the captcha demand, a lost session, server refusals.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()

async function script(path: string, reply: unknown, times = 1): Promise<void> {
  const r = await fetch(baseUrl() + '__test__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times, reply }),
  })
  if (!r.ok) throw new Error('script failed: ' + r.status)
}

async function openProbe(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/life/life')
  // The square's feed and its cards' facts are in before the session is changed under them.
  await page.waitForLoadState('networkidle')
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.evaluate(() => (location.hash = '#/testing/probe?n=1'))
  await shown(page).getByText('第 1 页').waitFor()
}

const toast = (page: Page) => page.locator('.van-toast:visible')

beforeEach(resetServer)

describe('requests', () => {
  it('opens the captcha over the screen on NeedVerify; a right text closes it and the screen asks again', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await script('/api/user/myInfo', { body: { code: 0 }, headers: { NeedVerify: '1' } })
    await shown(page).getByRole('button', { name: '请求用户信息' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.waitFor()
    await page.getByRole('img', { name: '验证码图片' }).waitFor()
    // The screen below stays in sight under the transparent captcha screen.
    expect(await page.locator('[data-route="testing/probe"]').isVisible()).toBe(true)
    await dialog.getByRole('textbox', { name: '验证码' }).fill('ab 1')
    await expect.poll(() => dialog.getByRole('textbox', { name: '验证码' }).inputValue()).toBe('ab1')
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.getByText('验证码错误，请重新输入').waitFor()
    await dialog.getByRole('textbox', { name: '验证码' }).fill('tv42')
    await dialog.getByRole('button', { name: '确定' }).click()
    await shown(page).getByText('重新发送').waitFor()
    expect(await page.locator('[data-route="components/captchaCheck/captchaCheck"]').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('authCode'))).toBe('"tv42"')
  })

  it('ends a lost session: keys removed, "登录失效", and the sign-in screen 1500 ms later', async () => {
    const { page, errors } = await signedIn(phone())
    await openProbe(page, { token: 'gone-session', im: { userId: 'TV1', imToken: 'x' }, userinfo: { userId: 1 } })
    await shown(page).getByRole('button', { name: '请求用户信息' }).click()
    await toast(page).getByText('登录失效').waitFor()
    await shown(page).getByText('回复 401').waitFor()
    const keys = await page.evaluate(() => ['token', 'im', 'userinfo'].map((k) => localStorage.getItem(k)))
    // The session ends as a whole: the store and the IM client let go of the signed-in user too.
    expect(keys).toEqual([null, null, null])
    expect(await page.evaluate(() => location.hash)).toBe('#/testing/probe?n=1')
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 3000 }).toBe('#/pages/login/login')
    // Relaunched: the sign-in screen is the only one.
    expect(await page.locator('.tv-page').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it.each([
    ['a server error', { body: { code: 500, msg: '服务器开小差了' } }, '服务器开小差了', '回复 500'],
    ['throttling', { body: { code: 429, msg: 'x' } }, '操作太快了,等一下吧', '回复 429'],
    ['a dropped connection', { drop: true }, '网络繁忙', '没有回复'],
  ])('toasts %s', async (_what, reply, text, outcome) => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await script('/api/user/myInfo', reply)
    await shown(page).getByRole('button', { name: '请求用户信息' }).click()
    await toast(page).getByText(text, { exact: true }).waitFor()
    await shown(page).getByText(outcome).waitFor()
  })

  it('fails each request a dropped connection is scripted for, over kept-alive connections, and only those', async () => {
    const { page } = await signedIn(phone())
    // The start's requests leave connections open for the browser to send the next ones over,
    // where a silent resend would hide a closed connection from the app.
    await openProbe(page)
    await script('/api/user/myInfo', { drop: true }, 2)
    const ask = shown(page).getByRole('button', { name: '请求用户信息' })
    const failed: string[] = []
    page.on('requestfailed', (r) => void (r.url().endsWith('/api/user/myInfo') && failed.push(r.failure()?.errorText ?? '')))
    for (const count of [1, 2]) {
      await ask.click()
      await expect.poll(() => failed.length).toBe(count)
      await shown(page).getByText('没有回复').waitFor()
    }
    await ask.click()
    await shown(page).getByText('回复 0').waitFor()
    expect(failed).toHaveLength(2)
  })
})
