// The one-to-one chat screen between two phones against the stand-in server: the input bar's
// kinds arriving on the other side, gifts and their animations, the partner card, the status
// overlay, the draft and the secure window.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { baseUrl, resetServer } from './browser'
import { chromiumPath, PHONE } from './chromium'
import { signIn, storeSession } from './session'

let browser: Browser
const contexts: BrowserContext[] = []

beforeAll(async () => {
  // A browser of its own with the fake microphone and camera, which hold-to-talk records from.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
})
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})
afterAll(() => browser.close())
beforeEach(resetServer)

const SMILE = '\u{1F600}'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface Phone {
  page: Page
  errors: string[]
}

async function phone(mobile: string, platform: 'android' | 'ios' = 'android'): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl(), ignoreHTTPSErrors: true, permissions: ['microphone', 'clipboard-read', 'clipboard-write'] })
  contexts.push(context)
  context.setDefaultTimeout(10000)
  await context.addInitScript((p) => localStorage.setItem('device.profile', p), JSON.stringify({ platform }))
  await storeSession(context, await signIn(mobile))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await page.waitForFunction(() => location.hash === '#/pages/life/life')
  return { page, errors }
}

const shown = (page: Page) => page.locator('.tv-page:visible').last()
const list = (page: Page) => shown(page).getByRole('list', { name: '消息列表' })

async function openChat(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => (location.hash = '#/pages/talk/chat?' + q), query)
  await shown(page).locator('.talk-chat').waitFor()
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { tevoraTest?: unknown }).tevoraTest))).toBe(true)
}

async function say(page: Page, text: string): Promise<void> {
  const input = shown(page).getByRole('textbox', { name: '消息' })
  await input.fill(text)
  await input.press('Enter')
}

async function more(page: Page, slot: string): Promise<void> {
  const panelOpen = await shown(page).getByRole('button', { name: slot }).isVisible()
  if (!panelOpen) await shown(page).getByRole('button', { name: '更多' }).click()
  await shown(page).getByRole('button', { name: slot }).click()
}

/** A finger held on the hold-to-talk area for `ms`, slid `dy` px up before the release. */
async function holdToTalk(page: Page, ms: number, dy = 0): Promise<void> {
  const box = await shown(page).locator('.talk').boundingBox()
  if (!box) throw new Error('no hold-to-talk area')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await shown(page).getByRole('status').filter({ hasText: '正在录音' }).waitFor()
  await page.waitForTimeout(ms)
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
    await expect.poll(() => shown(a.page).locator('.centre .name').innerText()).not.toBe('')

    await shown(a.page).getByRole('button', { name: '表情' }).click()
    await shown(a.page).getByRole('button', { name: SMILE }).click()
    await say(a.page, '周末见' + SMILE)
    for (const page of [a.page, c.page]) await list(page).getByText('周末见').waitFor()
    expect(await shown(a.page).getByRole('textbox', { name: '消息' }).inputValue()).toBe('')

    await shown(a.page).getByRole('button', { name: '语音' }).click()
    await holdToTalk(a.page, 1600)
    for (const page of [a.page, c.page]) await list(page).getByRole('button', { name: '播放语音' }).waitFor()

    const chooser = a.page.waitForEvent('filechooser')
    await more(a.page, '发送图片')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    for (const page of [a.page, c.page]) await list(page).getByRole('img', { name: '图片' }).waitFor()

    const videoChooser = a.page.waitForEvent('filechooser')
    await more(a.page, '发送视频')
    await (await videoChooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('1a45dfa3', 'hex') })
    for (const page of [a.page, c.page]) await list(page).getByRole('button', { name: '视频' }).waitFor()

    await more(a.page, '位置')
    await a.page.getByRole('button', { name: /当前位置/ }).click()
    for (const page of [a.page, c.page]) await list(page).getByText(/当前位置/).first().waitFor()

    await c.page.screenshot({ path: '/tmp/talk-chat-c.png' })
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
        expect(await picture.getAttribute('src')).toMatch(/\/gift\/g3\.png$/)
        await picture.waitFor({ state: 'hidden', timeout: 7000 })
      }),
    )
    expect(await list(c.page).getByRole('img', { name: '礼物玫瑰' }).count()).toBe(1)

    // Opened again, the received gifts do not play a second time.
    await shown(c.page).getByRole('button', { name: '返回' }).click()
    await openChat(c.page, 'user=TV10001')
    await list(c.page).getByRole('img', { name: '礼物玫瑰' }).waitFor()
    await c.page.waitForTimeout(500)
    expect([await shown(c.page).getByTestId('gift-svga').isVisible(), await shown(c.page).getByTestId('gift-picture').isVisible()]).toEqual([false, false])
    expect([...a.errors, ...c.errors]).toEqual([])
  })
})

