// The rewards centre and the lucky wheel, signed in as 13800000001, with the share and advert
// stand-ins scripted through the test controls.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, resetServer, route, stillHolds, useBrowser } from './browser'
import { signedIn, signIn, seedMobile } from './session'

/**
 * Types the controls that the test build puts on `window`, as far as these tests use them. They
 * exist in the browser, so they are reached inside `page.evaluate`, with a cast because the
 * standard `Window` type does not know them.
 */
interface TestWindow {
  tevoraTest: { advert: { setCountdown(ms: number): void; setNextOutcome(o: string): void; callbacks(): unknown[] } }
  __tevoraShare: { requests(): unknown[]; setNextShareOutcome(o: string): void }
}

const { phone } = useBrowser()
const shown = (page: Page) => page.locator('.tv-page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')

beforeEach(resetServer)

/**
 * Starts at the root and waits for the first tab, then moves by hash inside the running app.
 * Anything set on `window` after the load therefore survives the move.
 */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('#/pages/life/life')
  await page.evaluate((h) => (location.hash = h), hash)
}

/**
 * Reads the balance from the server with a sign-in of its own, so the result does not depend on
 * what the page shows or has cached.
 */
async function coins(): Promise<number> {
  const { token } = await signIn(seedMobile)
  const r = await fetch(baseUrl() + 'android/api/wallet/info', { method: 'POST', headers: { token } })
  return ((await r.json()) as { wallet: { recharge: number } }).wallet.recharge
}

/**
 * Replaces the body of the next reply on `path`, once. Call it before the action that sends the
 * request.
 */
async function script(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(baseUrl() + '__test__/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, reply: { body } }),
  })
}

describe('the rewards centre', () => {
  it('signs in once with the reward dialog, and the day turns signed', async () => {
    const { page, errors } = await signedIn(phone())
    // Taken before the screen opens, as the base for the comparison at the end: the dialog
    // promises 10 coins and the server's balance must have grown by exactly that.
    const before = await coins()
    await openAt(page, '#/pages/gift/WelfareCenter')
    const screen = shown(page)
    await screen.getByText('签到日历').waitFor()
    // The calendar's heading is already up, so the missing label describes the unsigned state. It
    // is awaited again after signing in.
    expect(await screen.getByText('今天', { exact: true }).count()).toBe(0)
    await screen.getByRole('button', { name: '立即签到' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '恭喜获得' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('金币+ 10')
    await dialog.getByRole('button', { name: '确定' }).click()
    await screen.getByRole('button', { name: '今日已签' }).waitFor()
    await screen.getByText('今天', { exact: true }).waitFor()
    expect(await screen.getByRole('img', { name: '已签到' }).count()).toBe(1)
    expect(await coins()).toBe(before + 10)
    expect(errors).toEqual([])
  })

  it('reports a moments share after the share succeeds, and toasts a failed one', async () => {
    const { page } = await signedIn(phone())
    // Holds method and path of each task report, so that both the verb and the absence of further
    // reports can be checked.
    const checks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/task/check/')) checks.push(r.method() + ' ' + new URL(r.url()).pathname)
    })
    await openAt(page, '#/pages/gift/WelfareCenter')
    const screen = shown(page)
    await screen.getByRole('button', { name: '去完成 分享到朋友圈' }).click()
    // The button's accessible name includes the task's state, so this waits for the task to turn
    // done before the reports are compared.
    await screen.getByRole('button', { name: '已完成 分享到朋友圈' }).waitFor()
    expect(checks).toEqual(['PUT /android/api/task/check/share_wechat_pyq'])
    const shared = await page.evaluate(() => (window as unknown as TestWindow).__tevoraShare.requests().at(-1))
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', title: 'Tevora', href: expect.stringMatching(/\?invitationCode=TV/) })

    // Applies to the next share, here the one to a friend. The first share above ran with the
    // default outcome.
    await page.evaluate(() => (window as unknown as TestWindow).__tevoraShare.setNextShareOutcome('fail'))
    await screen.getByRole('button', { name: '去完成 分享给微信好友' }).click()
    await toast(page).getByText('分享失败').waitFor()
    // Still the one report from the first share: a failed share must not be credited as a finished
    // task.
    expect(checks.length).toBe(1)

    // A finished task stays tappable, but the tap brings a toast.
    await screen.getByRole('button', { name: '已完成 分享到朋友圈' }).click()
    await toast(page).getByText('已经完成该任务了').waitFor()
  })

  it('opens a task’s screen from its link', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/gift/WelfareCenter')
    await shown(page).getByRole('button', { name: '去完成 幸运大转盘' }).click()
    await expect.poll(() => route(page)).toBe('#/pages/gift/luckdraw')
  })
})

