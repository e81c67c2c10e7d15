// My posts and the discover feed on its test host, against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, useBrowser } from './browser'
import { signedIn, signIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * A locator is looked up afresh at each use, so this means whichever visible page is last in the
 * document at that moment, not the one shown when the constant was set. After a navigation, a
 * value kept from the earlier page resolves to the new one.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds an in-memory payload for `setFiles`, so no image has to exist on disk. Pictures made here
 * differ in name but share the same bytes.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Signs in, lets the app land on its square, then moves to `hash` inside the same document.
 * Waiting for the square first keeps the app's own start-up navigation from racing with the hash
 * set here.
 */
async function start(hash: string, mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // ahead of `goto` for the app to find the value at start.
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
    // The first marker that matches decides the kind, and a card with none of the three counts as
    // text.
    const kinds = await list.locator('.post-card').evaluateAll((els) => els.map((el) => (el.querySelector('.scroll-video-box') ? 'video' : el.querySelector('.play-audio') ? 'audio' : el.querySelector('.q-waterfall') ? 'image' : 'text')))
    // Comparing sets ignores order and repeats: each of the four kinds must occur at least once,
    // and no other value may.
    expect(new Set(kinds)).toEqual(new Set(['video', 'audio', 'image', 'text']))

    // Two videos play in place: starting the second pauses the first.
    const first = list.locator('video[id="4003"]')
    // These ids begin with a digit, which a plain `#4011` selector cannot express, hence the
    // attribute form.
    const second = list.locator('video[id="4011"]')
    await first.evaluate((v: HTMLVideoElement) => v.play())
    await second.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => second.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // The paused player shows its centred play button, the playing one none; a tap plays it again.
    const resume = list.locator('[id="_v4003"]').getByRole('button', { name: '播放' })
    await resume.waitFor()
    // `count()` reads at once without waiting. It means something here because the paused player's
    // button has already been awaited.
    expect(await list.locator('[id="_v4011"]').getByRole('button', { name: '播放' }).count()).toBe(0)
    await resume.click()
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await expect.poll(() => resume.count()).toBe(0)

    // Recording starts after the first load, so the array holds just the list requests that follow
    // the deletion. A request without a `page` parameter is kept as an empty string and would fail
    // the comparison below.
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/label/dynamic/my')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    const target = list.locator('[data-post="4001"]')
    await target.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    // The toast must come straight after the sheet's tap. If a confirmation were asked for,
    // nothing here would answer it and this wait would time out.
    await page.locator('.van-toast').getByText('删除成功').waitFor()
    await expect.poll(() => target.count()).toBe(0)
    // Exactly one reload, of page 1, is expected: a second request or a request for page 2 breaks
    // the equality.
    expect(pages).toEqual(['1'])
  })

  it('takes a reply without a page for a failed load: the retry line, whose tap lists the posts', async () => {
    // The reply has to be queued before `start`, because opening the page sends the first list
    // request. The test also relies on that load using it up, so that the retry gets the ordinary
    // list.
    await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/label/dynamic/my', reply: { body: { code: 0 } } }) })
    const page = await start('#/pages/community/mycommunity')
    const screen = shown(page)
    const retry = screen.getByRole('button', { name: '加载失败,点击重试' })
    await retry.waitFor()
    // A success code without a page must not be mistaken for an empty list, which would show this
    // text instead of the retry line.
    expect(await screen.getByText('你还没有发布内容哦').count()).toBe(0)
    await retry.click()
    await screen.locator('.card-list .post-card').first().waitFor()
  })
})

