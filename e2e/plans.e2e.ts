// The travel-plan card on its test host: the planner's and a participant's actions.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser } from './browser'
import { signedIn } from './session'

/**
 * phone() hands back a promise of a fresh phone. The tests here pass it on unawaited, and signedIn
 * resolves it.
 */
const { phone } = useBrowser()
/**
 * Screens the user has left can stay in the DOM, so the last visible one counts as current. A
 * locator is looked up again at each use, so a stored one follows later navigation.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const dialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' })

beforeEach(resetServer)

/**
 * The query is glued to the hash as it stands, so it must bring its own question mark, as in
 * "?ids=3011". The wait for a first card matters because count() in the tests reads at once.
 */
async function openPlans(page: Page, query = ''): Promise<void> {
  await page.goto('/')
  // The app first moves to its own start screen. Changing the hash before that has happened could
  // be undone by it.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate((q) => (location.hash = '#/testing/plans' + q), query)
  await shown(page).locator('.plan-card').first().waitFor()
}

/**
 * The message is compared in full before the button is pressed. Waiting for the dialog to hide
 * keeps the next step from meeting the one that is still closing.
 */
async function confirm(page: Page, msg: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-frame-msg').innerText()).resolves.toBe(msg)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await dialog(page).waitFor({ state: 'hidden' })
}

describe('travel-plan cards', () => {
  it('let the planner see three of five sign-ups, stop sign-up and end the plan', async () => {
    const { page, errors } = await signedIn(phone())
    await openPlans(page)
    const card = shown(page).locator('.plan-card[data-plan="3001"]')
    // Five sign-ups with three drawn leave 5 - 3 = 2 for the hidden count.
    expect([await card.locator('.count').innerText(), await card.locator('.sign-up').count(), await card.locator('.hidden-count').innerText()]).toEqual(['5人已报名', 3, '2'])
    await card.locator('.more-users').click()
    expect(await card.locator('.sign-up').count()).toBe(5)

    await card.getByRole('button', { name: '停止报名' }).click()
    // "算了" only closes.
    await dialog(page).getByRole('button', { name: '算了' }).click()
    await dialog(page).waitFor({ state: 'hidden' })
    // The same button has to be there again, which shows that the dismissed dialog changed
    // nothing.
    await card.getByRole('button', { name: '停止报名' }).click()
    await confirm(page, '停止报名吗？')
    await card.getByRole('button', { name: '结束计划' }).waitFor()
    expect(await card.getByRole('status').innerText()).toBe('报名已截止')

    await card.getByRole('button', { name: '结束计划' }).click()
    await confirm(page, '结束计划吗？')
    // Ending the plan brings no new button to wait for, so the status text is polled instead.
    await expect.poll(() => card.getByRole('status').innerText()).toBe('计划已结束')
    expect([await card.locator('.action').count(), await card.locator('.sign-up').count()]).toEqual([0, 0])
    expect(errors).toEqual([])
  })

  it('let a participant withdraw and sign up again', async () => {
    const { page } = await signedIn(phone())
    await openPlans(page, '?ids=3011')
    const card = shown(page).locator('.plan-card[data-plan="3011"]')
    await card.getByRole('button', { name: '取消报名' }).click()
    await confirm(page, '是否取消报名?')
    await card.getByRole('button', { name: '重新报名' }).waitFor()
    await expect(shown(page).locator('.heard').innerText()).resolves.toContain('移除:3011')
    await card.getByRole('button', { name: '重新报名' }).click()
    await card.getByRole('button', { name: '取消报名' }).waitFor()
    // isVisible() answers at once, so it is asked after the button has changed back: signing up
    // again needs no confirmation.
    expect(await dialog(page).isVisible()).toBe(false)
  })
})
