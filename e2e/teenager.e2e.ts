// The teenager mode as a guardian meets it: turned on from the square's daily notice, holding
// every start of the app on its locked screen, and left with the password back to the square.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { consoleOf, reached, resetServer, stillHolds, useBrowser } from './browser'
import { signedIn } from './session'

/**
 * Signs in on a phone context, drives the mode through its own screens, and compares what those
 * screens show with what the app leaves in localStorage. The first test sets the password by hand,
 * so it covers storing, reloading and a wrong entry. The second plants a stored password before
 * the app starts and follows a link that has to wait. Both leave through the close screen and end
 * by checking that the stored password is gone and that no page errors were collected.
 */
const { phone } = useBrowser()

/**
 * A missing key is read as the text "null" and so parses to null, which lets toBeNull check for
 * removal. Stored values must be JSON, or the parse throws inside the page.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * fill replaces what the field holds, so a second try does not append to the first. No button is
 * pressed afterwards: the screens have to act on the four digits alone.
 */
async function typePassword(page: Page, route: string, digits: string): Promise<void> {
  await screen(page, route).getByLabel('密码').fill(digits)
}

beforeEach(resetServer)

describe('teenager mode', () => {
  it('locks every start on its screen until it is left with the password', async () => {
    const { page, errors } = await signedIn(phone())
    await page.goto('/')
    const square = screen(page, 'pages/life/life')
    await square.getByText('我知道了').waitFor()
    await square.getByText('进入青少年模式').click()

    const set = 'pages/teenager/password'
    await screen(page, set).getByText('启动青少年模式，需先设置独立密码').waitFor()
    await typePassword(page, set, '2580')
    await screen(page, set).getByText('确认密码').waitFor()
    // A mismatch must not discard the first entry: 2580 followed by 2581 brings the message, and a
    // single further 2580 is then enough to turn the mode on.
    await typePassword(page, set, '2581')
    await page.getByText('两次密码输入不一致').waitFor()
    await typePassword(page, set, '2580')

    const locked = screen(page, 'pages/teenager/index')
    await locked.getByText('青少年模式已开启').waitFor()
    // Polled because the write may land after the locked screen appears. The prefix check fails if
    // the four digits are stored as typed.
    await expect.poll(() => stored(page, 'teenagerPassword')).toEqual(expect.stringMatching(/^sha256:/))
    expect(await stored(page, 'teenagerTime')).toEqual(expect.any(Number))

    await page.reload()
    await locked.getByText('青少年模式已开启').waitFor()
    // count does not wait, so the locked screen has to be up first. Zero means the square is
    // absent from the document, not merely hidden.
    expect(await square.count()).toBe(0)

    await locked.getByRole('button', { name: '关闭青少年模式' }).click()
    const close = 'pages/teenager/closeTeenager'
    await screen(page, close).getByText('请输入密码确认').waitFor()
    await typePassword(page, close, '1111')
    await page.getByText('密码错误').waitFor()
    await typePassword(page, close, '2580')

    await square.waitFor({ state: 'visible' })
    await expect.poll(() => stored(page, 'teenagerPassword')).toBeNull()
    // Turned on today: the daily notice does not come back today.
    await stillHolds(async () => !(await square.getByText('我知道了').isVisible()))
    expect(errors).toEqual([])
  })
  it('holds a share link while the mode is on and opens it once the mode is left', async () => {
    const { page, context, errors } = await signedIn(phone({ platform: 'android' }))
    // Four plain digits, as older installs kept the password.
    await context.addInitScript(() => {
      // An init script runs in every document of the context, frames and later loads included. The
      // sessionStorage mark limits the planting to the tab's first load; otherwise a reload after
      // leaving the mode would put the password back.
      if (window === window.top && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('teenagerPassword', JSON.stringify('2580'))
      }
    })
    const lines = consoleOf(page)
    const target = '/pages/home/userinfo?userId=10002'
    await page.goto('/u/?id=10002')
    const locked = screen(page, 'pages/teenager/index')
    await locked.getByText('青少年模式已开启').waitFor()
    // One look would prove little, since the profile might simply not have opened yet, so the
    // absence has to hold over a stretch of time.
    await stillHolds(async () => !(await reached(page, lines, target)), 1000)

    await locked.getByRole('button', { name: '关闭青少年模式' }).click()
    await typePassword(page, 'pages/teenager/closeTeenager', '2580')
    await expect.poll(() => reached(page, lines, target)).toBe(true)
    expect(await stored(page, 'teenagerPassword')).toBeNull()
    expect(errors).toEqual([])
  })
})