describe('the discover feed', () => {
  it('pages, tells of a newer post with its avatar, shows the top button and deletes from the sheet', async () => {
    const page = await start('#/testing/planList', '13800000003')
    const feed = shown(page).locator('.plan-list .feed')
    await feed.locator('.post-card').first().waitFor()
    // Only the rows near the viewport are mounted: at the end the second page's first post is drawn.
    const secondPage = feed.locator('.row[data-index="10"]')
    expect(await secondPage.count()).toBe(0)
    // `scrollHeight` is more than the largest possible scroll offset; the browser clamps it, which
    // lands exactly at the end.
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => secondPage.count()).toBe(1)
    await shown(page).getByRole('button', { name: '回到顶部' }).waitFor()

    // 13800000003 publishes; scrolling back to the top reports it with one avatar.
    const { token } = await signIn('13800000003')
    // Published over HTTP from the test process, so the open page gets no hint of it from its own
    // actions and has to learn of it from the server.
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
    // The id is taken before deleting because `top` is re-evaluated: once the post is gone it
    // would point at the next card, and its absence could not be checked through it.
    const id = await top.getAttribute('data-post')
    await top.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    // Unlike the my-posts page, this feed asks first, so the deletion needs the extra confirming
    // tap.
    await page.getByText('是否要删除此动态').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('删除成功').waitFor()
    await expect.poll(() => feed.locator(`.post-card[data-post="${id}"]`).count()).toBe(0)
  })
})

describe('the older community feed', () => {
  it('loads its three tabs, toggles a like and publishes two pictures with comments off and no position', async () => {
    const page = await start('#/pages/community/community')
    // The permission answers are set before the publisher opens, so they are in place when a
    // location request comes.
    await page.evaluate(() =>
      (window as unknown as { tevoraTest: { permissions: { setNextResults(r: Record<string, number>): void } } }).tevoraTest.permissions.setNextResults({ 'android.permission.ACCESS_COARSE_LOCATION': 1, 'android.permission.ACCESS_FINE_LOCATION': 1 }),
    )
    const screen = shown(page)
    const tab = (t: number) => screen.locator(`.feed[data-tab="${t}"] .community-card`)
    await tab(0).first().waitFor()
    await screen.getByRole('tab', { name: '动态' }).click()
    await tab(1).first().waitFor()
    await screen.getByRole('tab', { name: '活动' }).click()
    await tab(2).first().waitFor()
    expect(await tab(2).first().locator('.text').innerText()).toMatch(/^\[活动\]/)
    await screen.getByRole('tab', { name: '全部' }).click()
    const like = tab(0).first().getByRole('button', { name: '点赞' })
    // A like button without a number counts as zero, so an empty label must become 1 and a label
    // of 7 must become 8. Comparing with the earlier value keeps the test free of the seeded
    // count.
    const before = Number((await like.innerText()) || 0)
    await like.click()
    await expect.poll(async () => Number((await like.innerText()) || 0)).toBe(before + 1)
    expect(await like.getAttribute('aria-pressed')).toBe('true')

    await screen.getByRole('button', { name: '发布', exact: true }).first().click()
    await page.locator('.van-action-sheet').getByText('发布动态').click()
    await page.waitForFunction(() => location.hash === '#/pages/community/newcommunity')
    const publisher = shown(page)
    // The wait is created before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await publisher.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect.poll(() => publisher.locator('.picture-img').count()).toBe(2)
    // Checked after both thumbnails exist, since before the uploads begin there is no such label
    // either and the check would pass too early.
    await expect.poll(() => publisher.getByText('上传中').count()).toBe(0)
    await publisher.getByLabel('内容').fill('新的照片')
    await publisher.getByRole('switch', { name: '禁止评论' }).click()
    await publisher.getByRole('button', { name: /定位/ }).click()
    await page.locator('.van-toast').getByText('已关闭定位').waitFor()
    await publisher.getByRole('button', { name: '发布动态' }).click()
    await page.locator('.van-toast').getByText('发布成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/community/community')
    const body = await lastBody('/api/dynamic/save')
    expect(body).toMatchObject({ contents: '新的照片', isProhibitComment: 0, isSameSexHide: 1 })
    // `toMatchObject` ignores extra keys, so the missing position needs its own check. A null body
    // yields null rather than false and fails as well.
    expect(body && 'lat' in body).toBe(false)
    // The pictures travel as one comma-separated string; a missing value would become "undefined",
    // a single part, and fail.
    expect(String(body?.imgs).split(',')).toHaveLength(2)
  })
})
