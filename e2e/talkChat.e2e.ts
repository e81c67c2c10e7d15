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
