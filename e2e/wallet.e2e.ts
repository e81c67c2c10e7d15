// Earnings, withdrawals and their history, and the gift exchange, as 13800000001 (1520.50 points,
// 10 coins, 25 withdrawal requests, three kinds of received gifts) over the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, useBrowser } from './browser'
import { openAt, requestsTo, shown, toast } from './walletPages'
import { signedIn, signIn, seedMobile } from './session'

/**
 * Follows value as it changes form: points into a withdrawal or coins, and received gifts into
 * coins, with the coin total read back on the recharge screen. The server is reset before each
 * test, so the expected figures are plain sums from the seeded amounts. openAt starts the app and
 * brings up the first screen, after which the tests move by taps, by going back, or by go. Only
 * passLegalNameCheck bypasses the page and posts to the server directly.
 */
const { phone } = useBrowser()
const dialog = (page: Page) => page.locator('.dialog-frame:visible')

beforeEach(resetServer)

/**
 * Unlike openAt this does not load the app again, so what the running app holds in memory survives
 * the change of screen.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/** Passes the legal-name check through the face check's own routes, as its page would. */
async function passLegalNameCheck(): Promise<void> {
  // Signs in separately from the page. The check is recorded for this account, so it helps only a
  // page signed in as the same one.
  const { token } = await signIn(seedMobile)
  // Extra headers are spread last and would win over the content type. The answer is parsed
  // whatever its HTTP status, so callers judge success by the code field.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(baseUrl() + 'android/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>)
  const started = await post('faceverify/init', { name: '张三', idCard: '11010519491231002X', metaInfo: '{}', requestUrl: 'https://localhost/back' }, { token })
  expect(started.code).toBe(0)
  // The report carries no token; certifyId alone ties it to the check begun above. Asserting both
  // codes here makes a failed check show up at its source, not later as a missing dialog.
  expect((await post('faceverify/standin/report', { certifyId: started.certifyId, passed: true })).code).toBe(0)
}

describe('the earnings screen', () => {
  it('leads to the legal-name check first, then a covered red packet is applied for and a dear one refused on the device', async () => {
    const { page, errors } = await signedIn(phone())
    // Listening starts before the first tap, since earlier requests would not be seen. The array
    // keeps filling while the test runs.
    const claims = requestsTo(page, '/api/withdrawal/claim')
    await openAt(page, '#/pages/my/reward')
    const screen = shown(page)
    // Waits for the balance to load, so that the tap is judged against 1520.50 points and not
    // against an empty screen.
    await screen.getByText('1520.50').waitFor()
    await screen.getByRole('button', { name: '1000积分' }).click()
    await dialog(page).getByText('需要实名认证').waitFor()
    await dialog(page).getByRole('button', { name: '实名认证' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/auth/name')

    await passLegalNameCheck()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/my/reward')
    await shown(page).getByRole('button', { name: '1000积分' }).click()
    await dialog(page).getByText('申请兑换成功！').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await shown(page).getByText('520.50').waitFor()
    await shown(page).getByRole('button', { name: '5000积分' }).click()
    await dialog(page).getByText('积分不足！').waitFor()
    // The two taps on 1000 points each sent a request: one led to the legal-name dialog, the other
    // was accepted. The tap on 5000, with 520.50 points left, must add none.
    expect(claims.length).toBe(2)
    expect(errors).toEqual([])
  })

  it('turns points into coins that the recharge screen shows', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/reward')
    await shown(page).getByText('1520.50').waitFor()
    await shown(page).getByRole('tab', { name: '兑换金币' }).click()
    // The coin offers have to be on screen before the tap, because the tab's content changes after
    // it is chosen.
    await shown(page).getByText('金币1000').waitFor()
    await shown(page).getByRole('button', { name: '100积分' }).click()
    await dialog(page).getByText('兑换成功').waitFor()
    await go(page, '#/pages/my/recharge')
    // 100 points buy 1000 coins, and the account began with 10, which makes 1010.
    await expect.poll(() => shown(page).locator('.recharge-coins').innerText()).toBe('1010')
  })
})

describe('the withdrawal history', () => {
  const rows = (page: Page) => shown(page).locator('.history-row')

  it('lists the requests to the end, filters the done ones, and a later show starts at page 1', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/my/reward')
    await shown(page).getByText('兑换历史').click()
    await expect.poll(() => route(page)).toBe('#/pages/my/deposithistory')
    // The 25 requests arrive in pages of ten, so the row count goes 10, 20, 25.
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await shown(page).locator('.history-end').innerText()).toBe('下拉加载更多')
    // Reaching the bottom loads the next page; the first page hardly fills the screen, so the line is
    // tapped (without scrolling, which would reach the bottom by itself).
    await shown(page).locator('.history-end').dispatchEvent('click')
    await expect.poll(() => rows(page).count()).toBe(20)
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(200, 400)
    await expect
      .poll(async () => {
        // Scrolls again on each try, because a single turn of the wheel might come before the list
        // is ready to load more.
        await page.mouse.wheel(0, 3000)
        return rows(page).count()
      })
      .toBe(25)
    expect(await shown(page).locator('.history-end').innerText()).toBe('已经到底了')

    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/my/reward')
    await shown(page).getByText('兑换历史').click()
    // Ten rows, not the 25 loaded before, show that the list was started afresh and did not keep
    // its earlier pages.
    await expect.poll(() => rows(page).count()).toBe(10)

    await shown(page).getByRole('tab', { name: '已完成' }).click()
    // Comparing the whole array checks number and content together: nine rows, all of them done.
    // Nine is less than a page of ten, so no further loading is needed.
    await expect.poll(() => shown(page).locator('.history-status').allInnerTexts()).toEqual(Array(9).fill('完成'))
    expect(await rows(page).first().innerText()).toContain('¥')
  })
})

describe('the gift exchange', () => {
  it('turns the gift held 3 times into 198 coins, picks the next gift, and with none left cannot send', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/my/exchange')
    const screen = shown(page)
    await screen.getByText('水晶鞋 * 3').waitFor()
    await screen.getByText('共可兑换￥198').waitFor()
    await screen.getByRole('button', { name: '立即兑换' }).click()
    await toast(page).getByText('兑换成功！').waitFor()
    // The three shoes worth 198 are gone and the next gift is already chosen: the test taps no
    // gift itself, yet the sum now shows 5 for the roses.
    await screen.getByText('共可兑换￥5').waitFor()
    expect(await screen.locator('.exchange-gift.on').innerText()).toContain('玫瑰 * 5')
    // Each tap exchanges the gift chosen at that moment. The first turns the roses' 5 into coins
    // and moves on to the gift worth 99; the second uses that up and leaves 0. Waiting for the new
    // sum keeps the next tap from landing on the previous gift.
    for (const sum of ['99', '0']) {
      await screen.getByRole('button', { name: '立即兑换' }).click()
      await screen.getByText('共可兑换￥' + sum).waitFor()
    }
    expect(await screen.getByRole('button', { name: '立即兑换' }).isDisabled()).toBe(true)
    await go(page, '#/pages/my/recharge')
    // The 10 coins from the start plus the three exchanges make 312, so a gift counted twice or
    // lost would change the total.
    await expect.poll(() => shown(page).locator('.recharge-coins').innerText()).toBe(String(10 + 198 + 5 + 99))
    expect(errors).toEqual([])
  })
})