describe('the lucky wheel', () => {
  const tickets = (page: Page) => shown(page).getByLabel('抽奖劵张数')
  const advert = (page: Page) => page.getByRole('dialog', { name: '激励视频广告' })

  async function wheelScreen(page: Page, query: string, outcome?: string): Promise<void> {
    await openAt(page, '#/pages/life/life')
    // The function runs in the browser and cannot see the test's variables, so `outcome` is handed
    // over as an argument.
    await page.evaluate((o) => {
      const t = (window as unknown as TestWindow).tevoraTest
      t.advert.setCountdown(1000)
      if (o) t.advert.setNextOutcome(o)
    }, outcome)
    await page.evaluate((q) => (location.hash = '#/pages/gift/luckdraw' + q), query)
    await shown(page).getByText('> 幸运大转盘 <').waitFor()
  }

  it('plays an advert at once with auto, and the draw after it spends the ticket it paid', async () => {
    const { page, errors } = await signedIn(phone())
    // Holds the prize id from the server's reply, to be compared with the name that the wheel and
    // the dialog show.
    let won: number | undefined
    page.on('response', async (r) => {
      if (r.url().includes('/api/luckDraw/prizeResult')) won = ((await r.json()) as { data: { id: number } }).data.id
    })
    await wheelScreen(page, '?auto=true', 'watched')
    await expect.poll(() => tickets(page).textContent()).toBe('0')
    await advert(page).waitFor()
    const result = page.getByRole('dialog', { name: '抽奖结果' })
    // The longer timeout covers the advert's countdown, the draw and the turning of the wheel.
    await result.getByText('恭喜您获得').waitFor({ timeout: 10_000 })
    const names = await shown(page).locator('.prize-wheel-name').allTextContents()
    expect(won).toBeDefined()
    // Prize ids count from 1 in the order of the wheel's names, so id 3 is `names[2]`. The check
    // above has already failed the test if no draw was answered.
    expect(await result.locator('.luckdraw-result-name').textContent()).toBe(names[(won ?? 0) - 1])
    // Matching against an array also fixes its length: one advert gave one callback, for the
    // signed-in user, and it was accepted.
    expect(await page.evaluate(() => (window as unknown as TestWindow).tevoraTest.advert.callbacks())).toMatchObject([{ userId: '10001', adpid: '1507000689', accepted: true }])
    // Back to 0, as the ticket earned by the advert was spent on the draw.
    await expect.poll(() => tickets(page).textContent()).toBe('0')
    await result.locator('.luckdraw-result-name').click()
    await expect.poll(() => route(page)).toBe('#/pages/voucher/voucher')
    // Either voucher will do. `first()` is needed because `or` can match both, and waiting on
    // several elements is an error.
    await shown(page).getByText('聊天解锁卡').or(shown(page).getByText('7天会员体验券')).first().waitFor()
    expect(errors).toEqual([])
  })

  it('waits for a tap without auto, and an advert closed early draws nothing', async () => {
    const { page } = await signedIn(phone())
    const draws: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/luckDraw/prizeResult')) draws.push(r.url())
    })
    await wheelScreen(page, '', 'closedEarly')
    // An absence has to be watched for a while: a single look could come before an advert had time
    // to open.
    await stillHolds(async () => (await advert(page).count()) === 0, 300)
    await shown(page).getByRole('button', { name: '观看广告获取抽奖劵' }).click()
    await toast(page).getByText('获取广告奖励失败').waitFor()
    // No reward means no ticket, so the screen must not have asked for a draw.
    expect(draws).toEqual([])
    expect(await tickets(page).textContent()).toBe('0')
  })

  it('without tickets toasts the refusal, rests the wheel and starts an advert; past the limit says so', async () => {
    const { page } = await signedIn(phone())
    await wheelScreen(page, '')
    const go = shown(page).getByRole('button', { name: '开始抽奖' })
    await go.click()
    await toast(page).getByText('抽奖券不足，看广告可获得抽奖券').waitFor()
    await advert(page).waitFor()
    // The button is held during a draw, and must come free again after the refusal or the wheel
    // would stay stuck.
    await expect.poll(() => go.isEnabled()).toBe(true)
    await advert(page).getByRole('button', { name: '关闭广告' }).click()
    await toast(page).getByText('获取广告奖励失败').waitFor()

    // Set once the first advert is over, so the refusal meets the request made by the next tap.
    await script('/api/ad/reward', { code: -1, msg: 'limit' })
    // Lets the first advert's toast go, so that what appears next belongs to the second tap.
    await toast(page).getByText('获取广告奖励失败').waitFor({ state: 'hidden' })
    await shown(page).getByRole('button', { name: '观看广告获取抽奖劵' }).click()
    await toast(page).getByText('今天看的广告够多了').waitFor()
    // The refusal comes in place of an advert, not after one.
    expect(await advert(page).count()).toBe(0)
  })
})

