// The settings list: the cache, the version check, sign-out and account deletion, against the
// stand-in server (which offers version 1.1.0 to the app's 1.0.0).
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, stillHolds, useBrowser } from './browser'
import { imConnected, seedMobile, signedIn } from './session'

const { phone } = useBrowser()
/**
 * Describes just the part of the test hook that the cache test calls. The page's window is cast to
 * it through unknown, so a renamed hook fails when the test runs, not when it is type-checked.
 */
type CacheWindow = { tevoraTest: { files: { addTemp(bytes: number): Promise<string> } } }
/**
 * Covered screens can remain in the document, so the last visible page in document order is taken
 * as the one on top.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * A string name matches as a substring, so '检测更新' still finds its row when the accessible name
 * also takes in '有新版本'.
 */
const row = (page: Page, label: string) => shown(page).getByRole('button', { name: label })

beforeEach(resetServer)

/**
 * Brings the app to the settings list with its IM connection live. The connection is awaited
 * because the tests that end the session later expect imConnected to be false, which would prove
 * nothing if the app had never connected. The list is then opened by a hash change, which keeps
 * the running app and its connection, where a reload would start both again.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await expect.poll(() => imConnected('TV10001'), { timeout: 10000 }).toBe(true)
  await page.evaluate(() => (location.hash = '#/pages/my/option'))
  await row(page, '退出登录').waitFor()
}

/**
 * Sets the reply to a single request for the path, so call it just before the tap that sends the
 * request.
 */
async function script(path: string, reply: unknown): Promise<void> {
  await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times: 1, reply }) })
}

/**
 * Reads the value cell alone, since the row's whole text also holds its label.
 */
const cacheLabel = (page: Page) => row(page, '清除缓存').locator('.my-cell-value').innerText()
/**
 * Turns a label back into bytes: '1.5KB' gives 1.5 * 1024 = 1536. A label of another form gives
 * NaN, which fails the comparison in the cache test.
 */
const toBytes = (label: string) => {
  const [, n, unit] = /^([\d.]+)(B|KB|M)$/.exec(label) ?? []
  return Number(n) * ({ B: 1, KB: 1024, M: 1024 * 1024 } as Record<string, number>)[unit]
}

describe('the settings list', () => {
  it('measures the cache on opening, and "清除缓存" leaves a label no larger with "清除成功!"', async () => {
    const { page, errors } = await signedIn(phone())
    // openSettings is not used here, because the temp file has to be added between the start of
    // the app and the opening of the list.
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    // The launch advert is prefetched at start: its download sits in the temp folder until it is
    // kept, so the cache is measured once the advert is stored.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ad.launch') ?? 'null')?.localPath ?? null), { timeout: 5000 }).not.toBeNull()
    // 1536 bytes are 1.5 * 1024, hence the '1.5KB' expected below. The file must exist before the
    // list opens, as the size is measured then.
    await page.evaluate(() => (window as unknown as CacheWindow).tevoraTest.files.addTemp(1536))
    await page.evaluate(() => (location.hash = '#/pages/my/option'))
    await expect.poll(() => cacheLabel(page)).toBe('1.5KB')
    const before = toBytes(await cacheLabel(page))
    await row(page, '清除缓存').click()
    await dialog(page).getByText('确定清除缓存吗？').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The label is read once below, without retries, so the toast has to be awaited first.
    await toast(page).getByText('清除成功!').waitFor()
    expect(toBytes(await cacheLabel(page))).toBeLessThanOrEqual(before)
    expect(await cacheLabel(page)).toBe('0B')
    expect(errors).toEqual([])
  })

  it('shows "有新版本" while the server offers a newer one and its dialog on a tap; else "您已安装最新版本"', async () => {
    const { page } = await signedIn(phone())
    await openSettings(page)
    await row(page, '检测更新').getByText('有新版本').waitFor()
    await row(page, '检测更新').click()
    await dialog(page).getByText('新版本已发布').waitFor()
    await dialog(page).getByRole('button', { name: '取消' }).click()

    // Scripted only after '有新版本' has shown: the reply serves one request, and an earlier version
    // check would have used it up before this tap.
    await script('/api/setting/version/Android', { body: { code: 0, hasNew: false, version: '1.0.0' } })
    await row(page, '检测更新').click()
    await toast(page).getByText('您已安装最新版本').waitFor()
  })

  it('a tap beside a dialog leaves it open; "取消" closes it and signs nobody out', async () => {
    const { page } = await signedIn(phone())
    await openSettings(page)
    await row(page, '退出登录').click()
    await dialog(page).getByText('确定退出登录吗？').waitFor()
    await page.mouse.click(10, 830)
    // Polling for visible would pass at the first look, even if the dialog were about to close, so
    // the check covers 300 ms.
    await stillHolds(() => dialog(page).getByText('确定退出登录吗？').isVisible(), 300)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog(page).getByText('确定退出登录吗？').isVisible()).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })
})

