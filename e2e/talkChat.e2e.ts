// The one-to-one chat screen between two phones against the stand-in server: the input bar's
// kinds arriving on the other side, gifts and their animations, the partner card, the status
// overlay, the draft and the secure window.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { baseUrl, resetServer, stillHolds } from './browser'
import { chromiumPath, PHONE } from './chromium'
import { signIn, storeSession } from './session'

let browser: Browser
/**
 * phone() adds each context it opens here, so that one hook can close them all after the test.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  // A browser of its own with the fake microphone and camera, which hold-to-talk records from.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
})
// splice(0) empties the list while handing its contexts over, so the next test starts with none
// and no context is closed twice.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})
afterAll(() => browser.close())
beforeEach(resetServer)

const SMILE = '\u{1F600}'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface Phone {
  page: Page
  /**
   * The page's listener goes on filling this same array after phone() has returned, so a check at
   * the end of a test covers the whole run.
   */
  errors: string[]
}

/**
 * Each phone is a browser context with its own storage, which lets two accounts be signed in side
 * by side. Device profile and session are put in place before the page is opened, so the first
 * load already sees both.
 */
async function phone(mobile: string, platform: 'android' | 'ios' = 'android'): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl(), ignoreHTTPSErrors: true, permissions: ['microphone', 'clipboard-read', 'clipboard-write'] })
  // Registered before the steps that can fail, so the context is closed even when signing in
  // throws.
  contexts.push(context)
  context.setDefaultTimeout(10000)
  // An init script runs before the page's own scripts on each load. The profile is turned into
  // JSON here because local storage holds only strings.
  await context.addInitScript((p) => localStorage.setItem('device.profile', p), JSON.stringify({ platform }))
  await storeSession(context, await signIn(mobile))
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before the first goto, so errors thrown during start-up count as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  return { page, errors }
}

const shown = (page: Page) => page.locator('.tv-page:visible').last()
const list = (page: Page) => shown(page).getByRole('list', { name: '消息列表' })

/**
 * Changes only the hash, so the app keeps running and its state carries over from one chat to the
 * next. The user can be given as '10003' or with the prefix, as 'TV10001'.
 */
async function openChat(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => (location.hash = '#/pages/talk/chat?' + q), query)
  await shown(page).locator('.talk-chat').waitFor()
  // Later steps reach the secure flag and the call module through this test object, so the chat
  // counts as open only once it exists.
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { tevoraTest?: unknown }).tevoraTest))).toBe(true)
}

/**
 * fill() replaces the whole value, so text already in the input is not sent along with this one.
 */
async function say(page: Page, text: string): Promise<void> {
  const input = shown(page).getByRole('textbox', { name: '消息' })
  await input.fill(text)
  await input.press('Enter')
}

/**
 * isVisible() answers at once without waiting. 更多 is pressed only when the slot is not on screen,
 * so the helper works with the panel open or closed.
 */
async function more(page: Page, slot: string): Promise<void> {
  const panelOpen = await shown(page).getByRole('button', { name: slot }).isVisible()
  if (!panelOpen) await shown(page).getByRole('button', { name: '更多' }).click()
  await shown(page).getByRole('button', { name: slot }).click()
}

