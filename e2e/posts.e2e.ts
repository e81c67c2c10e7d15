// Plain posts as users meet them: publishing from the square, point mode, the details screen with
// likes and comments between two users, the long thread, deleting and the hidden post.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, lastBody, resetServer, route, stillHolds, useBrowser } from './browser'
import { signedIn, signIn } from './session'

const { phone } = useBrowser()
beforeEach(resetServer)

const shown = (page: Page) => page.locator('.tv-page:visible').last()
/**
 * One picture serves for both uploads; picture() varies just the file name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * This is Playwright's in-memory file form for setFiles, so no file on disk is needed.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Results are keyed by the Android permission name, with 1 standing for a grant.
 */
type Controls = { tevoraTest: { permissions: { setNextResults(r: Record<string, number>): void } } }

/**
 * Gives a page that is signed in, on the square and ready to compose. The permission results are
 * set last, because the controls hang on the window of the loaded app. Tests with two users call
 * it twice and get two separate pages.
 */
async function start(mobile = '13800000001'): Promise<Page> {
  const { page } = await signedIn(phone(), mobile)
  // An init script runs before the page's own scripts on every load. It has to be added before
  // goto, or the first load would start without the stored time.
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  // The composer locates the user: the Android permission request is granted.
  await page.evaluate(() =>
    (window as unknown as Controls).tevoraTest.permissions.setNextResults({ 'android.permission.ACCESS_COARSE_LOCATION': 1, 'android.permission.ACCESS_FINE_LOCATION': 1 }),
  )
  return page
}

/**
 * Whatever is passed as extra goes directly behind the id, so it must begin with an ampersand: id
 * 4008 with "&rid=7" gives "?id=4008&rid=7&at=…". Returning means the comment header is there; the
 * comments themselves may still be loading, so callers poll for them.
 */
async function openPost(page: Page, id: number | string, extra = ''): Promise<void> {
  // A fresh query each time, so opening the same post again pushes a new screen.
  await page.evaluate((q) => (location.hash = '#/pages/community/DetailsPage?id=' + q + '&at=' + Date.now()), String(id) + extra)
  await shown(page).locator('.comment-header').waitFor()
}

