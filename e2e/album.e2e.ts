// The photo album screens over the stand-in's seed albums: 60 own photos of 10001, and 10003's
// photos of every kind.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, route, useBrowser } from './browser'
import { signedIn } from './session'

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const items = (page: Page) => shown(page).locator('.photo-waterfall-item')

beforeEach(resetServer)

async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

describe('the own album', () => {
  it('pages 60 photos at 50 to the end, and a later show loads again from page 1', async () => {
    const { page, errors } = await signedIn(phone())
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/album/list')) asked.push(new URL(r.url()).search)
    })
    await openAt(page, '#/pages/my/Allphotos')
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    const more = shown(page).locator('.all-photos-more')
    expect(await more.getAttribute('data-status')).toBe('more')
    await more.click()
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(60)
    expect(await more.count()).toBe(0)
    // Four columns, each within a picture's height of the others.
    const columns = await shown(page).locator('.photo-waterfall-column').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    expect(columns.length).toBe(4)
    expect(Math.max(...columns) - Math.min(...columns)).toBeLessThan(200)

    await page.evaluate(() => (location.hash = '#/testing/probe?n=1'))
    await shown(page).getByText('第 1 页').waitFor()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/my/Allphotos')
    await expect.poll(() => asked.length).toBe(3)
    await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(50)
    expect(asked).toEqual(['?page=1&limit=50', '?page=2&limit=50', '?page=1&limit=50'])
    expect(errors).toEqual([])
  })
})
