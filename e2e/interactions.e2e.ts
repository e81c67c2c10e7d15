// Interaction notices between two users, the report screen and the partner details, against the
// stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, useBrowser } from './browser'
import { wheelUntil } from './gestures'
import { imConnected, signedIn, signIn } from './session'

/**
 * Plays one user's taps in a phone-sized browser page, while actions that need no screen go
 * straight to the server as HTTP calls from the test process. A test signs in through start, which
 * lands on the square, then moves with go inside the running app, so the IM connection is not lost
 * to a reload. What it reads or taps is mostly looked up in the topmost visible page. Expected
 * counts such as 22 or count - 1 rest on the seed, so tests must not see each other's writes.
 * Reports are checked twice: by the toast on the screen and by the body the server received.
 */
const { phone } = useBrowser()
beforeEach(resetServer)

/**
 * Pages below the current one can stay in the document, hence the last visible one. The locator is
 * looked up anew at each use, so a stored result follows navigation instead of sticking to the
 * page it was made on.
 */
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * An upload handed over from memory, so no picture file has to exist on disk. Two calls with
 * different names give two files with the same bytes.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function start(mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
  // app finds the value at its first read. It runs again on each full load, storing the time of
  // that load.
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  // The address opened has no hash; the app sets this one itself. Waiting for it keeps a later go
  // from being overtaken by the start-up navigation.
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  return page
}

const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/**
 * Signs in anew for each call and sends that user's token, so one test can act as several users.
 * The path is joined on directly, which needs baseUrl() to end in a slash. Without a body the
 * request carries none, rather than the text "undefined".
 */
