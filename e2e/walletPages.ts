// What the wallet's browser tests share: opening a screen after start-up and watching requests.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { route } from './browser'

export const shown = (page: Page) => page.locator('.tv-page:visible').last()
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Starts the app, waits for the square tab, then opens the screen of the hash. */
export async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  // A start after the first may show the launch advert it has fetched meanwhile.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

/** The bodies of the requests to an API path, from now on. */
export function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '')
  })
  return seen
}
