// Binding outside accounts from the account menu's screen, and the about and agreement screens.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, route, useBrowser } from './browser'
import { signedIn } from './session'

/**
 * Called at module level because it registers the hooks that launch Chromium before the tests and
 * close each test's contexts after it, so no test here closes its own phone.
 */
const { phone } = useBrowser()
const screenOf = (page: Page, name: string) => page.locator(`[data-route="pages/my/options/${name}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Opens a settings screen by its address, so "oauth" ends at "#/pages/my/options/oauth". The whole
 * hash is compared, so a redirect or an added query fails the poll. A matching hash does not prove
 * the screen is drawn, so callers still wait for one of its elements.
 */
async function openByLink(page: Page, name: string): Promise<void> {
  await page.goto('/#/pages/my/options/' + name)
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/my/options/' + name)
}

// Bindings are kept by the server, and the WeChat and Alipay tests sign in the same seed user; the
// reset lets each start unbound in whatever order they run.
beforeEach(resetServer)

describe('outside accounts', () => {
  it('binds WeChat through its sheet and unbinds it after the confirmation', async () => {
    // The seed user without any outside account.
    const { page, errors } = await signedIn(phone(), '13800000003')
    await openByLink(page, 'oauth')
    const s = screenOf(page, 'oauth')
    await s.getByRole('button', { name: '绑定微信' }).click()

    const sheet = page.getByRole('dialog', { name: '微信授权登录' })
    await sheet.getByRole('button', { name: '确认授权' }).click()
    await toast(page).getByText('绑定成功').waitFor()
    // The button's name flips from 绑定微信 to 解绑微信. Names match by substring, but neither contains
    // the other, so this wait cannot pass on the old state.
    await s.getByRole('button', { name: '解绑微信' }).waitFor()

    // The first toast has to go before the unbinding starts, so that the next one read belongs to
    // the unbinding.
    await toast(page).waitFor({ state: 'hidden' })
    await s.getByRole('button', { name: '解绑微信' }).click()
    const dialog = page.getByRole('dialog', { name: '解绑微信' })
    await dialog.getByText('确定解除与微信账号的绑定吗？').waitFor()
    await dialog.getByRole('button', { name: '解除绑定' }).click()
    await toast(page).getByText('解绑成功').waitFor()
    await s.getByRole('button', { name: '绑定微信' }).waitFor()
    await dialog.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('binds Alipay through the Alipay app and learns it on coming back', async () => {
    const { page, errors } = await signedIn(phone(), '13800000003')
    await openByLink(page, 'oauth')
    const s = screenOf(page, 'oauth')
    await s.getByRole('button', { name: '绑定支付宝' }).click()
    // The stand-in Alipay authorises, visits the redirect page and returns to the app.
    await s.getByRole('button', { name: '解绑支付宝' }).waitFor()
    expect(errors).toEqual([])
  })

  it('offers Apple ID on iOS only', async () => {
    const ios = await signedIn(phone({ platform: 'ios' }))
    await openByLink(ios.page, 'oauth')
    await screenOf(ios.page, 'oauth').getByRole('button', { name: '绑定Apple ID' }).waitFor()
    // The seed user's WeChat account is bound from the start.
    await screenOf(ios.page, 'oauth').getByRole('button', { name: '解绑微信' }).waitFor()

    const android = await signedIn(phone({ platform: 'android' }))
    await openByLink(android.page, 'oauth')
    await screenOf(android.page, 'oauth').getByRole('button', { name: '绑定支付宝' }).waitFor()
    // count() reads at once without waiting. The Alipay button awaited above shows the list is
    // drawn, otherwise zero could just mean an empty screen.
    expect(await screenOf(android.page, 'oauth').getByRole('button', { name: /Apple/ }).count()).toBe(0)
  })
})

describe('about and agreements', () => {
  it('shows the version and opens the user agreement in a web view', async () => {
    const { page } = await signedIn(phone())
    await openByLink(page, 'aboutapp')
    const about = screenOf(page, 'aboutapp')
    await about.getByText('当前版本').waitFor()
    await about.getByText('1.0.0').waitFor()

    await about.getByRole('button', { name: '用户协议' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/my/options/useragreement')
    // Page locators do not reach into an iframe, so the agreement's heading is looked up through
    // the frame.
    const frame = page.frameLocator('[data-route="pages/my/options/useragreement"] iframe')
    await frame.getByRole('heading', { name: 'Tevora 用户协议' }).waitFor()
  })

  it('shows the plate keyboard of the app-lock placeholder and hides it again', async () => {
    const { page } = await signedIn(phone())
    await openByLink(page, 'setapppw')
    const s = screenOf(page, 'setapppw')
    const keyboard = s.getByRole('group', { name: '车牌键盘' })
    // One round per closing button; the second also shows that the keyboard opens again after 取消.
    for (const close of ['取消', '确定']) {
      await s.getByRole('button', { name: '打开' }).click()
      // Waiting for a key first gives the hidden check below its meaning, since a keyboard that
      // never appeared would pass it too.
      await keyboard.getByRole('button', { name: '京' }).waitFor()
      await s.getByRole('button', { name: close }).click()
      await keyboard.waitFor({ state: 'hidden' })
    }
  })
})
