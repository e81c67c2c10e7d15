// Signing in with a WeChat or Apple account that no user has yet: the provider's sheet, the
// binding screen with its number and code steps, and the way onto the square through the entry
// screen; afterwards the account signs in straight away.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lastBody, resetServer, route, useBrowser } from './browser'
import { settled } from './gestures'
import { imConnected } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

const { phone } = useBrowser()
const signInScreen = (page: Page) => page.locator('[data-route="pages/login/login"]')
const bindScreen = (page: Page) => page.locator('[data-route="pages/login/oauth-bind"]')
const toast = (page: Page) => page.locator('.van-toast:visible')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** From a signed-out start to the sign-in screen, consent ticked, and a tap on the provider's icon. */
async function tapProvider(page: Page, label: string, consentGiven = false): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('#/pages/login/login')
  // After an earlier consent the one-tap page opens by itself; the user turns to another way.
  if (consentGiven) await page.getByRole('dialog', { name: '本机号码一键登录页' }).getByRole('button', { name: '其他方式登录' }).click()
  const s = signInScreen(page)
  await s.getByRole('checkbox').click()
  await s.getByRole('button', { name: label }).click()
}

/** Confirms on the provider's sheet, which authorises as its stand-in account for a person. */
async function authorise(page: Page, provider: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: provider + '授权登录' })
  await sheet.getByRole('button', { name: '确认授权' }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** The number step, then the code step; `code` typed once the code is sent. */
async function bindTo(page: Page, mobile: string, code: string): Promise<void> {
  const b = bindScreen(page)
  await b.getByRole('textbox', { name: '手机号' }).fill(mobile)
  await b.getByRole('button', { name: '获取验证码' }).click()
  await b.getByText('验证码短信已发送至+86 ' + mobile).waitFor()
  await b.getByRole('button', { name: /秒后重试$/ }).waitFor()
  await b.getByRole('textbox', { name: '验证码' }).fill(code)
}

async function onSquareAs(page: Page, userId: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/life/life')
  expect(await stored(page, 'im')).toMatchObject({ userId })
  await expect.poll(() => imConnected(userId), { timeout: 10000 }).toBe(true)
}

beforeEach(resetServer)

describe('OAuth account bound to a phone number', () => {
  it('binds an unbound WeChat account after a cancel and a wrong code, lands on the square, and signs in straight away next time', async () => {
    const { page, errors, outside } = await phone()
    await tapProvider(page, '微信登录')
    // A cancel on the provider's sheet leaves the sign-in screen as it was, without a word.
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '取消' }).click()
    await signInScreen(page).getByRole('status').waitFor({ state: 'hidden' })
    expect(await toast(page).count()).toBe(0)
    expect(await route(page)).toBe('#/pages/login/login')

    await signInScreen(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '确认授权' }).waitFor()
    await settled(page.getByRole('dialog', { name: '微信授权登录' }))
    expect(await auditHere(page, 'oauth-sheet')).toEqual(NOTHING_FOUND)
    await authorise(page, '微信')
    await expect.poll(() => route(page)).toMatch(/^#\/pages\/login\/oauth-bind\?data=/)
    const b = bindScreen(page)
    await b.getByRole('heading', { name: '绑定账号' }).waitFor()
    await b.getByText('微信新朋友').waitFor()
    await b.getByRole('img', { name: '头像' }).waitFor()

    // Ten digits stay on the number step.
    await b.getByRole('textbox', { name: '手机号' }).fill('1380000000')
    await b.getByRole('button', { name: '获取验证码' }).click()
    await toast(page).getByText('请输入正确的手机号').waitFor()

    await bindTo(page, '13800000003', '000000')
    const alert = page.getByText('验证码错误')
    await alert.waitFor()
    await settled(page.getByRole('dialog').filter({ has: alert }))
    expect(await auditHere(page, 'oauth-bind-wrong-code')).toEqual(NOTHING_FOUND)
    await page.getByRole('button', { name: '确定' }).click()
    await alert.waitFor({ state: 'hidden' })

    const code = b.getByRole('textbox', { name: '验证码' })
    await code.fill('')
    await code.pressSequentially('123456')
    await onSquareAs(page, 'TV10003')
    expect(await lastBody('/api/login/oauth/wechat/bind')).toMatchObject({ oid: 'oTv0wxNew0002', nickname: '微信新朋友', mobile: '13800000003', code: '123456', lat: '', lng: '' })

    // Signed out, the same account now goes straight in.
    await page.evaluate(() => ['token', 'im', 'userinfo'].forEach((k) => localStorage.removeItem(k)))
    await tapProvider(page, '微信登录', true)
    await authorise(page, '微信')
    await onSquareAs(page, 'TV10003')
    expect(await route(page)).toBe('#/pages/life/life')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('binds an Apple account, which shows neither picture nor nickname and sends no nickname', async () => {
    const { page, errors } = await phone({ platform: 'ios' })
    await tapProvider(page, 'Apple登录')
    await authorise(page, 'Apple')
    const b = bindScreen(page)
    await b.getByRole('heading', { name: '绑定账号' }).waitFor()
    expect(await b.getByRole('img').count()).toBe(0)

    await bindTo(page, '13800000001', '123456')
    await onSquareAs(page, 'TV10001')
    const body = await lastBody('/api/login/oauth/apple/bind')
    expect(body).toMatchObject({ oid: 'apple-new', mobile: '13800000001', mobileSystem: 2 })
    expect(body).not.toHaveProperty('nickname')
    expect(errors).toEqual([])
  })
})
