// The profile screen against the stand-in's seed users: 10001 looks at 10003 (and at herself);
// a second phone as 10003 tries to write once 10001 has blocked them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, brokenPictures, consoleOf, reached, resetServer, route, stillHolds, useBrowser } from './browser'
import { atRest, wheelUntil } from './gestures'
import { signedIn, signIn, storeSession } from './session'

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
/**
 * Toasts are drawn outside the screens, so they are looked up on the whole page and not through
 * shown().
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

beforeEach(resetServer)

/**
 * Returns as soon as the hash is set, without waiting for the target screen. Callers must
 * therefore wait for something on it before they use count(), which does not wait. The start route
 * comes first so that the app's own navigation cannot override the new hash.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

/**
 * Reaches the server's test controls from the test process. fetch() does not reject on an HTTP
 * error status, so this is turned into an exception; otherwise a test would go on without its
 * setup.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(baseUrl() + '__test__/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(path + ' ' + r.status)
}

/** What 10001's profile load of 10003 answers now, as the server holds it. */
async function followsNow(token: string): Promise<boolean> {
  // The token decides whose view is answered, the body whose profile is asked for. The follow
  // state is read from myLikeEntity, which is null while there is no follow.
  const r = await fetch(baseUrl() + 'android/api/user/info', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: 'userId=10003' })
  const body = (await r.json()) as { user: { myLikeEntity: unknown } }
  return body.user.myLikeEntity !== null
}

/**
 * Tied to the shown screen, because screens further down the stack may have a menu button of their
 * own.
 */
const menu = (page: Page) => shown(page).locator('.top-nav-bar').getByRole('button', { name: '更多' })
/**
 * hasText matches part of a text, so "拉黑" would also find an entry named "取消拉黑".
 */
const entry = (page: Page, name: string) => page.locator('.top-nav-bar-entry:visible', { hasText: name })