describe('invitation rewards', () => {
  it('shows the sums, both rules and two pages of invitees with the repeated one once', async () => {
    const { page, errors } = await signedIn(phone())
    await openAt(page, '#/pages/gift/gift-notab')
    const screen = shown(page)
    // Only this sum is polled. The two below are read once, which relies on all three being filled
    // in together.
    await expect.poll(() => screen.getByLabel('分享人数').textContent()).toBe('15')
    expect(await screen.getByLabel('我的奖励').textContent()).toBe('35.5积分')
    expect(await screen.getByLabel('可使用').textContent()).toBe('20积分')
    await screen.getByText('每成功邀请一位好友注册并完善资料').waitFor()
    await screen.getByRole('tab', { name: '分享须知' }).click()
    await screen.getByText('请勿通过刷号等不正当手段获取奖励').waitFor()
    const rows = screen.locator('.invite-body .invite-row')
    await expect.poll(() => rows.count()).toBe(10)
    await screen.locator('.invite-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(15)
    const names = await rows.locator('span:first-child').allTextContents()
    // Fifteen rows with fifteen different names: had the repeated invitee been kept twice, the set
    // would be smaller than the row count.
    expect(new Set(names).size).toBe(15)
    // `textContent` joins the cells of a row without separators, hence the unbroken string.
    expect(await rows.nth(0).textContent()).toBe('阿杰男已接受1.5')
    // Going to the top first makes the next line a real movement. Scrolling to the end while
    // already there would fire no event, and the "end reached" toast would not come.
    await screen.locator('.invite-body').evaluate((el) => el.scrollTo(0, 0))
    await screen.locator('.invite-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toast(page).getByText('已经到底了哦').waitFor()
    expect(errors).toEqual([])
  })

  it('previews and shares the poster, copies the link and saves the picture', async () => {
    const { page, context } = await signedIn(phone())
    // Needed for reading the clipboard back at the end; without the grant the browser refuses
    // `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAt(page, '#/pages/gift/gift-notab')
    const screen = shown(page)
    await expect.poll(() => screen.getByLabel('分享人数').textContent()).toBe('15')
    await screen.getByRole('button', { name: '分享海报' }).click()
    const sheet = page.locator('.poster-share')
    const poster = sheet.getByRole('img', { name: '分享图片' })
    await poster.waitFor()
    expect(await poster.getAttribute('src')).toMatch(/\/hb\/default\/TV7PT$/)
    // An image element can be visible with the right `src` and still have failed to load. A
    // natural width above 0 shows that the picture was decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await sheet.getByText('- 分享图片到 -').waitFor()
    await sheet.getByRole('button', { name: '微信' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__tevoraShare.requests().at(-1)))
      .toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })
    await sheet.getByRole('button', { name: '保存图片' }).click()
    await toast(page).getByText('保存成功,请到相册中查看').waitFor()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })

    await screen.getByRole('button', { name: '分享链接' }).click()
    await sheet.getByText('- 分享链接到 -').waitFor()
    // The same sheet serves both kinds of share, and saving a picture is offered for the poster
    // alone.
    expect(await sheet.getByRole('button', { name: '保存图片' }).count()).toBe(0)
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await toast(page).getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/invite\?invitationCode=TV7PT$/)
  })

  it('draws a rule that carries a script as text without running it', async () => {
    const { page } = await signedIn(phone())
    // Two probes, as they run in different ways: a script element inserted as HTML stays inert,
    // while an `onerror` handler would still fire. The value in `ran`, 1 or 2, tells which one got
    // through.
    await script('/api/setting/public/rewardRule', { code: 0, data: '<p>规则一</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' })
    await openAt(page, '#/pages/gift/gift-notab')
    await shown(page).getByText('规则一').waitFor()
    // The image fails some time after the text is drawn, so the check is held for 300 ms and not
    // made once.
    await stillHolds(async () => (await page.evaluate(() => (window as unknown as { ran?: number }).ran)) === undefined, 300)
  })
})

describe('vouchers', () => {
  it('reads the values and redeems the trial, after which the user is loaded again', async () => {
    const { page } = await signedIn(phone())
    await openAt(page, '#/pages/voucher/voucher')
    const screen = shown(page)
    await screen.getByText('满50减10现金券').waitFor()
    // Exact matching keeps a longer title, such as the cash voucher's above, from passing for one
    // of these values.
    for (const text of ['¥ 10', '满50可用', '7折', '8.5折']) await screen.getByText(text, { exact: true }).waitFor()
    // Listening starts after the vouchers are shown, so the loading of the user at start-up is not
    // taken for the reload that follows redeeming.
    const reloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/myInfo')) reloads.push(r.url())
    })
    await screen.getByRole('button', { name: '使用' }).click()
    await toast(page).getByText('体验券使用成功!').waitFor()
    await screen.getByText('7天会员体验券').waitFor({ state: 'detached' })
    await expect.poll(() => reloads.length).toBeGreaterThan(0)
    expect(await screen.getByRole('button', { name: '使用' }).count()).toBe(0)
  })
})