/**
 * Filtering by text skips other toasts that are up at the same time, and first() avoids
 * Playwright's error for several matches.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

describe('publishing a post', () => {
  it('sends text, two pictures and a place and shows the new post in place of the composer', async () => {
    const page = await start()
    // Without exact, the name would match as a substring and also find the button "发布动态".
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await page.getByRole('button', { name: '发布动态' }).click()
    const composer = shown(page)
    // The trailing "#户外" is meant to become a topic: the content sent below lacks it, and the
    // details show it apart from the text.
    await composer.getByPlaceholder('记录些什么呢').fill('周末 去 爬山 #户外')
    // The wait is set up before the click, or the event could be missed. It must not be awaited
    // here, since the chooser opens only after the click below.
    const chooser = page.waitForEvent('filechooser')
    await composer.getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    // nth(1) is the second tile, so both pictures have been drawn before the test goes on.
    await composer.locator('.tile[data-kind="image"] img').nth(1).waitFor()
    await composer.locator('.place').click()
    // The chooser opens at the current position and names the place under its pin.
    const placeChooser = page.getByRole('dialog', { name: '选择位置' })
    const placeName = placeChooser.locator('.place-chooser-name')
    // The name arrives some time after the dialog opens. It is read once it is no longer empty,
    // then used to check the composer, the request and nothing fixed in advance.
    await expect.poll(() => placeName.innerText()).not.toBe('')
    const place = await placeName.innerText()
    await placeChooser.getByRole('button', { name: '确定' }).click()
    await placeChooser.waitFor({ state: 'detached' })
    await composer.locator('.place').getByText(place).waitFor()
    await composer.getByRole('button', { name: '发表' }).click()
    await toast(page, '发布成功!')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/community/DetailsPage?id='))
    const body = await lastBody('/api/dynamic')
    // Pictures make the type "image", and the fields for the other kinds of post are sent as null,
    // not left out.
    expect(body).toMatchObject({ content: '周末 去 爬山', type: 'image', locationName: place, point: null, video: null })
    expect((body?.media as string[]).length).toBe(2)
    // Coordinates are sent with exactly six decimals, so a short value is padded with zeros.
    expect(String(body?.lat)).toMatch(/^\d+\.\d{6}$/)
    // The locator is the same as the composer's, but by now it resolves to the details screen.
    const details = shown(page)
    await details.locator('.post-card').getByText('周末 去 爬山').waitFor()
    await details.locator('.topic').getByText('#户外').waitFor()
    expect(await details.locator('.post-card .q-waterfall').getByRole('img').count()).toBe(2)
    // The composer was replaced: back leaves the details for the square.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
  })

  it('in point mode hides the topics, names the point, sends it first and clears it on leaving', async () => {
    const page = await start()
    await page.evaluate(() => (location.hash = '#/testing/pickPoint?id=9001&name=%E8%A5%BF%E6%B9%96%E6%96%AD%E6%A1%A5&lat=30.2587&lng=120.1514'))
    // The testing screen hands the point over and moves on to the composer by itself, so the test
    // waits for that route.
    await page.waitForFunction(() => location.hash === '#/pages/life/new')
    const composer = shown(page)
    await composer.locator('.place').getByText('西湖断桥').waitFor()
    // count() does not wait. The point's name was awaited above, so the composer is already drawn
    // when the missing topic picker is checked.
    expect(await composer.getByText('选择主题').count()).toBe(0)
    await composer.getByPlaceholder('记录些什么呢').fill('打卡 #户外')
    await composer.getByRole('button', { name: '发表' }).click()
    await toast(page, '发布成功!')
    const body = await lastBody('/api/dynamic')
    // toEqual permits no further fields in the first label: the point is sent by its id alone,
    // ahead of whatever else the list holds.
    expect((body?.labs as { id: unknown }[])[0]).toEqual({ id: 9001 })
    expect(body?.point).toMatchObject({ id: 9001, name: '西湖断桥' })
    // 30.2587 becomes "30.258700" and 120.1514 becomes "120.151400". The typed topic is cut from
    // the content here too, although the picker is hidden.
    expect(body).toMatchObject({ lat: '30.258700', lng: '120.151400', content: '打卡' })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/community/DetailsPage'))
    await shown(page).locator('.post-card .place').getByText('西湖断桥').waitFor()
    // The details took the composer's place, so one step back lands on the testing screen, which
    // must report that no point is left.
    await page.goBack()
    await shown(page).getByText('打卡点: 无').waitFor()
  })
})

describe('post details', () => {
  it('shows a hidden post as unviewable and returns after three seconds', async () => {
    const page = await start()
    await page.evaluate(() => (location.hash = '#/pages/community/DetailsPage?id=4009'))
    await page.getByText('当前内容无法查看').waitFor()
    // The undefined fills the argument slot of waitForFunction, as the options come third. Six
    // seconds leave room above the three that the screen waits.
    await page.waitForFunction(() => location.hash === '#/pages/life/life', undefined, { timeout: 6000 })
  })

  it('lets the author delete the post once and returns one screen', async () => {
    const page = await start()
    await openPost(page, 4001)
    await shown(page).locator('.custom-title-bar').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    await page.getByText('是否要删除此动态').waitFor()
    // Listening starts before the double click, so a second delete request would be recorded as
    // well.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/dynamic/delete')) asked.push(r.url())
    })
    await page.getByRole('button', { name: '确定' }).dblclick()
    await toast(page, '删除成功')
    await page.waitForFunction(() => location.hash === '#/pages/life/life')
    // The second tap of the double one neither deletes again nor leaves the square.
    await stillHolds(async () => asked.length === 1 && (await route(page)) === '#/pages/life/life', 600)
    // A different user asks the server directly, so the answer does not depend on what the
    // author's app has cached. The refusal is read from the code field of the JSON body, not from
    // the HTTP status.
    const { token } = await signIn('13800000003')
    const r = await fetch(baseUrl() + 'android/api/label/dynamic/4001', { headers: { token } })
    expect(((await r.json()) as { code: number }).code).toBe(404)
  })

  it('copies the share link of a published post', async () => {
    const page = await start()
    // Reading the clipboard back from the page needs the permission just as writing does.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPost(page, 4005)
    await shown(page).locator('.custom-title-bar').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('分享').click()
    await page.getByText('复制链接').click()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The pattern leaves the host open and ties the end, so nothing may follow the id.
    expect(copied).toMatch(/\/c\/\?id=4005$/)
  })
})

describe('comments and likes between two users', () => {
  it('a like and a comment by 13800000003 reach 13800000001, who replies', async () => {
    // 13800000003 likes the post of 13800000001 and comments on it.
    const other = await start('13800000003')
    await openPost(other, 4001)
    const like = shown(other).getByRole('button', { name: '点赞' })
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    // Two likes were there before, and this one makes three. The count is read after the pressed
    // state has shown that the tap took effect.
    expect(await like.innerText()).toBe('3')
    await shown(other).getByPlaceholder('说点啥吧').fill('一起去吗')
    await shown(other).getByRole('button', { name: '发送' }).click()
    await shown(other).locator('.comment-card').getByText('一起去吗').waitFor()
    // The fresh comment is the first one on this post, which gives a total of 1.
    expect(await shown(other).locator('.comment-header').innerText()).toBe('评论(1)')

    // The author's page loads after the like and the comment were sent, so it sees both from the
    // server without live updates. The other page stays open for the last step.
    const author = await start()
    await openPost(author, 4001)
    expect(await shown(author).getByRole('button', { name: '点赞' }).innerText()).toBe('3')
    expect(await shown(author).locator('.likers img').count()).toBe(3)
    // Tapping a comment turns the input into a reply to it. The placeholder then names the
    // comment's writer, and a cancel button appears.
    await shown(author).locator('.comment-card .row.top').getByText('一起去吗').click()
    const input = shown(author).getByPlaceholder('回复： 阿远')
    await input.waitFor()
    expect(await shown(author).getByRole('button', { name: '取消' }).count()).toBe(1)
    await input.fill('好呀')
    await shown(author).getByRole('button', { name: '发送' }).click()
    await shown(author).locator('.reply').getByText('好呀').waitFor()

    // A reply to that reply names its author.
    await openPost(other, 4001)
    // This taps the reply, not the comment above it. The new text stays in the same thread but is
    // addressed to the reply's writer, which is why it is drawn with the prefix "回复小满: ".
    await shown(other).locator('.reply').getByText('好呀').click()
    await shown(other).getByPlaceholder('回复： 小满').fill('那就周六')
    await shown(other).getByRole('button', { name: '发送' }).click()
    await shown(other).locator('.reply').getByText('回复小满: 那就周六').waitFor()
  })
})

describe('the long thread', () => {
  it('pages on scrolling, expands and collapses a thread of nine replies', async () => {
    const page = await start()
    await openPost(page, 4008)
    const screen = shown(page)
    // A page holds ten comments. Polling is needed because openPost returns once the header is
    // drawn.
    await expect.poll(() => screen.locator('.comment-card').count()).toBe(10)
    const nine = screen.locator('.comment-card').nth(3)
    // A long thread starts folded to three replies. Expanding shows nine, and collapsing must
    // return to three, not to none.
    expect(await nine.locator('.reply').count()).toBe(3)
    await nine.getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => nine.locator('.reply').count()).toBe(9)
    await nine.getByRole('button', { name: '收起' }).click()
    await expect.poll(() => nine.locator('.reply').count()).toBe(3)
    // Expected totals after one further page each: 10 + 10 = 20, then 30 and 40, and a last page
    // of five makes 45.
    for (const n of [20, 30, 40, 45]) {
      // As a finger does: up a little, then to the end, which arms the bottom reach again.
      await screen.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
      await screen.locator('.tv-page-body').evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))))
      await expect.poll(() => screen.locator('.comment-card').count()).toBe(n)
    }
    // The end mark appears after the short page, so there is nothing more to load.
    await screen.locator('.load-mark[data-status="nomore"]').waitFor()
  })

  it('shows a comment beyond the first page first and marked, and deletes an own comment', async () => {
    const page = await start()
    const { token } = await signIn('13800000001')
    // Asks the server for a page of the thread directly, to learn real comment ids instead of
    // fixing them in the test.
    const pageOf = async (n: number) =>
      ((await (await fetch(baseUrl() + 'android/api/label/dynamic/replay/4008?page=' + n, { headers: { token } })).json()) as { replays: { list: { id: number; author: { uid: number } }[] } }).replays.list
    // With ten comments a page, index 4 on page 3 is number 20 + 5 = 25, well outside the first
    // page that the screen loads.
    const far = (await pageOf(3))[4]
    await openPost(page, 4008, '&rid=' + far.id)
    const first = shown(page).locator('.comment-card').first()
    // Row and server entry are matched by id, since the text of a comment need not be unique.
    await expect.poll(() => first.locator('.row.top').getAttribute('data-comment')).toBe(String(far.id))
    expect(await first.locator('.row.top.marked').count()).toBe(1)
    // An own comment: long press → 删除.
    const own = (await pageOf(1)).find((c) => c.author.uid === 10001)
    // find() may come back empty. Throwing here gives a clear message and also narrows the type
    // for the lines below.
    if (!own) throw new Error('no own comment on page 1')
    const row = shown(page).locator(`.row.top[data-comment="${own.id}"]`)
    // Raw mouse input uses viewport coordinates and does not scroll by itself, so the row is
    // brought to the middle before it is measured.
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const box = await row.boundingBox()
    if (!box) throw new Error('row not drawn')
    // Horizontally centred and ten pixels below the top edge, the pointer stays on this row even
    // if it is low.
    await page.mouse.move(box.x + box.width / 2, box.y + 10)
    await page.mouse.down()
    // A long press is held time: past the row's 350 ms threshold.
    await page.waitForTimeout(500)
    await page.mouse.up()
    await page.locator('.comment-controls').getByRole('button', { name: '删除' }).click()
    await page.getByText('是否要删除评论？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    // The row is read without waiting, so it must already be gone when the toast shows.
    expect(await row.count()).toBe(0)
    // Of 45 comments one was deleted, which leaves 44. The replies in the thread do not enter into
    // this number.
    expect(await shown(page).locator('.comment-header').innerText()).toBe('评论(44)')
  })
})