describe('another user’s profile', () => {
  it('shows the about rows by the seed’s sex, the album, and posts paging to the last page', async () => {
    const { page, errors } = await signedIn(phone())
    // Collects the query strings of the post list in request order. The listener is attached
    // before the profile opens, so the first page is not missed.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/label/dynamic/user/10003')) asked.push(new URL(r.url()).search)
    })
    await openAt(page, '#/pages/home/userinfo?userId=10003')
    // 10003 is a man (sex 2): "关于他", "男".
    const about = shown(page).locator('.userinfo-rows')
    await shown(page).getByRole('tab', { name: '关于他' }).waitFor({ timeout: 5000 })
    await about.getByText('阿远').waitFor()
    // Exact matching keeps short values such as "29" from being found inside longer text, and
    // first() copes with a value that appears in more than one place.
    for (const text of ['男', '178cm', '70kg', '10003', '29', '工程师', '成都', '喜欢火锅和剧本杀']) await about.getByText(text, { exact: true }).first().waitFor()

    await shown(page).getByRole('tab', { name: '相册' }).click()
    await expect.poll(() => shown(page).locator('.photo-waterfall-item').count()).toBe(6)

    await shown(page).getByRole('tab', { name: '动态' }).click()
    const posts = shown(page).locator('.userinfo-post')
    await expect.poll(() => posts.count(), { timeout: 5000 }).toBe(10)
    // 10003's 28 seed posts: the square's six, the profile's eighteen, the composer's four. Scrolled
    // as a finger does, in steps, so each arrival at the end is one.
    await page.mouse.move(200, 400)
    // Polling the count as the wheel turns lets each page arrive before the list is judged
    // complete.
    await wheelUntil(page, async () => (await posts.count()) >= 28, 600, 20000)
    await expect.poll(() => posts.count(), { timeout: 5000 }).toBe(28)
    await shown(page).getByText('没有更多了').waitFor()
    // 28 posts come as 10 + 10 + 8. The exact list shows that no page was asked for twice and none
    // after the short third one.
    expect(asked).toEqual(['?page=1', '?page=2', '?page=3'])
    expect(errors).toEqual([])
  })

  it('in 动态, a tap on a post’s text opens the post; its pictures stay inside its card', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfo?userId=10003')
    await shown(page).getByRole('tab', { name: '动态' }).click()
    // Takes the first card that has a picture grid, so the test does not depend on where in the
    // list such a post stands.
    const card = shown(page).locator('.userinfo-post .post-card').filter({ has: page.locator('.q-waterfall') }).first()
    // Measuring waits until a picture has left its loading state, so that the grid is laid out.
    await card.locator('.q-image:not(.loading)').first().waitFor()
    // Mounted while the tab was hidden, the columns still share the card's width.
    const [inner, columns] = await card.evaluate((el) => [el.querySelector('.media')!.getBoundingClientRect().right, Math.max(...Array.from(el.querySelectorAll('.q-waterfall .column'), (c) => c.getBoundingClientRect().right))])
    // The right edge of the outermost column may pass that of the media box by one pixel, which
    // allows for fractional layout sizes.
    expect(columns).toBeLessThanOrEqual(inner! + 1)
    // The id is read before the tap, while the card is still on the shown screen.
    const id = await card.getAttribute('data-post')
    await card.locator('.text').click()
    await expect.poll(() => route(page)).toBe('#/pages/community/DetailsPage?id=' + id)
    expect(errors).toEqual([])
  })

  it('follows and unfollows with one setMyLike each, showing what the server holds', async () => {
    const { page } = await signedIn(phone())
    // Signs in as the same user a second time to get a token for asking the server directly,
    // beside the app's own requests.
    const { token } = await signIn('13800000001')
    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('/api/mylike/save')) sent++
    })
    await openAt(page, '#/pages/home/userinfo?userId=10003')
    const follow = shown(page).locator('.userinfo-follow')
    await follow.getByText('关注').waitFor({ timeout: 5000 })
    await follow.click()
    await follow.getByText('取关').waitFor()
    // The changed label is awaited first, then two things are compared: one request went out, and
    // the server really holds the follow. A label switched without a saved change would fail here.
    expect([sent, await followsNow(token)]).toEqual([1, true])
    await follow.click()
    await follow.getByText('关注').waitFor()
    // The counter runs on over both taps, so 2 means that unfollowing also took a single request.
    expect([sent, await followsNow(token)]).toEqual([2, false])
  })

  it('the own profile has no menu and no bottom bar, and its posts come from the own list', async () => {
    const { page } = await signedIn(phone())
    const asked: string[] = []
    page.on('request', (r) => {
      // Cuts whatever precedes "/api" and drops the query, so "/android/api/label/dynamic/my" is
      // kept as "/api/label/dynamic/my".
      if (r.url().includes('/api/label/dynamic/')) asked.push(new URL(r.url()).pathname.replace(/^.*\/api/, '/api'))
    })
    await openAt(page, '#/pages/home/userinfo?userId=10001')
    // The tab follows the sex of the profile's owner: "关于她" here, "关于他" for 10003.
    await shown(page).getByRole('tab', { name: '关于她' }).waitFor({ timeout: 5000 })
    await shown(page).locator('.userinfo-rows').getByText('小满').waitFor()
    // These counts are taken at once, so the rows of the profile were awaited first; on an empty
    // screen the zeros would prove nothing.
    expect([await menu(page).count(), await shown(page).locator('.userinfo-actions').count(), await shown(page).locator('.userinfo-care').count()]).toEqual([0, 0, 0])
    // The whole list is compared, so a request to the per-user list beside the own one would fail
    // the test.
    await expect.poll(() => asked).toEqual(['/api/label/dynamic/my'])
  })
})