/** A finger held on the hold-to-talk area for `ms`, slid `dy` px up before the release. */
async function holdToTalk(page: Page, ms: number, dy = 0): Promise<void> {
  // Without a visible hold-to-talk area there is no box. The voice mode must therefore be switched
  // on before this is called.
  const box = await shown(page).locator('.talk').boundingBox()
  if (!box) throw new Error('no hold-to-talk area')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen can only tap. Holding and sliding a finger takes the raw touch events
  // of the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // The hold is timed from the moment recording shows, so a slow microphone start does not eat
  // into `ms`.
  await shown(page).getByRole('status').filter({ hasText: '正在录音' }).waitFor()
  // A recording's length is held time: the finger stays down for it.
  await page.waitForTimeout(ms)
  // Screen y grows downwards, so sliding up by 150 px means y minus 150.
  if (dy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('two phones on the chat screen', () => {
  it('text with emoji, a voice clip, a photo, a video and a place arrive on the other side', async () => {
    const a = await phone('13800000001')
    const c = await phone('13800000003')
    await openChat(a.page, 'user=10003')
    await openChat(c.page, 'user=TV10001')
    // The partner's name arrives after the screen does; waiting for it means the chat has its
    // partner's data before anything is sent.
    await expect.poll(() => shown(a.page).locator('.centre .name').innerText()).not.toBe('')

    await shown(a.page).getByRole('button', { name: '表情' }).click()
    await shown(a.page).getByRole('button', { name: SMILE }).click()
    await say(a.page, '周末见' + SMILE)
    // getByText matches part of a text, so the check does not depend on how the emoji behind the
    // words is drawn.
    for (const page of [a.page, c.page]) await list(page).getByText('周末见').waitFor()
    expect(await shown(a.page).getByRole('textbox', { name: '消息' }).inputValue()).toBe('')

    await shown(a.page).getByRole('button', { name: '语音' }).click()
    // Held well beyond the 200 ms that the hold-to-talk test sees refused as too short.
    await holdToTalk(a.page, 1600)
    for (const page of [a.page, c.page]) await list(page).getByRole('button', { name: '播放语音' }).waitFor()

    // The wait is set up before the tap. Started afterwards, it could miss a chooser that opens at
    // once.
    const chooser = a.page.waitForEvent('filechooser')
    await more(a.page, '发送图片')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    for (const page of [a.page, c.page]) await list(page).getByRole('img', { name: '图片' }).waitFor()

    const videoChooser = a.page.waitForEvent('filechooser')
    await more(a.page, '发送视频')
    // Four bytes make no playable film. The test checks only that a video message appears on both
    // sides, not that it plays.
    await (await videoChooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('1a45dfa3', 'hex') })
    for (const page of [a.page, c.page]) await list(page).getByRole('button', { name: '视频' }).waitFor()

    await more(a.page, '位置')
    const placeChooser = a.page.getByRole('dialog', { name: '选择位置' })
    const placeName = placeChooser.locator('.place-chooser-name')
    // The chooser opens before it knows a place. Confirming waits for a name, which is then the
    // text to look for in both lists.
    await expect.poll(() => placeName.innerText()).not.toBe('')
    const place = await placeName.innerText()
    await placeChooser.getByRole('button', { name: '确定' }).click()
    // The place name may match more than one element in the list, hence first().
    for (const page of [a.page, c.page]) await list(page).getByText(place).first().waitFor()

    expect([...a.errors, ...c.errors]).toEqual([])
  })
})

describe('gifts on the chat screen', () => {
  it('a shop gift plays its SVGA on both sides and a bag gift flies its picture, each once', async () => {
    const a = await phone('13800000001')
    const c = await phone('13800000003')
    await openChat(a.page, 'user=10003')
    await openChat(c.page, 'user=TV10001')
    const sheet = a.page.locator('.pick-gift:visible')

    await more(a.page, '赠送礼物')
    await sheet.getByRole('button', { name: '火箭', exact: false }).first().click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    // Both sides play at once: the movie sizes the canvas, then the box hides at its end.
    await Promise.all(
      [a.page, c.page].map(async (page) => {
        const box = shown(page).getByTestId('gift-svga')
        // The two pages are watched in parallel. One after the other, the second box could have
        // shown and hidden again before its wait began.
        await box.waitFor()
        await expect.poll(() => box.evaluate((el: HTMLCanvasElement) => el.width)).toBe(300)
        await box.waitFor({ state: 'hidden' })
      }),
    )

    await more(a.page, '赠送礼物')
    await sheet.getByRole('tab', { name: '我的背包' }).click()
    await sheet.getByRole('button', { name: '玫瑰', exact: false }).first().click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    await Promise.all(
      [a.page, c.page].map(async (page) => {
        const picture = shown(page).getByTestId('gift-picture')
        await picture.waitFor()
        // Read while the picture is in flight; once it has hidden there may be no element left to
        // ask.
        expect(await picture.getAttribute('src')).toMatch(/\/gift\/g3\.png$/)
        await picture.waitFor({ state: 'hidden', timeout: 7000 })
      }),
    )
    // The flight could come and go without leaving a message, so the list is checked too: one rose
    // for one gift.
    expect(await list(c.page).getByRole('img', { name: '礼物玫瑰' }).count()).toBe(1)

    // Opened again, the received gifts do not play a second time.
    await shown(c.page).getByRole('button', { name: '返回' }).click()
    await openChat(c.page, 'user=TV10001')
    // The old messages have to be back first. On a list still empty, the check for no animation
    // would prove nothing.
    await list(c.page).getByRole('img', { name: '礼物玫瑰' }).waitFor()
    // Something that must not happen gives no event to wait for, so the condition itself is
    // watched for a while.
    await stillHolds(async () => !(await shown(c.page).getByTestId('gift-svga').isVisible()) && !(await shown(c.page).getByTestId('gift-picture').isVisible()))
    expect([...a.errors, ...c.errors]).toEqual([])
  })
})

describe('the partner card', () => {
  // The percent sign in the content tests the decoding. It travels as '%25' in the address and
  // must be decoded once: a second pass over '100%好吃' would throw a URIError.
  const partner = JSON.stringify({ partnerName: '美食', subName: '火锅', content: '100%好吃', pid: 1 })

  it('shows with a partner query and sends one link message that the other side draws', async () => {
    const a = await phone('13800000001')
    const c = await phone('13800000003')
    // The receiving chat is opened first, so the link message arrives on a screen that is already
    // showing.
    await openChat(c.page, 'user=TV10001')
    await openChat(a.page, 'user=10003&partner=' + encodeURIComponent(partner))
    const card = shown(a.page).getByRole('region', { name: '搭子' })
    await card.getByText('寻找美食搭子 · 火锅').waitFor()
    await card.getByText('100%好吃').waitFor()
    await card.getByRole('button', { name: '点击发送' }).click()
    await card.waitFor({ state: 'hidden' })
    await list(c.page).getByText('[我感兴趣] 美食搭子 · 火锅').waitFor()
    // The other side already has the message by now, so a second copy in the sender's own list
    // would be counted here.
    expect(await list(a.page).getByText('[我感兴趣] 美食搭子 · 火锅').count()).toBe(1)
  })

  it('goes for good once the input has had the focus', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003&partner=' + encodeURIComponent(partner))
    const card = shown(a.page).getByRole('region', { name: '搭子' })
    await card.waitFor()
    await shown(a.page).getByRole('textbox', { name: '消息' }).focus()
    await card.waitFor({ state: 'hidden' })
    // Losing the focus again must not bring the card back, so it is watched for another 300 ms.
    await shown(a.page).getByRole('textbox', { name: '消息' }).blur()
    await stillHolds(async () => !(await card.isVisible()), 300)
  })
})

