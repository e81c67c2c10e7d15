// My posts and the discover feed on its test host, against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, useBrowser } from './browser'
import { signedIn, signIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

const shown = (page: Page) => page.locator('.tv-page:visible').last()

async function start(hash: string, mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}

describe('my posts', () => {
  it('lists posts of every kind, plays one video at a time and deletes without a dialog', async () => {
    const page = await start('#/pages/community/mycommunity')
    const list = shown(page).locator('.card-list')
    await list.locator('.post-card').first().waitFor()
    expect(await list.locator('.new-card').count()).toBeGreaterThan(0)
    const kinds = await list.locator('.post-card').evaluateAll((els) => els.map((el) => (el.querySelector('.scroll-video-box') ? 'video' : el.querySelector('.play-audio') ? 'audio' : el.querySelector('.q-waterfall') ? 'image' : 'text')))
    expect(new Set(kinds)).toEqual(new Set(['video', 'audio', 'image', 'text']))

    // Two videos play in place: starting the second pauses the first.
    const first = list.locator('video[id="4003"]')
    const second = list.locator('video[id="4011"]')
    await first.evaluate((v: HTMLVideoElement) => v.play())
    await second.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => second.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/label/dynamic/my')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    const target = list.locator('[data-post="4001"]')
    await target.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    await page.locator('.van-toast').getByText('删除成功').waitFor()
    await expect.poll(() => target.count()).toBe(0)
    expect(pages).toEqual(['1'])
  })
})

describe('the discover feed', () => {
  it('pages, tells of a newer post with its avatar, shows the top button and deletes from the sheet', async () => {
    const page = await start('#/testing/planList', '13800000003')
    const feed = shown(page).locator('.plan-list .feed')
    await feed.locator('.post-card').first().waitFor()
    const rows = () => feed.locator('.row').count()
    const firstPage = await rows()
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(rows).toBeGreaterThan(firstPage)
    await shown(page).getByRole('button', { name: '回到顶部' }).waitFor()

    // 13800000003 publishes; scrolling back to the top reports it with one avatar.
    const { token } = await signIn('13800000003')
    const made = await fetch(baseUrl() + 'android/api/dynamic', {
      method: 'PUT',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ lat: '', lng: '', locationName: '', content: '新的一条', media: [], type: 'text', labs: [], point: null, video: null }),
    })
    expect(((await made.json()) as { code: number }).code).toBe(0)
    await feed.evaluate((el) => el.scrollTo(0, 0))
    await shown(page).getByLabel('事件').getByText('isNew:true:1').waitFor()
    await shown(page).getByRole('button', { name: /有新动态/ }).click()
    await feed.locator('.post-card').first().getByText('新的一条').waitFor()

    const top = feed.locator('.post-card').first()
    const id = await top.getAttribute('data-post')
    await top.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    await page.getByText('是否要删除此动态').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('删除成功').waitFor()
    await expect.poll(() => feed.locator(`.post-card[data-post="${id}"]`).count()).toBe(0)
  })
})