describe('blocking', () => {
  it('covers the profile, refuses the blocked user’s messages, and "取消拉黑" lifts both', async () => {
    const [a, c] = await Promise.all([signIn('13800000001'), signIn('13800000003')])
    // Two phones with separate contexts keep the two sessions apart. Both stay open, as the steps
    // alternate between them.
    const pa = await phone()
    await storeSession(pa.context, a)
    await openAt(pa.page, '#/pages/home/userinfo?userId=10003')
    await menu(pa.page).click()
    await entry(pa.page, '拉黑').click()
    // The overlay shows that the block has gone through. The other user must not write before
    // that, or the message could still be accepted.
    await shown(pa.page).getByText('对方已被你拉黑').waitFor()

    const pc = await phone()
    await storeSession(pc.context, c)
    await pc.page.goto('/#/testing/chat?user=10001')
    await pc.page.getByRole('status').getByText('已打开').waitFor()
    const box = pc.page.getByRole('textbox', { name: '消息' })
    await box.fill('在吗')
    await box.press('Enter')
    // On the sender's side a refused message stays in the chat with a failure mark.
    await pc.page.getByRole('button', { name: '发送失败' }).waitFor()

    await shown(pa.page).getByRole('button', { name: '取消拉黑' }).click()
    await toast(pa.page).getByText('取消拉黑').waitFor()
    // The overlay has to be gone before the second message is written, for the same reason as with
    // the block.
    await shown(pa.page).getByText('对方已被你拉黑').waitFor({ state: 'detached' })
    await box.fill('现在呢')
    await box.press('Enter')
    // The first message keeps its failure mark. One mark therefore means that the second message
    // was not refused; two would mean that the block still held.
    await expect.poll(() => pc.page.getByRole('button', { name: '发送失败' }).count()).toBe(1)
    await menu(pa.page).click()
    // After the unblock the menu offers "拉黑" again. The comparison covers the order of the entries
    // as well.
    expect(await pa.page.locator('.top-nav-bar-entry:visible').allInnerTexts()).toEqual(['设置备注名', '分享', '拉黑', '举报'])
  })

  it('a refused unblock keeps the overlay and toasts the server’s msg', async () => {
    const { page } = await signedIn(phone())
    // This user is already blocked in the seed data, so the overlay appears without a block being
    // made first.
    await openAt(page, '#/pages/home/userinfo?userId=10041')
    await shown(page).getByText('对方已被你拉黑').waitFor({ timeout: 5000 })
    // Replaces one answer of the blacklist call. The HTTP status stays 200 and the refusal sits in
    // code 1, so the app has to look at the body to notice it.
    await control('script', { path: '/api/blacklist/10041', times: 1, reply: { status: 200, body: { code: 1, msg: '操作太频繁' }, headers: {} } })
    await shown(page).getByRole('button', { name: '取消拉黑' }).click()
    await toast(page).getByText('操作太频繁').waitFor()
    await stillHolds(async () => (await shown(page).getByText('对方已被你拉黑').count()) === 1, 300)
  })

  it('a banned user’s profile shows its notice and closes after 3000 ms', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfo?userId=10043')
    await shown(page).getByText('该用户涉嫌违规,已被封禁').waitFor({ timeout: 5000 })
    // The clock starts when the test sees the notice, which may be a little after the app's own
    // timer began. The lower limit is thus 2000 and not 3000: a notice seen 400 ms late would
    // measure about 2600.
    const at = Date.now()
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('#/pages/life/life')
    expect(Date.now() - at).toBeGreaterThan(2000)
  })
})