describe('whom the chat may not show', () => {
  it('returns from a banned user after 3 s', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10043')
    await shown(a.page).getByText('该用户涉嫌违规,已被封禁').waitFor()
    // The 5 s limit leaves 2 s of slack over the expected 3 s. The undefined fills the argument
    // slot of waitForFunction so that the options land in the third place.
    await a.page.waitForFunction(() => location.hash === '#/pages/life/life', undefined, { timeout: 5000 })
  })

  it('offers "取消拉黑" for a user I blocked and clears the overlay on code 0; shows "你已被对方拉黑" for one who blocked me', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10041')
    await shown(a.page).getByText('对方已被你拉黑').waitFor()
    await shown(a.page).getByRole('button', { name: '取消拉黑' }).click()
    await a.page.getByText('取消拉黑').first().waitFor()
    await shown(a.page).getByText('对方已被你拉黑').waitFor({ state: 'hidden' })
    await shown(a.page).getByRole('button', { name: '返回' }).click()
    // The blocking user is opened in the same running app, so the overlay of the chat before must
    // not linger or be mistaken for this one: the two texts differ.
    await openChat(a.page, 'user=10042')
    await shown(a.page).getByText('你已被对方拉黑').waitFor()
  })

  it.each([
    ['"对方已被你拉黑"', 'user=10041', '对方已被你拉黑'],
    ['"你已被对方拉黑"', 'user=10042', '你已被对方拉黑'],
  ])('keeps the title bar’s back usable above the overlay %s', async (_what, query, text) => {
    const a = await phone('13800000001')
    await openChat(a.page, query)
    await shown(a.page).getByText(text).waitFor()
    // A real tap at the arrow: it reaches the arrow only when nothing covers it.
    await shown(a.page).locator('header').getByRole('button', { name: '返回' }).click({ timeout: 3000 })
    await a.page.waitForFunction(() => location.hash === '#/pages/life/life', undefined, { timeout: 5000 })
  })
})

describe('the chat around its conversation', () => {
  // The flag is read inside the page through the app's test object, since a browser window has no
  // secure mode that could be seen from outside.
  const secure = (page: Page) => page.evaluate(() => (window as unknown as { tevoraTest: { screenShot: { isSecure(): boolean } } }).tevoraTest.screenShot.isSecure())

  it('keeps half-typed text as the draft and keeps the window secure only while the chat shows', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003')
    await expect.poll(() => secure(a.page)).toBe(true)
    // Filled without Enter, so the text is left in the input when the chat closes.
    await shown(a.page).getByRole('textbox', { name: '消息' }).fill('明天再说')
    await shown(a.page).getByRole('button', { name: '返回' }).click()
    await a.page.waitForFunction(() => location.hash === '#/pages/life/life')
    // Polled because the hash changes first and the flag may follow a moment later.
    await expect.poll(() => secure(a.page)).toBe(false)
    await openChat(a.page, 'user=10003')
    await expect.poll(() => shown(a.page).getByRole('textbox', { name: '消息' }).inputValue()).toBe('明天再说')
  })

  it('gives the customer-service account the service bar', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=tvcustomerService')
    // The bar must be drawn before the voice button is counted, or a screen still loading would
    // also give zero.
    await shown(a.page).getByRole('textbox', { name: '消息' }).waitFor()
    expect(await shown(a.page).getByRole('button', { name: '语音' }).count()).toBe(0)
  })
})