async function api(mobile: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const { token } = await signIn(mobile)
  const r = await fetch(baseUrl() + 'android/api/' + path, { method, headers: { token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}

describe('interaction notices', () => {
  it('a comment by 13800000003 raises the me-tab badge, opens the post at the comment and reads down', async () => {
    const page = await start()
    // The badge is raised by an IM notice, so the receiver has to be connected before the other
    // user comments.
    await expect.poll(() => imConnected('TV10001'), { timeout: 8000 }).toBe(true)
    const badge = page.locator('.tv-tab').nth(3).locator('.tv-tab-badge')
    await api('13800000003', 'PUT', 'label/dynamic/replay', { isEmoji: true, emoji: 128077, did: '4001' })
    // Sent after the emoji so that the text comment is the newest notice and heads the list. With
    // 20 unread in the seed, the two comments make 22. The reply's id is what the opened post is
    // matched against below.
    const made = await api('13800000003', 'PUT', 'label/dynamic/replay', { isEmoji: false, did: '4001', content: '风景真好' })
    // The transparent IM notice carries the server's count (20 unread in the seed) to the store.
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('22')
    await go(page, '#/pages/interaction/interaction')
    const row = shown(page).locator('.list[data-tab="0"] .interaction-card').first()
    expect(await row.locator('.action').innerText()).toBe('评论了你的动态 : 风景真好')
    expect(await row.getByText('未读').count()).toBe(1)
    expect(await shown(page).getByRole('tab', { name: /我收到的/ }).innerText()).toContain('22')
    await row.locator('.action').click()
    // The id from the server's reply has to turn up in the address as rid; the details page then
    // marks the comment with that same id.
    await page.waitForFunction((id) => location.hash.includes('rid=' + id), String(made.id))
    await shown(page).locator(`.row.top.marked[data-comment="${String(made.id)}"]`).waitFor()
    await page.goBack()
    // Opening the notice reads just this one: its mark goes and the total falls from 22 to 21,
    // leaving the emoji notice unread. The mark is polled because it clears some time after the
    // return.
    await expect.poll(() => row.getByText('未读').count()).toBe(0)
    expect(await shown(page).getByRole('tab', { name: /我收到的/ }).innerText()).toContain('21')
  })

  it('shows the sender "你评论了她的动态" and deletes a notice after "删除提示"', async () => {
    // Written before the page starts, so the notice is already there when the sender's list loads.
    await api('13800000003', 'PUT', 'label/dynamic/replay', { isEmoji: false, did: '4001', content: '风景真好' })
    const page = await start('13800000003')
    await go(page, '#/pages/interaction/interaction')
    await shown(page).getByRole('tab', { name: '我互动过' }).click()
    const row = shown(page).locator('.list[data-tab="1"] .interaction-card').first()
    expect(await row.locator('.action').innerText()).toBe('你评论了她的动态')
    // Taken before the deletion, as the last check is relative: one card fewer, whatever number
    // the seed holds.
    const count = await shown(page).locator('.list[data-tab="1"] .interaction-card').count()
    // A click would release at once. Sending down and up as separate events leaves the press held
    // for the wait between them, 500 ms against the 350 ms needed.
    await row.locator('.action').dispatchEvent('pointerdown')
    // A long press is held time: past the card's 350 ms threshold.
    await page.waitForTimeout(500)
    await row.locator('.action').dispatchEvent('pointerup')
    await page.locator('.van-action-sheet').getByText('删除').click()
    await page.getByText('确认删除所选的通知吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The toast is matched character by character: it is written with 刪, unlike the 删除成功 shown
    // after deleting an activity.
    await page.locator('.van-toast').getByText('刪除成功').waitFor()
    await expect.poll(() => shown(page).locator('.list[data-tab="1"] .interaction-card').count()).toBe(count - 1)
  })
})

describe('reporting', () => {
  it('sends the second reason, two screenshots and a description, then returns', async () => {
    const page = await start()
    await go(page, '#/pages/community/DetailsPage?id=4005')
    await shown(page).locator('.comment-header').waitFor()
    await shown(page).locator('.custom-title-bar').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('举报').click()
    // Made while the report screen may still be opening. That is harmless, since the locator
    // resolves at each use and the radio click waits for its target.
    const report = shown(page)
    await report.getByRole('radio').nth(1).click()
    // Submitted with a reason but no text, to see the form refuse it. The same form is then filled
    // in and sent again.
    await report.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast').getByText('请输入举报内容').waitFor()
    // Listening starts before the click and is awaited after it; awaiting here would block, as the
    // click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await report.getByRole('button', { name: '添加截图' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    // Both previews must be up before sending, because the body is expected to list two pictures.
    await expect.poll(() => report.locator('img.shot-img').count()).toBe(2)
    await report.getByPlaceholder('选择填写相关文字描述（200字以内）').fill('广告')
    await report.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/community/DetailsPage'))
    const body = await lastBody('/api/report/save')
    // The second radio, index 1, is sent as reportId 2. The post's id from the address travels as
    // the string value.
    expect(body).toMatchObject({ anonymous: 1, type: '1', value: '4005', reportId: 2, contents: '广告' })
    // The pictures travel as one comma-separated string, so "a,b" splits into two entries.
    expect(String(body?.imgs).split(',')).toHaveLength(2)
  })

  it('reports a user by the IM id with the digits only', async () => {
    const page = await start()
    await go(page, '#/pages/community/report?type=2&id=TV10003')
    await shown(page).getByRole('radio').first().waitFor()
    await shown(page).getByPlaceholder('选择填写相关文字描述（200字以内）').fill('骚扰')
    await shown(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    // The address carries TV10003 and the body 10003: the prefix is cut off before sending. With
    // no screenshot, imgs is an empty string rather than absent.
    expect(await lastBody('/api/report/save')).toMatchObject({ type: '2', value: '10003', imgs: '' })
  })
})

describe('partner details', () => {
  it('opens from a square card, shares an event-3 post by its kind and lets its author delete it', async () => {
    const page = await start()
    const feed = page.locator('[data-route="pages/life/life"] .life-feed[data-tab="0"]')
    const card = feed.locator('.new-card[data-post="3022"]')
    // The feed mounts only cards near the viewport: scroll down with the wheel until it comes up.
    await feed.locator('.new-card').first().waitFor()
    // The wheel turns wherever the mouse pointer is, so the pointer has to be over the feed first.
    await feed.hover()
    // Each step scrolls 400 px down and looks for the card again, for up to the default 10
    // seconds.
    await wheelUntil(page, async () => (await card.count()) > 0, 400)
    await card.locator('.facts').click()
    await page.waitForFunction(() => location.hash === '#/pages/community/DetailsPartner?id=3022')
    await shown(page).locator('.new-card').waitFor()
    // Reading the clipboard back below needs this permission, so it is granted before the link is
    // copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await shown(page).locator('.custom-title-bar').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('分享').click()
    await page.getByText('复制链接').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/p\/\?id=3022$/)
    await page.locator('.my-share').getByRole('button', { name: '取消' }).click()
    // The share panel must be gone before the title bar's button is used again, or it could still
    // take the click.
    await page.locator('.my-share').waitFor({ state: 'hidden' })
    await shown(page).locator('.custom-title-bar').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    await page.getByText('是否要删除此活动').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('删除成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    // Deleting leads back to the square, whose feed must have dropped the card without a reload.
    expect(await card.count()).toBe(0)
  })
})
