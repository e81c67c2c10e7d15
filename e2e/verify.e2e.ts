// Legal-name verification as a user meets it: the centre, the form, the maker's face-check page
// in the web view, and the centre reading the server's verdict on return.
import { get } from 'node:https'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, route, useBrowser, webHostServed } from './browser'
import { signedIn } from './session'
import { auditHere, NOTHING_FOUND } from './audit/audit'

/**
 * Takes two separate checks from the same centre screen to their results: one by name and ID
 * number through a page in an iframe, the other by a picture handed to a file chooser. Before any
 * test, the suite waits until the web host answers. The server is reset before each test, so a
 * check finished in one does not count as done in the next. openCentre and fillForm bring a test
 * to its starting point, and the shown and hosted locators then find the visible screen and the
 * page framed in it.
 */
const { phone } = useBrowser()
const webHost = webHostServed()

/**
 * Locators are looked up again at each use, so the same call follows the app from one screen to
 * the next.
 */
const shown = (page: Page) => page.locator('.tv-page:visible')
const hosted = (page: Page) => page.frameLocator('.tv-page:visible iframe')

/**
 * Resolves to false on a connection error instead of rejecting, so the waiting loop can simply ask
 * again. Any status but 200 also counts as not up. The certificate is not verified, and resume
 * drains the unread body so that the response can finish.
 */
function webHostUp(): Promise<boolean> {
  return new Promise((resolve) => {
    get(webHost + 'ali/auth/', { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', () => resolve(false))
  })
}

beforeAll(async () => {
  // Counts only the pauses, not the time the requests take. With steps of 200 the limit is first
  // passed at 20200, so the error comes after 101 pauses and 102 failed requests.
  for (let waited = 0; !(await webHostUp()); waited += 200) {
    if (waited > 20000) throw new Error('the web host did not start on ' + webHost)
    await new Promise((r) => setTimeout(r, 200))
  }
})
beforeEach(resetServer)

async function openCentre(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  // Setting the hash moves the running app without reloading it. It waits for the square because
  // start-up's own navigation could otherwise override the move.
  await page.evaluate(() => (location.hash = '#/pages/auth/auth'))
  await shown(page).getByText('实名认证后可以提取收益').waitFor()
}

async function fillForm(page: Page): Promise<void> {
  // The centre has two buttons with this name. Climbing two levels from the row's text reaches an
  // element holding that text and its own button, so a change in the nesting of the markup breaks
  // this step.
  await shown(page).getByText('实名认证后可以提取收益').locator('xpath=../..').getByRole('button', { name: '去认证' }).click()
  await expect.poll(() => route(page)).toBe('#/pages/auth/name')
  await shown(page).getByPlaceholder('请输入姓名').fill('张三')
  // The final x is lower case on purpose: the first test expects the field to turn it into X.
  await shown(page).getByPlaceholder('请输入身份证号').fill('11010519491231002x')
  await shown(page).getByRole('button', { name: '前往认证' }).click()
}

describe('legal-name verification', () => {
  it('completes through the face-check page and the centre reads it as done', async () => {
    const { page, errors } = await signedIn(phone())
    await openCentre(page)
    expect(await shown(page).getByRole('button', { name: '去认证' }).count()).toBe(2)
    await fillForm(page)
    // The number is kept as it is checked and sent: upper-cased.
    expect(await shown(page).getByPlaceholder('请输入身份证号').inputValue()).toBe('11010519491231002X')
    // "ready" starts the check; the server's check address replaces the first page.
    await hosted(page).getByRole('button', { name: '认证成功' }).waitFor()
    // The audit has to come before the click, because the framed page disappears once the check is
    // reported.
    expect(await auditHere(page, 'verify-check')).toEqual(NOTHING_FOUND)
    await hosted(page).getByRole('button', { name: '认证成功' }).click()
    await page.getByText('刷脸成功!', { exact: true }).waitFor()
    await shown(page).getByText('您已完成认证!').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    await shown(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/auth/auth')
    await shown(page).getByText('已完成').waitFor()
    // Of the two buttons counted at the start, only the one for the photo check may remain.
    expect(await shown(page).getByRole('button', { name: '去认证' }).count()).toBe(1)
    // Lets the slide between screens finish before the errors are read, so one raised during it is
    // still caught.
    await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
    expect(errors).toEqual([])
  })

  it('a failed check closes the page with its toast and leaves the form for another try', async () => {
    const { page } = await signedIn(phone())
    await openCentre(page)
    await fillForm(page)
    await hosted(page).getByRole('button', { name: '认证失败' }).click()
    await page.getByText('刷脸失败', { exact: true }).waitFor()
    // The toast can appear before the frame is removed, so the removal is polled. The audit after
    // it then sees the form by itself.
    await expect.poll(() => page.locator('iframe').count()).toBe(0)
    expect(await auditHere(page, 'verify-form')).toEqual(NOTHING_FOUND)
    // Nothing is filled in again, so reaching the check page a second time shows that the form
    // kept both name and number.
    await shown(page).getByRole('button', { name: '前往认证' }).click()
    await hosted(page).getByRole('button', { name: '认证成功' }).waitFor()
  })
})

// A 1×1 PNG, enough for the stand-in server, which takes any uploaded picture of the check.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('real-person verification', () => {
  it('a camera photo the server takes turns the screen and the centre to done', async () => {
    const { page, errors } = await signedIn(phone())
    await openCentre(page)
    await shown(page).getByText('通过真人认证后头像只能更换本人头像').locator('xpath=../..').getByRole('button', { name: '去认证' }).click()
    await shown(page).getByText('点击下方开始采集面部照片').waitFor()
    await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
    // The wait for the chooser has to be registered before the click, or the event could fire with
    // nobody listening. Promise.all starts both in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).getByRole('button', { name: '拍照' }).click()])
    expect(chooser.isMultiple()).toBe(false)
    // A bare capture attribute reads as an empty string, which passes; only a missing attribute
    // gives null.
    expect(await chooser.element().getAttribute('capture')).not.toBeNull()
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await page.getByText('认证成功', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await shown(page).getByText('恭喜, 你已完成认证！').waitFor()
    await page.evaluate(() => history.back())
    await expect.poll(() => route(page)).toBe('#/pages/auth/auth')
    // Exactly one, because the legal-name check is still open after the reset and only the photo
    // check was done here.
    await expect.poll(() => shown(page).getByText('已完成').count()).toBe(1)
    expect(errors).toEqual([])
  })
})
