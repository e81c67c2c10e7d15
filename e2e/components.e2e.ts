// The shared dialogs and controls as a user meets them on the screens that host them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mediaUrl, route, stillHolds, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()

/**
 * Takes every visible page, not the last one. An action on a locator that matches twice fails, so
 * `openHost` waits until only the host screen is left.
 */
const shown = (page: Page) => page.locator('.tv-page:visible')
/**
 * Reads the host's log once, without waiting. Entries are added in order and parted by spaces, so
 * a test expects the whole history since the screen opened.
 */
const events = (page: Page) => shown(page).getByLabel('事件').innerText()

/** Opens the app at the square, then a test host screen as a link does. */
async function openHost(page: Page, host: 'dialogs' | 'controls'): Promise<void> {
  // The hash is changed only after the square has opened, so the host screen is a second page that
  // can go back to it.
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = '#/testing/' + h), host)
  await expect.poll(() => route(page)).toBe('#/testing/' + host)
  // The route changes before the slide between the pages has ended, and meanwhile both could be
  // visible to `shown`.
  await page.waitForFunction(() => !document.querySelector('.tv-anim-slide'))
}

/**
 * Holds only what is logged after the call, so call it before the step under test. Each line
 * starts with the console type, which lets a test look for "error ...".
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.type() + ' ' + m.text()))
  return lines
}

describe('dialogs', () => {
  it('answers a card\'s request: "确定" confirms and closes, "取消" closes', async () => {
    const { page, errors } = await signedIn(phone())
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '删除动态' }).click()
    const dialog = shown(page).getByRole('dialog', { name: '删除动态' })
    await dialog.getByText('删除后不可恢复，确定删除吗？').waitFor()
    // Checks the order and the number of the buttons, not only that both exist.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['确定', '取消'])
    // Waits for the opening animation to finish, so that the click at a fixed point meets the
    // dialog at rest.
    await expect.poll(() => dialog.evaluate((el) => el.getAnimations().length)).toBe(0)
    // The dimmed area does not close it.
    await page.mouse.click(20, 120)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Confirming leaves two entries: the host's own work first, then the event that the dialog
    // raised.
    expect(await events(page)).toBe('已确认 dialog:done')
    await shown(page).getByRole('button', { name: '删除动态' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await events(page)).toBe('已确认 dialog:done dialog:cancel')
    expect(errors).toEqual([])
  })

  it('stays open when a route link cannot be opened, and opens a web link in the in-app web page', async () => {
    const { page } = await signedIn(phone())
    const lines = consoleOf(page)
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '认证对话框' }).click()
    const dialog = shown(page).getByRole('dialog', { name: '实名认证' })
    await dialog.getByRole('button', { name: '去认证' }).click()
    // Polled, because the failed navigation is reported after the click has returned.
    await expect.poll(() => lines.some((l) => l.startsWith('error navigate error....'))).toBe(true)
    expect(await dialog.isVisible()).toBe(true)
    // The event is raised even though the link led nowhere, so it can't be taken as a sign of
    // success.
    expect(await events(page)).toBe('dialog:link')
    await dialog.getByRole('button', { name: '查看规则' }).click()
    // The slashes stay while ":", "?" and "=" are escaped, and the Chinese text turns into %u
    // codes. That is the form of the old `escape`; `encodeURIComponent` would write %2F and UTF-8
    // bytes.
    await expect
      .poll(() => route(page))
      .toBe('#/pages/common/link/link?url=https%3A//localhost%3A18443/demo/request.html%3Ffrom%3D%u5BF9%u8BDD%u6846')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/testing/dialogs')
    // A link that opened does close its dialog, which shows once the host screen is back.
    await dialog.waitFor({ state: 'hidden' })
    expect(await events(page)).toBe('dialog:link dialog:link')
  })

  it('shows the single button of an empty dialog, which leaves closing to the host', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '空对话框' }).click()
    const dialog = shown(page).getByRole('dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await events(page)).toBe('dialog:-')
    // The button only raises its event. This host does nothing with it, so the dialog remains.
    expect(await dialog.isVisible()).toBe(true)
  })

  it('raises the events the alert\'s buttons name; the host closes it', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '充值提示' }).click()
    // One locator serves both alerts: it is looked up at each use, and the first alert is gone
    // before the second opens.
    const alert = shown(page).getByRole('dialog')
    await alert.getByText('金币不足，是否去充值？').waitFor()
    await alert.getByRole('button', { name: '去充值' }).click()
    await alert.waitFor({ state: 'hidden' })
    await shown(page).getByRole('button', { name: '单键提示' }).click()
    await alert.getByRole('button', { name: '确定' }).click()
    await alert.waitFor({ state: 'hidden' })
    expect(await events(page)).toBe('alert:topUpFun alert:clickActions')
  })

  it('keeps the notice window\'s dialog open on "cancel" and closes it on "done"', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '通知对话框' }).click()
    const dialog = shown(page).getByRole('dialog', { name: '系统通知' })
    await dialog.getByRole('button', { name: '稍后' }).click()
    // Unlike the first dialog, where cancelling closes, this one stays open and only raises the
    // event.
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '知道了' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await events(page)).toBe('notice:cancel notice:done')
  })

  it('runs a sheet option and closes; "取消" only closes', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'dialogs')
    // The exact name is needed, because the options of the sheet contain the same word.
    await shown(page).getByRole('button', { name: '发布', exact: true }).click()
    await shown(page).getByRole('button', { name: '发布搭子' }).click()
    await shown(page).getByRole('button', { name: '发布搭子' }).waitFor({ state: 'hidden' })
    await shown(page).getByRole('button', { name: '发布', exact: true }).click()
    await shown(page).getByRole('button', { name: '取消' }).click()
    await shown(page).getByRole('button', { name: '发布动态' }).waitFor({ state: 'hidden' })
    // One entry after two openings: cancelling reported nothing.
    expect(await events(page)).toBe('发布搭子')
  })

  it('opens the membership tip at the asked privilege and closes it from the dimmed area', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'dialogs')
    await shown(page).getByRole('button', { name: '会员特权' }).click()
    const tip = shown(page).getByRole('dialog')
    await tip.getByRole('heading', { name: '开通会员畅享 6 大特权' }).waitFor()
    const box = await tip.boundingBox()
    const slide = await tip.getByText('查看谁看过我').boundingBox()
    // The slides beside the current one are in the document too, so finding the text isn't enough.
    // Its box must lie between the left and right edges of the dialog; a missing box counts as a
    // failure.
    expect(box && slide && slide.x >= box.x && slide.x + slide.width <= box.x + box.width).toBe(true)
    // The same point that left the delete dialog open closes this one.
    await page.mouse.click(20, 120)
    await tip.waitFor({ state: 'hidden' })
  })
})

describe('small controls', () => {
  it('runs the work of a double tap once', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'controls')
    const submit = shown(page).getByRole('button', { name: '提交' })
    await submit.dblclick()
    // Read at once, while the work of the first tap is still running; the button is enabled again
    // when that ends.
    expect(await submit.isDisabled()).toBe(true)
    await shown(page).getByText('完成 1 次').waitFor()
    await expect.poll(() => submit.isDisabled()).toBe(false)
    // A second run would finish later and change the count, so the result is watched for a while
    // after the button is free.
    await stillHolds(async () => (await shown(page).getByText('完成 1 次').count()) === 1, 700)
  })

  it('keeps the stepper within its bounds and takes a new value from its host', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'controls')
    const up = shown(page).getByRole('button', { name: '增加' })
    const down = shown(page).getByRole('button', { name: '减少' })
    await up.click()
    await up.click()
    for (let i = 0; i < 6; i++) await down.click()
    // Eight clicks give six events. The first step up reaches 10 and the second changes nothing;
    // five steps of 2 then lead down to 0, and the sixth is silent. A click at a bound thus raises
    // no event.
    expect(await events(page)).toBe('change:10 change:8 change:6 change:4 change:2 change:0')
    // 5 lies off the steps of 2 seen above, yet it must be shown as the host set it.
    await shown(page).getByRole('button', { name: '设为5' }).click()
    await shown(page).getByText('5', { exact: true }).waitFor()
  })

  it('reports form row taps, except on a row that ignores them', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'controls')
    await shown(page).getByRole('button', { name: /昵称/ }).click()
    await shown(page).getByText('26岁').click()
    // A row that ignores taps isn't offered as a button either, so assistive tools don't announce
    // one.
    expect(await shown(page).getByRole('button', { name: /生日/ }).count()).toBe(0)
    expect(await shown(page).getByText('隐藏').count()).toBe(0)
    // The tap on the age left no entry; only the nickname row reported.
    expect(await events(page)).toBe('cell:昵称')
  })

  it('reports menu entries by their index field and goes back from its own bar', async () => {
    const { page } = await signedIn(phone())
    await openHost(page, 'controls')
    await shown(page).getByRole('button', { name: '更多' }).click()
    await shown(page).getByText('菜单', { exact: true }).waitFor()
    await shown(page).getByRole('button', { name: '分享' }).click()
    await shown(page).getByRole('button', { name: '分享' }).waitFor({ state: 'hidden' })
    // The value is 0, which is falsy, so an entry dropped by a plain truth test would show up
    // here.
    expect(await events(page)).toBe('menu:0')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  })
})

describe('lazy images', () => {
  it('load as they come near the visible area, and a failed picture is never fetched again', async () => {
    const { page, errors } = await signedIn(phone())
    // The listener is set before the screen opens, so the first pictures are counted too. It keeps
    // the name with its query, as in "seed-1.png?n=1", because the query is what tells copies of
    // one picture apart.
    const fetched: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.origin === new URL(mediaUrl()).origin && u.pathname.startsWith('/avatar/')) fetched.push(u.pathname.slice('/avatar/'.length) + u.search)
    })
    await openHost(page, 'controls')
    // The body of the page scrolls, not the window, so the scrolling below is done on this
    // element.
    const scroller = shown(page).locator('.tv-page-body')
    // `complete` is also true for a picture that failed, so the width must be above 0 as well. An
    // image that can't be read counts as not loaded, which lets the polls try again.
    const loaded = (id: string) => page.locator('#' + id + ' img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false)
    await expect.poll(() => fetched.includes('seed-1.png?n=1')).toBe(true)
    // The first picture has been requested by now, so the absence of the eighth isn't just a
    // matter of nothing having loaded.
    expect(fetched).not.toContain('seed-1.png?n=8')
    expect(fetched.filter((f) => f.includes('n=10'))).toEqual([])

    // Bring the first picture element within 500 px below the window, the third not yet.
    const top = async (id: string) => (await page.locator('#' + id).boundingBox())?.y ?? 0
    const windowHeight = page.viewportSize()?.height ?? 844
    // Scrolls until the element lies 400 px below the window. With a height of 844 and an element
    // at 2000, that is 2000 - 1244 = 756 px, which leaves it at 1244.
    await scroller.evaluate((el, by) => el.scrollBy(0, by), (await top('pimg-1')) - (windowHeight + 400))
    await expect.poll(() => loaded('pimg-1')).toBe(true)
    expect(await top('pimg-3')).toBeGreaterThan(windowHeight + 500)
    // Not only is the picture unloaded: the image element itself is not there until it comes near.
    expect(await page.locator('#pimg-3 img').count()).toBe(0)

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => loaded('pimg-8')).toBe(true)
    expect(fetched).toContain('seed-1.png?n=8')
    // The broken one shows the fallback (an image of the app's own), fetched from the media host once.
    await expect.poll(() => page.locator('#pimg-broken img').getAttribute('src')).not.toContain(new URL(mediaUrl()).origin)
    // Scrolls away and back, which would make a picture that retries ask again.
    await scroller.evaluate((el) => el.scrollBy(0, -300))
    await scroller.evaluate((el) => el.scrollBy(0, 300))
    // Exactly one request, so both a second try and a picture that was never asked for would fail.
    await stillHolds(() => fetched.filter((f) => f.startsWith('missing.png')).length === 1, 300)
    expect(errors).toEqual([])
  })
})
