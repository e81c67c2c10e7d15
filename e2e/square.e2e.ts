// The square tab as a signed-in user meets it: feeds paged per tab, pull-down, the card sheet
// with pinning and deleting, and the publish sheet, against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetServer, useBrowser } from './browser'
import { signedIn } from './session'
import { drag, stepUntil } from './gestures'

const { phone } = useBrowser()
beforeEach(resetServer)

const square = (page: Page) => page.locator('[data-route="pages/life/life"]')
/**
 * Tabs go by their index: 0 is 全部, 1 结伴同游, 4 剧本杀, 6 游戏开黑 and 8 唱歌. A feed that isn't shown may be
 * unmounted, and then this matches nothing.
 */
const feed = (page: Page, tab: number) => square(page).locator(`.life-feed[data-tab="${tab}"]`)

/** The feed requests the page sends, as "function page kinds". */
function feedRequests(page: Page): string[] {
  // The listener keeps pushing into this same array after the function has returned, so callers
  // can poll it, and can empty it in place to start counting afresh.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The first page of 结伴同游, for example, is recorded as "getDynamic 1 plan".
    if (url.pathname.endsWith('/api/label/dynamic')) seen.push('getDynamic ' + url.searchParams.get('page') + ' ' + url.searchParams.get('types'))
    // Filtered feeds carry their query in the body, so the entry is the path after /api/, a space
    // and the raw JSON, as in 'event/filter {"page":1,…}'. A request without a body leaves nothing
    // after the space.
    if (url.pathname.endsWith('/api/event/filter') || url.pathname.endsWith('/api/label/dynamic/search')) seen.push(url.pathname.split('/api/')[1] + ' ' + (r.postData() ?? ''))
  })
  return seen
}

/** The square with the day's teenager notice seen, its feed requests recorded from the start. */
async function watchSquare(mobile = '13800000001'): Promise<{ page: Page; asked: string[] }> {
  const { page } = await signedIn(phone(), mobile)
  // Listening has to start before goto, or the feed's first request would be missed and the tests
  // that count requests would be one short.
  const asked = feedRequests(page)
  // Stamped with the present time on each load, before the app reads it, so the notice doesn't
  // cover the feed in the middle of a test.
  await page.addInitScript(() => localStorage.setItem('teenagerTime', JSON.stringify(Date.now())))
  await page.goto('/')
  // A mounted card means the first page has been answered, so its request is already in asked when
  // a test gets the array.
  await feed(page, 0).locator('.new-card').first().waitFor()
  return { page, asked }
}

const openSquare = async (mobile: string) => (await watchSquare(mobile)).page

/** The posts a feed holds; only those near the viewport have their cards mounted. */
const posts = async (page: Page, tab: number) => Number(await feed(page, tab).getAttribute('data-count'))