describe('hold to talk', () => {
  it('says "录音时间太短" for a short press and drops a clip slid up over 100 px', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003')
    await shown(a.page).getByRole('button', { name: '语音' }).click()
    await holdToTalk(a.page, 200)
    await a.page.getByText('录音时间太短').waitFor()
    // 1500 ms is long enough to be sent, so only the slide of 150 px, over the limit of 100, can
    // be what drops this clip.
    await holdToTalk(a.page, 1500, 150)
    await shown(a.page).getByRole('status').filter({ hasText: '正在录音' }).waitFor({ state: 'hidden' })
    await stillHolds(async () => (await list(a.page).getByRole('button', { name: '播放语音' }).count()) === 0, 1000)
  })
})

/**
 * Has the server push a notice to one user. An object as `extra` is turned into JSON text inside
 * the payload, while a string goes out untouched, which lets a test send text that does not parse.
 */
const notice = (to: string, content: string, extra: unknown) =>
  fetch(baseUrl() + '__test__/im/notice', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to, persist: false, payload: { type: 90, content, extra: typeof extra === 'string' ? extra : JSON.stringify(extra) } }),
  })

describe('unlock to chat', () => {
  it('locks the bar for a new person once the free chats are used up; a card unlocks and the text arrives', async () => {
    const a = await phone('13800000001')
    const n = await phone('13800000044')
    await openChat(a.page, 'user=10044')
    await openChat(n.page, 'user=TV10001')
    await expect.poll(() => shown(a.page).locator('.centre .name').innerText()).toBe('新朋友')
    await say(a.page, '你好')
    const popup = a.page.getByRole('dialog', { name: '解锁私聊' })
    await popup.getByText('今日免费私聊次数已用完！').waitFor()
    await popup.getByText('普通用户每天有3次免费私聊次数。').waitFor()
    // Checked before the second message goes out, because '你好' would also match '你好呀'.
    expect(await list(n.page).getByText('你好').count()).toBe(0)
    await popup.getByRole('button', { name: '使用解锁卡' }).click()
    await a.page.getByText('解锁成功！').waitFor()
    // The longer text tells the two attempts apart: the refused '你好' could not satisfy the wait
    // for '你好呀'.
    await say(a.page, '你好呀')
    await list(n.page).getByText('你好呀').waitFor()
    expect([...a.errors, ...n.errors]).toEqual([])
  })

  it('without card and coins "金币不足,请充值" opens the recharge screen and closes the alert', async () => {
    const a = await phone('13800000001')
    // The one card goes to the first new person; the second costs 20 coins against 10.
    await openChat(a.page, 'user=10044')
    // The lock guards the voice button as well as sending: tapping it opens the same popup.
    await shown(a.page).getByRole('button', { name: '语音' }).click()
    const popup = a.page.getByRole('dialog', { name: '解锁私聊' })
    await popup.getByRole('button', { name: '使用解锁卡' }).click()
    await a.page.getByText('解锁成功！').waitFor()
    await shown(a.page).getByRole('button', { name: '返回' }).click()
    await openChat(a.page, 'user=10045')
    await expect.poll(() => shown(a.page).locator('.centre .name').innerText()).toBe('路过的人')
    // The popup locator from the first person serves again here, because a locator is looked up
    // anew each time it is used.
    await shown(a.page).getByRole('button', { name: '语音' }).click()
    await popup.getByText('前往').waitFor()
    expect(await popup.getByRole('button', { name: '使用解锁卡' }).count()).toBe(0)
    // With the card spent, the popup offers the coin price instead. 20 coins against a balance of
    // 10 leads to the recharge alert.
    await popup.getByRole('button', { name: '20 解锁' }).click()
    const alert = a.page.getByRole('dialog').filter({ hasText: '金币不足,请充值' })
    await alert.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => a.page.evaluate(() => location.hash)).toBe('#/pages/my/recharge')
    await shown(a.page).locator('.recharge-coins').waitFor()
    // The alert lies over the pages, outside the chat screen, so changing the screen alone does
    // not prove that it has closed.
    await alert.waitFor({ state: 'hidden' })
  })
})