describe('the partner card', () => {
  const partner = JSON.stringify({ partnerName: '美食', subName: '火锅', content: '100%好吃', pid: 1 })

  it('shows with a partner query and sends one link message that the other side draws', async () => {
    const a = await phone('13800000001')
    const c = await phone('13800000003')
    await openChat(c.page, 'user=TV10001')
    await openChat(a.page, 'user=10003&partner=' + encodeURIComponent(partner))
    const card = shown(a.page).getByRole('region', { name: '搭子' })
    await card.getByText('寻找美食搭子 · 火锅').waitFor()
    await card.getByText('100%好吃').waitFor()
    await card.getByRole('button', { name: '点击发送' }).click()
    await card.waitFor({ state: 'hidden' })
    await list(c.page).getByText('[我感兴趣] 美食搭子 · 火锅').waitFor()
    expect(await list(a.page).getByText('[我感兴趣] 美食搭子 · 火锅').count()).toBe(1)
  })

  it('goes for good once the input has had the focus', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003&partner=' + encodeURIComponent(partner))
    const card = shown(a.page).getByRole('region', { name: '搭子' })
    await card.waitFor()
    await shown(a.page).getByRole('textbox', { name: '消息' }).focus()
    await card.waitFor({ state: 'hidden' })
    await shown(a.page).getByRole('textbox', { name: '消息' }).blur()
    await a.page.waitForTimeout(300)
    expect(await card.isVisible()).toBe(false)
  })
})

describe('whom the chat may not show', () => {
  it('returns from a banned user after 3 s', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10043')
    await shown(a.page).getByText('该用户涉嫌违规,已被封禁').waitFor()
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
    await openChat(a.page, 'user=10042')
    await shown(a.page).getByText('你已被对方拉黑').waitFor()
  })
})

describe('the chat around its conversation', () => {
  const secure = (page: Page) => page.evaluate(() => (window as unknown as { tevoraTest: { screenShot: { isSecure(): boolean } } }).tevoraTest.screenShot.isSecure())

  it('keeps half-typed text as the draft and keeps the window secure only while the chat shows', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=10003')
    await expect.poll(() => secure(a.page)).toBe(true)
    await shown(a.page).getByRole('textbox', { name: '消息' }).fill('明天再说')
    await shown(a.page).getByRole('button', { name: '返回' }).click()
    await a.page.waitForFunction(() => location.hash === '#/pages/life/life')
    await expect.poll(() => secure(a.page)).toBe(false)
    await openChat(a.page, 'user=10003')
    await expect.poll(() => shown(a.page).getByRole('textbox', { name: '消息' }).inputValue()).toBe('明天再说')
  })

  it('gives the customer-service account the service bar', async () => {
    const a = await phone('13800000001')
    await openChat(a.page, 'user=tvcustomerService')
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
    await holdToTalk(a.page, 1500, 150)
    await a.page.waitForTimeout(1000)
    expect(await list(a.page).getByRole('button', { name: '播放语音' }).count()).toBe(0)
  })
})