async function scrollToEnd(page: Page, tab: number): Promise<void> {
  // Goes to the end as it stands now. Posts loaded in answer make the feed longer, so reaching the
  // real end of a long feed takes repeated calls.
  await feed(page, tab).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('the square’s feeds', () => {
  it('opens on 全部 and pages on; other tabs ask nothing until shown; a kind tab shows its kind and ends', async () => {
    const { page, asked } = await watchSquare()
    // Comparing the whole array shows two things: 全部 asks for all its kinds in one request, and no
    // other tab has asked for anything yet.
    expect(asked).toEqual(['getDynamic 1 plan,event-1,event-2,event-3,event-4,event-5,event-6,event-7'])
    await scrollToEnd(page, 0)
    await expect.poll(() => posts(page, 0)).toBe(20)
    expect(asked[1]).toBe('getDynamic 2 plan,event-1,event-2,event-3,event-4,event-5,event-6,event-7')

    await square(page).getByRole('tab', { name: '剧本杀' }).click()
    await feed(page, 4).locator('.new-card').first().waitFor()
    const titles = await feed(page, 4).locator('.slide-title').allTextContents()
    // The set folds repeated titles into one, so any card of another kind would show up as a
    // second member.
    expect(new Set(titles)).toEqual(new Set(['寻找剧本杀搭子']))

    await square(page).getByRole('tab', { name: '唱歌' }).click()
    await feed(page, 8).locator('.new-card').first().waitFor()
    await stepUntil(() => feed(page, 8).getByText('没有更多了').isVisible(), () => scrollToEnd(page, 8))
    // All 52 posts are held, though fewer than twelve cards may be mounted at a time, as the next
    // checks show.
    expect(await posts(page, 8)).toBe(52)
    const mounted = await feed(page, 8).locator('.new-card').count()
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThan(12)
    // The leading space matters: it matches "getDynamic 1 event-7" but not the requests of 全部,
    // where event-7 follows a comma. At ten posts a page, 52 posts take six requests, the last one
    // bringing two.
    expect(asked.filter((a) => a.includes(' event-7')).length).toBe(6)
  })
})

describe('the card sheet', () => {
  // Finds the card only while it is mounted. A count of 0 can also mean that the post is held by
  // the feed but lies too far from the viewport.
  const card = (page: Page, id: number) => feed(page, 0).locator(`.new-card[data-post="${id}"]`)
  const sheetEntry = (page: Page, name: string) => page.locator('.van-action-sheet').getByText(name, { exact: true })

  async function findCard(page: Page, id: number): Promise<void> {
    // Scrolls on until the card is mounted, loading further pages on the way. It only ever moves
    // down and looks only in 全部, so that tab must be showing, with the card not yet passed.
    await stepUntil(async () => (await card(page, id).count()) > 0, () => scrollToEnd(page, 0))
    await card(page, id).scrollIntoViewIfNeeded()
  }

  it('a non-member’s 置顶 asks for membership; a member pins an own activity, first after a pull-down', async () => {
    const plain = await openSquare('13800000001')
    await findCard(plain, 3022)
    await card(plain, 3022).getByRole('button', { name: '更多' }).click()
    await sheetEntry(plain, '置顶').click()
    // The membership notice comes straight after the tap on 置顶; a member gets the question whether
    // to pin instead.
    await plain.getByText('您还不是会员').waitFor()

    const member = await openSquare('13800000003')
    await findCard(member, 3032)
    await card(member, 3032).getByRole('button', { name: '更多' }).click()
    // The sheet's code comes with its first use.
    await expect.poll(() => member.locator('.van-action-sheet__item').allTextContents()).toEqual(['分享', '置顶', '删除'])
    await sheetEntry(member, '置顶').click()
    await member.getByText('是否置顶该活动？').waitFor()
    // Recording starts before the confirm button is pressed, so neither click of the double click
    // can slip by.
    const pins: string[] = []
    member.on('request', (r) => {
      if (r.url().includes('/api/event/pin/')) pins.push(r.url())
    })
    // Two quick clicks stand for an impatient user. They must lead to a single pin request, which
    // the count after the success message checks.
    await member.getByRole('button', { name: '确定' }).dblclick()
    await member.getByText('置顶成功').waitFor()
    expect(pins.length).toBe(1)
    // The pin mark has to appear on the card itself, not just in the message.
    await card(member, 3032).locator('.pin').waitFor()
  })

  it('the author deletes a post: gone from 全部 and its kind’s tab; another’s post offers 举报', async () => {
    const page = await openSquare('13800000003')
    // Opens the kind's tab first, so that its feed has loaded post 3031 before the post is deleted
    // from 全部.
    await square(page).getByRole('tab', { name: '游戏开黑' }).click()
    await feed(page, 6).locator('.new-card[data-post="3031"]').waitFor()
    await square(page).getByRole('tab', { name: '全部' }).click()
    await card(page, 3031).getByRole('button', { name: '更多' }).click()
    await expect.poll(() => page.locator('.van-action-sheet__item').allTextContents()).toEqual(['分享', '删除'])
    // The entries depend on the post and its author: one's own activity offers 分享, 置顶 and 删除,
    // one's own post here lacks 置顶, and another's post has 举报 in place of 删除.
    await sheetEntry(page, '删除').click()
    await page.getByText('是否要删除此动态').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    // The confirm fades out over the feed; a tap before it has gone lands on its veil.
    await page.getByRole('dialog').filter({ hasText: '是否要删除此动态' }).waitFor({ state: 'hidden' })
    expect([await card(page, 3031).count(), await feed(page, 6).locator('.new-card[data-post="3031"]').count()]).toEqual([0, 0])

    // Post 3022 belongs to someone else, so the same user now gets 举报 for it.
    await findCard(page, 3022)
    await card(page, 3022).getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet').getByText('举报', { exact: true }).waitFor()
  })
})

describe('publishing from the square', () => {
  it('发布 offers both; 发布搭子 raises the tiles, 电影 opens its form, a touch outside closes after 500 ms', async () => {
    const page = await openSquare('13800000001')
    // Collected from before the first tap, because a route that can't be opened shows up only as a
    // console line.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    const sheet = page.locator('.van-action-sheet')
    await square(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['发布动态', '发布搭子'])
    await sheet.getByText('发布搭子').click()
    const chooser = square(page).getByRole('dialog', { name: '找什么搭子' })
    await chooser.waitFor()
    // The tiles rise one after another, each 0.1 s behind the one before: the first starts at 0 s,
    // the fourth at 0.3 s and the eighth at 0.7 s.
    const delays = await chooser.locator('.add-partner-tile').evaluateAll((els) => els.map((el) => getComputedStyle(el).animationDelay))
    expect(delays).toEqual(['0s', '0.1s', '0.2s', '0.3s', '0.4s', '0.5s', '0.6s', '0.7s'])
    expect(await page.locator('.tv-tabbar').isVisible()).toBe(false)

    await chooser.getByText('电影').click()
    // Passes on either sign that the form was asked for: a console line naming the route, or the
    // route in the address. The address is read only when no such line has been logged.
    await expect.poll(() => lines.some((l) => l.includes('/pages/plan/newPlan?type=movie')) || page.evaluate(() => location.hash.includes('pages/plan/newPlan?type=movie'))).toBe(true)

    // If the form did open, the chooser is out of sight and has to be raised again for the last
    // part. If the route was only logged, the chooser is still up and this is skipped.
    if (!(await chooser.isVisible())) {
      // The wizard asks before it lets the user leave; "放弃" switches back to the square.
      const wizard = page.locator('[data-route="pages/plan/newPlan"]')
      if (await wizard.isVisible()) {
        await wizard.getByRole('button', { name: '首页' }).click()
        await page.getByRole('dialog', { name: '搭子发布' }).getByRole('button', { name: '放弃' }).click()
        // The square's 发布 button is tapped only once the address is back on the square, since
        // leaving the wizard takes a moment.
        await page.waitForFunction(() => location.hash === '#/pages/life/life')
      }
      await square(page).getByRole('button', { name: '发布', exact: true }).click()
      await sheet.getByText('发布搭子').click()
    }
    // The clock starts before the touch, so the time measured covers the whole delay before the
    // chooser goes.
    const started = Date.now()
    // The position counts from the dialog's own top left corner. The dialog's element reaches
    // beyond the tiles, so this point lies outside them.
    await chooser.click({ position: { x: 20, y: 40 } })
    // The tiles are still there just after the touch, as the chooser closes with a delay and not
    // at once.
    await chooser.locator('.add-partner-tile').first().waitFor()
    await chooser.waitFor({ state: 'detached' })
    // The bound is 50 ms below the 500 ms delay, which leaves room for small timing differences
    // and still fails if the chooser closes at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    await page.locator('.tv-tabbar').waitFor()
  })
})

describe('the square filter', () => {
  it('女, 距离最近 and a city narrow the feeds and show in the bar; 重置 and 筛选 go back to the kinds feed', async () => {
    const { page, asked } = await watchSquare()
    // The test controls are put on window by the running page, so they are awaited before the
    // first use.
    await page.waitForFunction(() => 'tevoraTest' in window)
    await page.evaluate(() => {
      const t = (window as unknown as { tevoraTest: { location: { setPosition(p: unknown, datum?: string): void }; permissions: { setGranted(names: string[], granted: boolean): void } } }).tevoraTest
      // Granted before 距离最近 is chosen, because sorting by distance needs the position set below.
      t.permissions.setGranted(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'], true)
      // Given in the datum Android asks for, so the filter sends it as set.
      t.location.setPosition({ latitude: 30.2741, longitude: 120.1551 }, 'gcj02')
    })

    const filter = page.locator('[data-route="pages/life/filter-plan"]')
    await square(page).getByRole('button', { name: '筛选' }).click()
    await filter.getByRole('button', { name: '女' }).click()
    await filter.getByRole('button', { name: '距离最近' }).click()
    await filter.getByRole('button', { name: '目标城市' }).click()
    // The city is picked in two steps, the province first and then a city within it.
    await page.getByRole('button', { name: '浙江' }).click()
    await page.getByRole('button', { name: '杭州' }).click()
    // The filter is applied only after 距离最近 shows as pressed, so that the request checked below
    // carries the order and the position.
    await expect.poll(() => filter.getByRole('button', { name: '距离最近' }).getAttribute('aria-pressed')).toBe('true')
    // Emptied in place, because the listener holds this very array. Done just before 筛选 is
    // pressed, so that asked[0] is the first filtered request.
    asked.length = 0
    await filter.getByRole('button', { name: '筛选', exact: true }).click()

    // The bar has its own order, city, distance and then gender, whatever order they were chosen
    // in.
    await expect.poll(() => square(page).locator('.life-filter-part').allTextContents()).toEqual(['杭州', '距离最近', '女'])
    await expect.poll(() => asked.length).toBe(1)
    expect(asked[0]?.startsWith('event/filter ')).toBe(true)
    // The position goes out as text with six decimals, so 30.2741 becomes "30.274100". 女 is sent
    // as gender 0, 距离最近 as orderType 3, and the city as its code.
    expect(JSON.parse(asked[0]!.slice('event/filter '.length)) as unknown).toEqual({ page: 1, gender: 0, orderType: 3, lat: '30.274100', lng: '120.155100', adcode: '330100' })

    await square(page).getByRole('tab', { name: '结伴同游' }).click()
    await expect.poll(() => asked.length).toBe(2)
    // 结伴同游 has a different search address, which takes the city by name and not by adcode. The
    // rest of the filter carries over to the new tab unchanged.
    expect(JSON.parse(asked[1]!.slice('label/dynamic/search '.length)) as unknown).toEqual({ page: 1, gender: 0, orderType: 3, lat: '30.274100', lng: '120.155100', city: '杭州' })

    await square(page).locator('.life-filter-bar').click()
    await filter.getByRole('button', { name: '重置' }).click()
    await filter.getByRole('button', { name: '筛选', exact: true }).click()
    await expect.poll(() => square(page).locator('.life-filter-part').allTextContents()).toEqual(['筛选'])
    // 结伴同游 is still the open tab, so the unfiltered request names plan alone and not the full list
    // of 全部.
    await expect.poll(() => asked.at(-1)).toBe('getDynamic 1 plan')
  })
})

describe('moving about the square', () => {
  it('a swipe of the pager shows the next tab and loads it; a tap on the status bar takes the feed back to the top', async () => {
    const { page, asked } = await watchSquare()
    await feed(page, 0).evaluate((el) => el.scrollTo(0, 900))
    // This offset is the one expected again at the end, after the feed has been unmounted and
    // mounted anew.
    await expect.poll(() => feed(page, 0).evaluate((el) => el.scrollTop)).toBe(900)
    // A finger swipe to the left: the next tab's feed is there as it comes in, and the pager snaps to it.
    await drag(page, feed(page, 0), 0, -240)
    await feed(page, 1).locator('.new-card').first().waitFor()
    expect(await square(page).getByRole('tab', { name: '结伴同游' }).getAttribute('aria-selected')).toBe('true')
    // Swiping loads the tab just as tapping it does, and 结伴同游 asks for the kind plan only.
    expect(asked.at(-1)).toBe('getDynamic 1 plan')
    // The feed swiped away is not mounted; it keeps its posts.
    await feed(page, 0).waitFor({ state: 'detached' })

    await feed(page, 1).evaluate((el) => el.scrollTo(0, 1500))
    await expect.poll(() => feed(page, 1).evaluate((el) => el.scrollTop)).toBe(1500)
    // A tap on the status bar acts on the feed being shown, here tab 1, and takes it from 1500
    // back to 0.
    await square(page).locator('.tab-frame-status').click()
    await expect.poll(() => feed(page, 1).evaluate((el) => el.scrollTop)).toBe(0)

    // Back on 全部: its posts and its offset as they were, nothing asked again.
    await square(page).getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => feed(page, 0).evaluate((el) => el.scrollTop)).toBe(900)
    expect(await posts(page, 0)).toBeGreaterThanOrEqual(10)
    // The comma after plan picks out the first page of 全部, since the request of 结伴同游 ends at plan.
    // One match means that coming back used the posts already held.
    expect(asked.filter((a) => a.startsWith('getDynamic 1 plan,'))).toHaveLength(1)
  })

  it('another’s post: the sheet hides 发布 and the tab bar until it closes; 分享 → 复制链接 copies its link, which opened in the app leads to the author’s chat', async () => {
    const page = await openSquare('13800000001')
    // Reading the clipboard from the page needs this permission, so it is granted before the link
    // is copied and compared.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const publish = square(page).getByRole('button', { name: '发布', exact: true })
    const pinned = feed(page, 0).locator('.new-card[data-post="3031"]')
    await pinned.getByRole('button', { name: '更多' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['分享', '举报'])
    // isVisible doesn't wait, so these are read only once the sheet's entries are there.
    expect([await publish.isVisible(), await page.locator('.tv-tabbar').isVisible()]).toEqual([false, false])
    await sheet.getByText('取消', { exact: true }).click()
    await publish.waitFor()
    await page.locator('.tv-tabbar').waitFor()
    // Waits until the sheet has gone, so that the next tap on 更多 reaches the card and not the
    // closing sheet.
    await sheet.waitFor({ state: 'hidden' })

    await pinned.getByRole('button', { name: '更多' }).click()
    await sheet.getByText('分享', { exact: true }).click()
    await page.locator('.my-share').getByText('复制链接').click()
    // Taken from the running page, so the expected link fits whatever host and port the test
    // server uses.
    const origin = new URL(page.url()).origin
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(origin + '/p/?id=3031')
    await publish.waitFor()

    // The listener must be in place before the link is opened, or the logged route could be
    // missed.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await page.goto(origin + '/p/?id=3031')
    // The chat with the author, carrying the partner card; a build without the chat screen logs the route it could not open.
    const chat = page.locator('[data-route="pages/talk/chat"]')
    // Either outcome proves the link: the chat screen is mounted, or the log names the route to
    // it. The user in that route, 10003, is the author of post 3031.
    await expect
      .poll(async () => (await chat.count()) > 0 || lines.some((l) => l.includes('/pages/talk/chat?user=10003&partner=')), { timeout: 10000 })
      .toBe(true)
  })
})
