// The screen framework as a user meets it: tabs, pushed screens, the back button, reloads.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { route, stillHolds, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()

/** A finger drag, as the phone's touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // A drag often follows a push, and the touches should land on the settled screen, not on one
  // still sliding in.
  await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
  // Playwright's own touchscreen offers taps only, so the drag is sent over the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The way is split into eight equal moves, so the page sees a moving finger and not a jump: from
  // y 150 to 450 each move adds 37.5, giving 187.5, 225 and so on up to 450.
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points at touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Joins the probe screens' lifecycle entries, such as '1.load', with spaces, so that one string
 * comparison checks both the events and their order.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __probeLog: string[] }).__probeLog.join(' '))
/**
 * Has no last(), so a click or waitFor that matches in two visible pages at once fails instead of
 * choosing one.
 */
const shown = (page: Page) => page.locator('.tv-page:visible')
// The app's tab bar; the square has a tab strip of its own.
const tabs = (page: Page) => page.locator('.tv-tabbar').getByRole('tab')

/** Opens the app at the square and follows a link to the first probe screen. */
async function openProbe(page: Page): Promise<void> {
  // The app starts at the square first and the probe is opened by a hash change, so the square
  // lies beneath it. The tests that go back from probe 1 rely on that.
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate(() => (location.hash = '#/testing/probe?n=1'))
  await shown(page).getByText('第 1 页').waitFor()
}

