// The relation lists over the stand-in's seed relations: 25 followers, visitors and care entries
// in pages of ten, footprints of 10001 and its one blocked user.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, consoleOf, reached, resetServer, route, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
/**
 * The last visible page is the top of the screen stack. The locator is resolved again at each use,
 * so after a navigation the same call finds the new screen.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
const mark = (page: Page) => shown(page).locator('.load-more-mark')
const member = '13800000003'

beforeEach(resetServer)

/**
 * Lets start-up settle on the first tab before the hash is changed, so its own navigation cannot
 * land after the test's. Setting the hash does not reload the document, so listeners on the page
 * go on seeing the same running app.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

async function script(path: string, reply: unknown, times = 1): Promise<void> {
  await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times, reply }) })
}

/**
 * Returns a live array that the listener goes on filling, so call it before the list opens or page
 * 1 is missed. A request without a `page` parameter is recorded as an empty string.
 */
function asked(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  return seen
}

// As a finger does: away from the end first, so the screen's reach-bottom is armed again.
async function scrollToEnd(page: Page): Promise<void> {
  const body = shown(page).locator('.tv-page-body')
  await body.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // At the top already, `scrollTo(0, 0)` would fire no scroll event and the promise would
        // never settle.
        if (el.scrollTop === 0) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo(0, 0)
      }),
  )
  // Runs as a second step, once the scroll event at the top has been delivered. Both jumps in one
  // go could merge into a single event at the end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('followers', () => {
  it('pages to "noMore" under its title, and a row opens that profile', async () => {
    const { page, errors } = await signedIn(phone())
    const lines = consoleOf(page)
    const pages = asked(page, '/api/likemy/list')
    await openAt(page, '#/pages/my/likeMe')
    await expect.poll(() => shown(page).locator('.tv-titlebar-title').textContent()).toContain('我的粉丝')
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(25)
    await expect.poll(() => mark(page).getAttribute('data-status')).toBe('noMore')
    // The 25 rows came as 10, 10 and 5. This further scroll, made with the mark at "noMore", is
    // expected to add no fourth request.
    await scrollToEnd(page)
    expect(pages).toEqual(['1', '2', '3'])

    await shown(page).locator('.userlist').first().click()
    await expect.poll(() => reached(page, lines, '/pages/home/userinfo?userId=30025')).toBe(true)
    expect(errors).toEqual([])
  })

  it('after a dropped page the mark is back at "more" and the next scroll gets that same page', async () => {
    const { page } = await signedIn(phone())
    const pages = asked(page, '/api/likemy/list')
    await openAt(page, '#/pages/my/likeMe')
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(20)
    // Set after two pages have arrived, so the one dropped reply hits page 3.
    await script('/api/likemy/list', { drop: true })
    await scrollToEnd(page)
    await page.locator('.van-toast:visible', { hasText: '网络繁忙' }).waitFor()
    await expect.poll(() => mark(page).getAttribute('data-status')).toBe('more')
    await scrollToEnd(page)
    await expect.poll(() => shown(page).locator('.userlist').count()).toBe(25)
    // The same page again, not the one after it.
    expect([pages[0], pages[1], pages[pages.length - 1]]).toEqual(['1', '2', '3'])
    // The number of requests for page 3 is left open, as a browser may resend over a dropped
    // connection by itself. From 1, 2, 3, 3 the slice leaves 3, 3 and the set is just 3; a page 4
    // would show up here.
    expect(new Set(pages.slice(2))).toEqual(new Set(['3']))
    expect(await mark(page).getAttribute('data-status')).toBe('noMore')
  })
})

describe('visitors', () => {
  it("a non-member's tap opens the membership tip at its slide, a member's the profile", async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/seeme')
    await shown(page).locator('.relation-row').first().click()
    await page.getByText('开通会员畅享 6 大特权').waitFor()
    await expect.poll(() => page.locator('.van-swipe-item:visible', { hasText: '查看谁看过我' }).count()).toBeGreaterThan(0)
    // The tip lies over the list and the route has not moved.
    expect(await route(page)).toBe('#/pages/my/seeme')

    const other = await signedIn(phone(), member)
    const lines = consoleOf(other.page)
    await openAt(other.page, '#/pages/my/seeme')
    await shown(other.page).locator('.relation-row').first().click()
    await expect.poll(() => reached(other.page, lines, '/pages/home/userinfo?userId=30001')).toBe(true)
  })
})

describe('special care', () => {
  it('"取消关心" removes the user after the dialog', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/my/careuser')
    const rows = shown(page).locator('.relation-row')
    // The count is polled first so that the name below is read from a loaded list.
    await expect.poll(() => rows.count()).toBe(3)
    // Read before the removal: `rows.first()` is resolved anew each time and afterwards means the
    // next user.
    const name = (await rows.first().locator('.relation-row-name').textContent()) ?? ''
    await rows.first().getByRole('button', { name: '取消关心' }).click()
    await page.getByText(`取消特别关心 ${name} ？`).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    expect(await shown(page).getByText(name, { exact: true }).count()).toBe(0)
    // `isVisible` answers at once without waiting, so the poll gives the dialog time to close.
    await expect.poll(() => page.getByText(`取消特别关心 ${name} ？`).isVisible()).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('footprints and the block list', () => {
  it('footprints show ten users and the quota toast before the profile', async () => {
    const { page } = await signedIn(phone())
    const lines = consoleOf(page)
    await openAt(page, '#/pages/my/BrowseFootsteps')
    await expect.poll(() => shown(page).locator('.footsteps-row').count()).toBe(10)
    await shown(page).locator('.footsteps-row').first().click()
    // Awaited ahead of the route because the toast goes away by itself.
    await toast(page).getByText('本日查看次数剩余5次').waitFor()
    await expect.poll(() => reached(page, lines, '/pages/home/userinfo?userId=30001')).toBe(true)
  })

  it('"取消屏蔽" takes the blocked user off, leaving the empty state', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/options/blacklist')
    // Seeing the user first makes the later count of zero mean a removal and not a list still
    // loading.
    await shown(page).getByText('被拉黑的人').waitFor()
    await shown(page).getByRole('button', { name: '取消屏蔽' }).click()
    await expect.poll(() => shown(page).getByText('被拉黑的人').count()).toBe(0)
    await shown(page).locator('.van-empty').waitFor()
  })
})
