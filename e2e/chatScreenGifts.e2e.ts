// The gift picker on its test host against the stand-in server: the shop, the balance, the coin
// alert and the bag, with the pictures served by the media host.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
/**
 * Limited to the visible sheet, as a closed one may stay in the document.
 */
const sheet = (page: Page) => page.locator('.pick-gift:visible')

beforeEach(resetServer)

/**
 * The query is put straight after the route, so it must bring its own "?". The tests pass
 * "?to=10003" to have the server carry out the gift; with an empty query the host only reports the
 * choice. The wait for the shop tab means the sheet is open on return.
 */
async function openPicker(page: Page, query = ''): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate((q) => (location.hash = '#/testing/gifts' + q), query)
  await shown(page).getByRole('button', { name: '礼物' }).click()
  await sheet(page).getByRole('tab', { name: '礼物商城' }).waitFor()
}

/**
 * Matches part of the button's name, since an entry's name may also hold its price or a count such
 * as "x 2".
 */
const entry = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: false }).first()

describe('the gift picker', () => {
  it('shows nine gifts on two pages with the balance, gives one the balance covers and alerts for one above it', async () => {
    const { page, errors } = await signedIn(phone())
    await openPicker(page)
    // Polled, because the balance comes from the server and may appear after the sheet.
    await expect.poll(() => sheet(page).getByLabel('金币余额').innerText()).toBe('10')
    expect(await sheet(page).locator('.van-swipe-item').count()).toBe(2)
    // Eight gifts fill the first page, which leaves the ninth to the second.
    expect(await sheet(page).locator('.van-swipe-item').first().getByRole('button').count()).toBe(8)
    // The icons come whole from the media host, drawn at 240 px.
    await expect.poll(() => entry(page, '火箭').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)

    await entry(page, '火箭').click()
    await sheet(page).getByRole('button', { name: '赠送' }).click()
    // No recipient was given, so the host hears of the gift but no animation follows, unlike in
    // the last test.
    await expect.poll(() => shown(page).locator('.heard').innerText()).toBe('商城:火箭')

    // Giving closes the sheet, so each further gift starts by opening it again.
    await shown(page).getByRole('button', { name: '礼物' }).click()
    await entry(page, '爱心').click()
    await sheet(page).getByRole('button', { name: '赠送' }).click()
    // Picked by its text, because the sheet beneath may count as a dialog as well.
    const alert = page.getByRole('dialog').filter({ hasText: '金币不足,请充值' })
    await alert.waitFor()
    // The alert goes once the recharge screen has opened.
    await alert.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/recharge')
    await alert.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('refuses the bag’s prop and gives the bag’s gift', async () => {
    const { page } = await signedIn(phone())
    await openPicker(page)
    await sheet(page).getByRole('tab', { name: '我的背包' }).click()
    // A prop is refused on the tap itself, before the give button is used.
    await entry(page, '解锁卡').click()
    await page.getByText('当前道具无法赠送哦').waitFor()
    // This count is the starting point for the last test, where giving one leaves "x 1".
    await expect(entry(page, '玫瑰').innerText()).resolves.toContain('x 2')
    await entry(page, '玫瑰').click()
    await sheet(page).getByRole('button', { name: '赠送' }).click()
    await expect.poll(() => shown(page).locator('.heard').innerText()).toBe('背包:玫瑰')
    // The bag tab stays the current one when the sheet opens again.
    await shown(page).getByRole('button', { name: '礼物' }).click()
    await expect(sheet(page).getByRole('tab', { name: '我的背包' }).getAttribute('aria-selected')).resolves.toBe('true')
  })

  it('gives a shop gift the server pays and plays its animation, then a bag gift the server takes from the bag', async () => {
    const { page, errors } = await signedIn(phone())
    await openPicker(page, '?to=10003')
    await expect.poll(() => sheet(page).getByLabel('金币余额').innerText()).toBe('10')
    await entry(page, '火箭').click()
    await sheet(page).getByRole('button', { name: '赠送' }).click()
    // With a recipient the host logs two things in turn: the gift, then the animation to play.
    await expect.poll(() => shown(page).locator('.heard').innerText()).toBe('商城:火箭,播放:/gift/rocket.svga')

    await shown(page).getByRole('button', { name: '礼物' }).click()
    // The rocket has taken the whole balance, 10 to 0. The new figure is read after the sheet
    // opens again, and polled until it has arrived.
    await expect.poll(() => sheet(page).getByLabel('金币余额').innerText()).toBe('0')
    await sheet(page).getByRole('tab', { name: '我的背包' }).click()
    await entry(page, '玫瑰').click()
    await sheet(page).getByRole('button', { name: '赠送' }).click()
    // The log still holds the shop gift, so the pattern starts at a comma and is tied to the end.
    // `[^,]+` keeps the address within one entry. What plays for this gift is a PNG, not an SVGA
    // file as for the rocket.
    await expect.poll(() => shown(page).locator('.heard').innerText()).toMatch(/,背包:玫瑰,播放:https?:\/\/[^,]+\/gift\/g3\.png$/)
    await shown(page).getByRole('button', { name: '礼物' }).click()
    await expect.poll(() => entry(page, '玫瑰').innerText()).toContain('x 1')
    expect(errors).toEqual([])
  })
})