describe('ending the session', () => {
  it('sign-out tells the server, shows "已退出登录" and relaunches at sign-in with nothing behind it', async () => {
    const { page, errors } = await signedIn(phone())
    await openSettings(page)
    await row(page, '退出登录').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const texts: string[] = []
    page.on('console', (m) => texts.push(m.text()))
    await toast(page).getByText('已退出登录').waitFor()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/login/login')
    // The IM session the server ended meanwhile added no teardown of its own.
    expect(texts.filter((t) => t.includes('session ended by the IM service'))).toEqual([])
    expect(await page.locator('.tv-page').count()).toBe(1)
    // getItem gives null for a missing key, so three nulls mean that all three records were
    // removed.
    expect(await page.evaluate(() => ['token', 'im', 'userinfo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
    // openSettings saw this connection live, so false means that it has ended since.
    expect(await imConnected('TV10001')).toBe(false)
    // The stored IM record went as the body's imToken, whole.
    const seen = (await (await fetch(baseUrl() + '__test__/last?path=/api/logout')).json()) as { body: { imToken: unknown } }
    // The record also holds the token issued at sign-in, so only its userId is compared.
    expect(seen.body.imToken).toMatchObject({ userId: 'TV10001' })
    expect(errors).toEqual([])
  })

  it('a refused sign-out keeps the user signed in with "退出登录失败,"', async () => {
    const { page } = await signedIn(phone())
    await openSettings(page)
    // The server's msg becomes the end of the toast: '退出登录失败,' followed by '请稍后再试'.
    await script('/api/logout', { body: { code: 400, msg: '请稍后再试' } })
    await row(page, '退出登录').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page).getByText('退出登录失败,请稍后再试').waitFor()
    expect(await route(page)).toBe('#/pages/my/option')
  })

  it('deleting the account shows "注销成功", ends its IM session, and its number meets registration next', async () => {
    const { page, errors } = await signedIn(phone())
    const deletes: string[] = []
    // Listens from before the list opens, so that every deletion request of the test is counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/cancellation')) deletes.push(r.url())
    })
    await openSettings(page)
    // The row shows its label and arrow only, not the name of its action.
    expect((await row(page, '注销账户').innerText()).trim()).toBe('注销账户')
    await row(page, '注销账户').click()
    await dialog(page).getByText('确定注销吗？').waitFor()
    const confirm = dialog(page).getByRole('button', { name: '确定' })
    await confirm.click()
    // A second tap on the same button, as from an impatient user. force skips the wait for the
    // button to be ready, and the catch accepts that it may be gone already. What matters is the
    // count of requests below.
    await confirm.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await toast(page).getByText('注销成功').waitFor()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/login/login')
    // Counted once sign-in is reached, when both taps have had their effect.
    expect(deletes).toHaveLength(1)
    expect(await imConnected('TV10001')).toBe(false)
    // The app's IM handling reset the store and restarted at sign-in: nothing behind it.
    await expect.poll(() => page.locator('.tv-page').count(), { timeout: 5000 }).toBe(1)
    // Polled, unlike in the sign-out test, because the reset may still be under way when the route
    // already reads sign-in.
    await expect.poll(() => page.evaluate(() => ['token', 'im', 'userinfo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

    // Signing in with the number again leads to registration.
    const login = page.locator('[data-route="pages/login/login"]')
    await login.getByRole('checkbox').click()
    await login.getByRole('textbox', { name: '手机号' }).fill(seedMobile)
    await login.getByRole('button', { name: '验证码登录' }).click()
    await page.locator('[data-route="pages/login/logincode"]').getByRole('textbox', { name: '验证码' }).fill('123456')
    // No button is tapped after the code: filling it in is enough to go on. An existing account
    // with a profile would reach the square, so this route shows that the account is gone.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('#/pages/login/setuserinfo')
    expect(errors).toEqual([])
  })

  it('a refused deletion keeps the user signed in with "注销失败，请稍后重试"', async () => {
    const { page } = await signedIn(phone())
    await openSettings(page)
    // Unlike with a refused sign-out, the text awaited below is fixed and takes nothing from msg.
    await script('/api/cancellation', { body: { code: 500, msg: 'x' } })
    await row(page, '注销账户').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page).getByText('注销失败，请稍后重试').waitFor()
    await expect.poll(() => dialog(page).getByText('确定注销吗？').isVisible(), { timeout: 3000 }).toBe(false)
    expect(await route(page)).toBe('#/pages/my/option')
    // The token still in storage shows that the refusal did not clear the session.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })
})