describe('app shell', () => {
  it('starts at the square with the four tabs and no outside requests', async () => {
    const { page, outside, errors } = await signedIn(phone())
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    expect(await tabs(page).allInnerTexts()).toEqual(['发现', '广场', '消息', '我的'])
    expect(await page.locator('.tv-tabbar').getByRole('tab', { selected: true }).innerText()).toBe('广场')
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    // Read after the splash has gone, so the list covers the whole start.
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('opens a linked screen over the usual start, so back returns to the square', async () => {
    const { page } = await signedIn(phone())
    await page.goto('/#/testing/probe?n=7')
    await shown(page).getByText('第 7 页').waitFor()
    await page.goBack()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    await page.goBack()
    // A back at the bottom of the stack leaves the app. In the browser this shows as data-quit="1"
    // on the root element, which the other tests check as well.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.quit)).toBe('1')
  })

  it('keeps each tab alive across switches and opens tab links by a tab switch', async () => {
    const { page } = await signedIn(phone())
    await page.goto('/')
    await shown(page).getByText('广场').first().waitFor()
    // A mark on the square's own element survives only if the screen is never rebuilt.
    await page.locator('[data-route="pages/life/life"]').evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'))
    await page.getByRole('tab', { name: '消息' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/chat/chat')
    // The label, under the unread count the tab may show by then.
    expect((await page.getByRole('tab', { selected: true }).innerText()).split('\n').at(-1)).toBe('消息')
    await page.getByRole('tab', { name: '广场' }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    expect(await page.locator('[data-route="pages/life/life"]').getAttribute('data-mark')).toBe('kept')
    // The hash names a tab's own screen, so the app has to select that tab and not push the screen
    // over the current one.
    await page.evaluate(() => (location.hash = '#/pages/my/my'))
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('我的')
  })

  it('pushes over a live screen and the browser back button brings it back with its state', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    // Raises the screen's counter to 1. A screen rebuilt on the way back would read '计数 0' again.
    await shown(page).getByRole('button', { name: '计数 0' }).click()
    await shown(page).getByRole('button', { name: '打开下一页' }).click()
    await shown(page).getByText('第 2 页').waitFor()
    // Parameters arrive as strings, so n is '2' and not 2. The characters in v would split or cut
    // off the query if they were not escaped on the way.
    expect(await shown(page).getByLabel('参数').innerText()).toBe(JSON.stringify({ n: '2', v: '&=#%中文' }))
    expect(await tabs(page).count()).toBe(0)
    await page.goBack()
    await shown(page).getByText('第 1 页').waitFor()
    expect(await shown(page).getByRole('button', { name: '计数 1' }).count()).toBe(1)
    // Screen 1 is hidden before screen 2 loads, and the return adds only '1.show': a second
    // '1.load' or '1.ready' would mean that it had been built anew.
    expect(await log(page)).toBe('1.load 1.show 1.ready 1.hide 2.load 2.show 2.ready 2.unload 1.show')
    // exact is needed because '返回' is also part of other button names on this screen, such as
    // '返回两级' and '拦截返回'.
    await shown(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  })

  it('replaces, relaunches and goes back by two', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '替换本页' }).click()
    await shown(page).getByText('第 2 页').waitFor()
    // The replaced screen unloads before its successor loads.
    expect(await log(page)).toContain('1.unload 2.load')
    await shown(page).getByRole('button', { name: '打开下一页' }).click()
    await shown(page).getByText('第 3 页').waitFor()
    await shown(page).getByRole('button', { name: '打开下一页' }).click()
    await shown(page).getByText('第 4 页').waitFor()
    // The stack is now the square, 2, 3 and 4, since 2 took the place of 1. Going back by two
    // therefore lands on 2.
    await shown(page).getByRole('button', { name: '返回两级' }).click()
    await shown(page).getByText('第 2 页').waitFor()
    await shown(page).getByRole('button', { name: '重新开始' }).click()
    await shown(page).getByText('第 1 页').waitFor()
    // Relaunching removes the square as well, leaving a single page in the document.
    expect(await page.locator('.tv-page').count()).toBe(1)
    // Alone on the stack, the back key leaves the app.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.quit)).toBe('1')
    // The screen stays in place after the quit mark is set.
    await shown(page).getByText('第 1 页').waitFor()
  })

  it('switches to a tab from a pushed screen, closing it', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '去消息' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/chat/chat')
    expect(await log(page)).toContain('1.unload')
    // Looks in the whole document, not just among visible pages, so a probe that was merely hidden
    // would fail here.
    expect(await page.locator('[data-route="testing/probe"]').count()).toBe(0)
  })

  it('fails to open a route without its screen and stays put', async () => {
    const { page, errors } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '打开未写的页面' }).click()
    await shown(page).getByText('打开失败').waitFor()
    expect(await route(page)).toBe('#/testing/probe?n=1')
    // The failed opening is told to the user on the screen and must not surface as a page error
    // too.
    expect(errors).toEqual([])
  })

  it('reopens the whole stack on reload of a deep route', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '打开下一页' }).click()
    await shown(page).getByText('第 2 页').waitFor()
    // Kept whole, with its escaped parameters, to compare with the route after the reload.
    const deep = await route(page)
    await page.reload()
    await shown(page).getByText('第 2 页').waitFor()
    expect(await route(page)).toBe(deep)
    expect(await shown(page).getByLabel('参数').innerText()).toContain('&=#%中文')
    // Three steps back prove that the stack was rebuilt and not just its top: from 2 to 1, from 1
    // to the square, and from there out of the app.
    await page.goBack()
    await shown(page).getByText('第 1 页').waitFor()
    await page.goBack()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.quit)).toBe('1')
  })

  it('lets a screen take the back key', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '拦截返回' }).click()
    await page.goBack()
    await shown(page).getByText('返回已拦截').waitFor()
    // The address has to stay as well as the screen, or a reload would open something else.
    expect(await route(page)).toBe('#/testing/probe?n=1')
    await shown(page).getByRole('button', { name: '放开返回' }).click()
    await page.goBack()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  })

  it('shows the action sheet and the modal and reports the choice', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '操作菜单' }).click()
    // Searched for in the whole page, so the sheet need not lie inside the screen's own element.
    await page.getByRole('button', { name: '拉黑' }).click()
    await shown(page).getByText('选了 2').waitFor()
    await shown(page).getByRole('button', { name: '确认框' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await shown(page).getByText('已取消').waitFor()
  })

  it('fires the end-of-list event when the screen is scrolled to its bottom', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByText('页尾').scrollIntoViewIfNeeded()
    await shown(page).getByText('到底 1 次').waitFor()
  })

  it('refreshes on a pull down where the screen turns it on, and stops when told', async () => {
    const { page } = await signedIn(phone())
    await openProbe(page)
    await shown(page).getByRole('button', { name: '打开自绘页' }).click()
    await shown(page).getByText('刷新 0 次').waitFor()
    // Pulls down 300 px in a straight line; the counter going from 0 to 1 shows that the screen
    // was told to refresh.
    await drag(page, { x: 200, y: 150 }, { x: 200, y: 450 })
    await shown(page).getByText('刷新 1 次').waitFor()
    // The child selectors pick the head of the framework's own pull-to-refresh, not one nested in
    // a screen. Its loading text has to go, which shows that the refresh also ended.
    await expect.poll(() => page.locator('.tv-refresh > .van-pull-refresh__track > .van-pull-refresh__head').innerText()).not.toContain('加载中')
  })

  it('runs the iOS road from the device profile: its status bar and the edge swipe back', async () => {
    const { page } = await signedIn(phone({ platform: 'ios' }))
    await openProbe(page)
    await shown(page).getByRole('button', { name: '打开下一页' }).click()
    await shown(page).getByText('第 2 页').waitFor()
    // The title bar is padded by the height of the status bar, the same 47 that the custom screen
    // reports below.
    expect(await shown(page).locator('.tv-titlebar').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('47px')
    // Starts 5 px from the left edge and runs 245 px right but only 10 px down, so it reads as an
    // edge swipe and not as a scroll.
    await drag(page, { x: 5, y: 400 }, { x: 250, y: 410 })
    await shown(page).getByText('第 1 页').waitFor()
    await shown(page).getByRole('button', { name: '打开自绘页' }).click()
    await shown(page).getByText('平台 ios，状态栏 47').waitFor()
    // This screen turns the gesture off.
    await drag(page, { x: 5, y: 400 }, { x: 250, y: 410 })
    // The route is already right before the swipe can act, so it is watched for 300 ms to catch a
    // late return.
    await stillHolds(async () => (await route(page)) === '#/testing/probeCustom', 300)
  })
})