describe('private chat', () => {
  it('shows "重要提醒" once, then opens the chat; within ten days it opens straight away', async () => {
    const { page } = await signedIn(phone())
    // The console lines are collected from before the profile opens, because reached() uses them
    // to tell whether the chat was opened.
    const lines = consoleOf(page)
    await openAt(page, '#/pages/home/userinfo?userId=10003')
    await shown(page).getByRole('button', { name: '私聊' }).click()
    await page.getByText('重要提醒').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('重要提醒').waitFor({ state: 'hidden' })
    const chat = '/pages/talk/chat?user=10003'
    await expect.poll(() => reached(page, lines, chat)).toBe(true)
    const stored = await page.evaluate(() => Number(localStorage.getItem('im-sec-tip')))
    // The time of the reminder is kept in milliseconds. Ten seconds of tolerance cover the steps
    // between storing and reading it.
    expect(Math.abs(Date.now() - stored)).toBeLessThan(10000)

    // Nine days on: straight to the chat, the time stored anew. Back first: the chat covers the profile.
    await page.evaluate(() => localStorage.setItem('im-sec-tip', String(Date.now() - 9 * 86_400_000)))
    await page.goBack()
    // Emptied in place, since the array is shared with reached(). Lines left from the first visit
    // could otherwise pass for the second one.
    lines.length = 0
    await shown(page).getByRole('button', { name: '私聊' }).click()
    await expect.poll(() => reached(page, lines, chat)).toBe(true)
    // Checked after the chat was reached, when a reminder would have had to appear already.
    expect(await page.getByText('重要提醒').isVisible()).toBe(false)
  })

  it('is hidden when the profile was opened from the chat; follow stays', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfo?userId=10003&isChatFrom=true')
    // The follow button shows that the action bar is drawn. Without this wait the missing chat
    // button could just mean a screen that is still loading.
    await shown(page).locator('.userinfo-follow').waitFor({ timeout: 5000 })
    expect(await shown(page).getByRole('button', { name: '私聊' }).count()).toBe(0)
  })
})

describe('sharing', () => {
  type Shared = { provider: string; title?: string; href?: string; imageUrl?: string; summary?: string }
  // Reads the share requests recorded in the page, so a test can check what would be handed to the
  // provider. The cast gives the untyped records their shape; it checks nothing at run time.
  const shares = (page: Page) => page.evaluate(() => (window as unknown as { __tevoraShare: { requests(): unknown[] } }).__tevoraShare.requests()) as Promise<Shared[]>

  it('shares the profile with its title, /u/ link and avatar', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfo?userId=10003')
    await shown(page).getByRole('tab', { name: '关于他' }).waitFor({ timeout: 5000 })
    await menu(page).click()
    await entry(page, '分享').click()
    await page.locator('.my-share:visible').getByText('微信').click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [s] = await shares(page)
    // origin drops the path and the trailing slash of the base address, so the profile link is
    // expected right under the host.
    expect([s?.title, s?.href, s?.summary]).toEqual(['Tevora友分享', new URL(baseUrl()).origin + '/u/?id=10003', '阿远 这个人很有趣，快来看看吧'])
    // The sheet hands the share service the downloaded thumbnail of the picture.
    expect(s?.imageUrl).toMatch(/seed-3\.png$/)
  })

  it('shares a partner post with "寻找…搭子", its /p/ link and its background picture', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/home/userinfo?userId=10003&ispartner=1')
    const card = shown(page).locator('.new-card').first()
    await card.waitFor({ timeout: 5000 })
    // The card's pictures settle before its more button holds still.
    await expect.poll(() => brokenPictures(card)).toEqual([])
    // A card that still moves could shift its button away between finding and clicking it.
    await atRest(page)
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet:visible').getByText('分享').click()
    await page.locator('.my-share:visible').getByText('微信').click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [s] = await shares(page)
    // The words around the subject are fixed. The pattern demands at least one character between
    // them, so an empty subject fails.
    expect(s?.title).toMatch(/^寻找.+搭子$/)
    // The doubled backslashes are for the string literal: the expression receives an escaped
    // question mark and digits for the id.
    expect(s?.href).toMatch(new RegExp('^' + new URL(baseUrl()).origin + '/p/\\?id=\\d+$'))
    expect(s?.imageUrl).toMatch(/\/\d+\.jpg$/)
  })
})

describe('links of kind u', () => {
  it('/u/?id=abc opens no profile', async () => {
    const { page } = await signedIn(phone())
    await page.goto('/u/?id=abc')
    // An id that is not a number leaves the app on its normal start screen.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
    // A profile could still open a moment later, so its absence has to hold for a while and is not
    // read just once.
    await stillHolds(async () => (await page.locator('.userinfo').count()) === 0)
  })
})