describe('server notices on the chat screen', () => {
  it('"limit" shows nothing, "balance_low" offers recharge, "private_chat_lock" opens the popup, others the plain dialog', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003')
    await expect.poll(() => shown(a.page).locator('.centre .name').innerText()).not.toBe('')
    // Matched by its heading, so one locator serves each plain notice, and its count shows when
    // none is open.
    const dialog = a.page.getByRole('dialog').filter({ hasText: '温馨提示' })

    await notice('TV10001', '限时聊天', { type: 'limit', time: 5 })
    await stillHolds(async () => (await dialog.count()) === 0)

    await notice('TV10001', '金币快用完了', { type: 'balance_low' })
    await dialog.getByText('金币快用完了').waitFor()
    await dialog.getByRole('button', { name: '充值金币' }).waitFor()
    // Closed before the next notice, because the same locator would otherwise still find this
    // dialog.
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })

    await notice('TV10001', '锁了', { type: 'private_chat_lock' })
    const popup = a.page.getByRole('dialog', { name: '解锁私聊' })
    await popup.getByRole('button', { name: '使用解锁卡' }).waitFor()
    // A tap near the top left corner lands outside the popup and closes it without unlocking
    // anything.
    await a.page.mouse.click(10, 10)
    await popup.waitFor({ state: 'hidden' })

    // This `extra` is no JSON. The notice must still come up as the plain dialog instead of
    // failing on the parse.
    await notice('TV10001', '今天天气不错', 'not json')
    await dialog.getByText('今天天气不错').waitFor()
    // One button is what sets the plain dialog apart from the balance notice, which offers 充值金币
    // besides 确定.
    expect(await dialog.getByRole('button').count()).toBe(1)
  })
})

describe('calls from the chat screen', () => {
  it('shows the prices, starts the stand-in call, leaves a record on both sides that calls again; without the module "缺少组件"', async () => {
    const a = await phone('13800000001')
    const c = await phone('13800000003')
    await openChat(a.page, 'user=10003')
    await openChat(c.page, 'user=TV10001')
    await more(a.page, '视频通话')
    const sheet = a.page.locator('.van-action-sheet')
    await sheet.getByText('20 金币/分钟').waitFor()
    await sheet.getByText('10 金币/分钟').waitFor()
    // A pattern rather than an exact name, because the entry can carry its price next to the kind
    // of call.
    await sheet.getByRole('button', { name: /视频通话/ }).click()
    const call = a.page.getByRole('dialog', { name: '通话' })
    // The chat was opened with '10003', yet the call addresses the partner by the prefixed id.
    await call.getByText('TV10003').waitFor()
    await call.getByRole('button', { name: '挂断' }).click()
    for (const page of [a.page, c.page]) await list(page).locator('.voip').first().waitFor()
    // Tapping the record places the call directly: the call dialog comes up with no price sheet in
    // between.
    await list(a.page).locator('.voip').first().click()
    await call.getByText('视频通话').waitFor()
    await call.getByRole('button', { name: '挂断' }).click()

    // Taken away last, because the calls above need the module. The same tap on the record then
    // ends in a toast.
    await a.page.evaluate(() => (window as unknown as { tevoraTest: { calls: { setModulePresent(p: boolean): void } } }).tevoraTest.calls.setModulePresent(false))
    await list(a.page).locator('.voip').first().click()
    await a.page.getByText('缺少组件').waitFor()
  })
})

describe('the bot screen for another user', () => {
  it('keeps the bar without the lock; the IM server refuses the locked pair and its notice shows as the plain dialog', async () => {
    const a = await phone('13800000001')
    // openChat() would not do here: it waits for the chat screen's own element, and this route
    // draws a different one.
    await a.page.evaluate(() => (location.hash = '#/pages/talk/botConversation?user=10045'))
    await shown(a.page).locator('.bot-conversation').waitFor()
    await say(a.page, '你好')
    const dialog = a.page.getByRole('dialog').filter({ hasText: '温馨提示' })
    // The text comes from the server's refusal. The message was really sent, unlike on the chat
    // screen, where the popup stops it beforehand.
    await dialog.getByText('今日免费私聊次数已用完').waitFor()
    // The open dialog takes the screen under it out of the accessibility tree.
    await shown(a.page).getByRole('button', { name: '发送失败', includeHidden: true }).waitFor()
    expect(await dialog.getByRole('button').count()).toBe(1)
    // Counted after the refusal and the failed message have both shown, so an unlock popup would
    // have had its chance to appear.
    expect(await a.page.getByRole('dialog', { name: '解锁私聊' }).count()).toBe(0)
  })
})
